/**
 * What is new in the installed version, once per version: a dialog that only the
 * acknowledgement closes (the back button does nothing).
 */
import React, { useId, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../ui/digits';
import { t } from '../ui/strings';
import '../ui/strings/sections/release_notes';
import { GiftIcon } from './HomeExtrasDrawings';
import { DIALOG_RANK, useHomeDialogTurn } from './homeDialogTurn';
import { releaseNoteItems, useReleaseNotes, type ReleaseNotesServices } from './releaseNotes';
import { HOME_EXTRAS_TEXT } from './homeExtrasTexts';

const ignoreBack = () => undefined;

export function ReleaseNotesModal({ services }: { services?: ReleaseNotesServices }): React.JSX.Element {
  const { record, busy, error, acknowledge } = useReleaseNotes(services);
  const styles = useScreenAppearance(sheet, 'release');
  const fontFamily = useAppearanceSettings().font.family;
  const turn = useHomeDialogTurn(record !== null, DIALOG_RANK.releaseNotes);
  const titleId = useId();
  const subtitleId = useId();
  const items = useMemo(() => releaseNoteItems(record?.notes ?? ''), [record]);
  const font = { fontFamily };
  return (
    <DialogLayer
      visible={turn}
      onBackdropPress={ignoreBack}
      onBackButtonPress={ignoreBack}
      backdropColor="#0B1F19"
      backdropOpacity={0.62}
      enterMs={260}
      exitMs={180}
      backdropEnterMs={260}
      backdropExitMs={180}
      frameStyle={styles.frame}
      naming={{ labelledBy: titleId, describedBy: subtitleId }}
    >
      <View testID="release-notes" style={styles.card}>
        <View style={styles.gift}>
          <GiftIcon />
        </View>
        <View style={styles.badge}>
          <Text testID="release-notes-version" style={[styles.badgeText, font]}>
            {`${t('release_notes.version')} ${toPersianDigits(record?.version ?? '')}`}
          </Text>
        </View>
        <Text id={titleId} accessibilityRole="header" style={[styles.title, font]}>
          {t('release_notes.title')}
        </Text>
        <Text id={subtitleId} style={[styles.subtitle, font]}>
          {t('release_notes.subtitle')}
        </Text>
        {/* A stop for the keyboard, so a long list can be scrolled without a pointer. */}
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false} focusable role="region" accessibilityLabel={HOME_EXTRAS_TEXT.release_items}>
          {items.map((item, index) => (
            <View key={`${index}-${item}`} testID="release-note-item" style={styles.item}>
              <View style={styles.tick}>
                <Text style={styles.tickText}>✓</Text>
              </View>
              <Text style={[styles.itemText, font]}>{item}</Text>
            </View>
          ))}
        </ScrollView>
        {error !== '' ? (
          <Text testID="release-notes-error" accessibilityRole="alert" style={[styles.error, font]}>
            {error}
          </Text>
        ) : null}
        <Pressable
          testID="release-notes-confirm"
          accessibilityRole="button"
          accessibilityLabel={t('release_notes.confirm')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={acknowledge}
          style={[styles.button, busy ? styles.buttonBusy : null]}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[styles.buttonText, font]}>{t('release_notes.confirm')}</Text>}
        </Pressable>
        <Text style={[styles.footnote, font]}>{t('release_notes.footnote')}</Text>
      </View>
    </DialogLayer>
  );
}

const sheet = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: { width: '100%', maxWidth: 430, maxHeight: '86%', backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20, alignItems: 'stretch' },
  gift: { alignSelf: 'center', marginBottom: 10 },
  badge: { alignSelf: 'center', backgroundColor: '#F7FBF9', borderColor: '#E1EEE9', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  badgeText: { color: '#237A63', fontSize: 13 },
  title: { color: '#173F34', fontSize: 19, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  subtitle: { color: '#52665F', fontSize: 14, lineHeight: 24, textAlign: 'center', marginTop: 6, marginBottom: 12 },
  list: { flexGrow: 0, flexShrink: 1 },
  item: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 10, backgroundColor: '#F7FBF9', borderRadius: 14, padding: 10, marginBottom: 8 },
  tick: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#237A63', alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  tickText: { color: '#FFFFFF', fontSize: 12, lineHeight: 16 },
  itemText: { flex: 1, color: '#31544A', fontSize: 14, lineHeight: 23, textAlign: 'right', writingDirection: 'rtl' },
  error: { color: '#B3261E', fontSize: 13, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 12, minHeight: 48, borderRadius: 14, backgroundColor: '#173F34', alignItems: 'center', justifyContent: 'center' },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  footnote: { color: '#52665F', fontSize: 12, textAlign: 'center', marginTop: 8 },
});
