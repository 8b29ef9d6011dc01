/**
 * The header's help button: shown only when the screen's help topic exists, it opens the
 * topic as plain text in a dialog over the screen.
 */
import React, { useId, useMemo, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppearanceSettings } from '../appearance';
import { dialogProps } from '../dialogs/DialogLayer';
import { useBackWhileOpen } from '../dialogs/useBackWhileOpen';
import icons from '../icons';
import { findHelpTopic, type HelpTopic } from './headerBack';
import { htmlToText } from './htmlToText';

export interface HelpTooltipProps {
  helpers?: unknown;
  helper_id?: string;
  appearance?: AppearanceSettings | null;
}

const FALLBACK = { primary: '#2E5040', accent: '#F2D519', text: '#24362E', mutedText: '#60746D' };
const FALLBACK_FONT = 'BYekan';
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const OPEN_LABEL = 'باز کردن راهنما';
const CLOSE_LABEL = 'بستن راهنما';
const EMPTY_DESCRIPTION = 'برای این بخش توضیحی ثبت نشده است.';
const CLOSE_HINT = 'برای بستن راهنما، بیرون پنجره یا علامت × را لمس کنید.';

export function HelpTooltip({
  helpers = [],
  helper_id = '',
  appearance,
}: HelpTooltipProps): React.JSX.Element | null {
  const [open, setOpen] = useState(false);
  const topic = findHelpTopic(helpers, helper_id);
  if (!topic) {
    return null;
  }
  const theme = appearance?.colorTheme ?? FALLBACK;
  const fontFamily = appearance?.font.family ?? FALLBACK_FONT;
  return (
    <>
      <Pressable
        testID="help-tooltip-button"
        accessibilityRole="button"
        accessibilityLabel={OPEN_LABEL}
        hitSlop={HIT_SLOP}
        onPress={() => setOpen(true)}
        style={[styles.button, { backgroundColor: `${theme.accent}24`, borderColor: `${theme.accent}70` }]}>
        <Image source={icons.help} style={[styles.buttonIcon, { tintColor: theme.accent }]} />
      </Pressable>
      <HelpDialog
        visible={open}
        onClose={() => setOpen(false)}
        topic={topic}
        theme={theme}
        fontFamily={fontFamily}
      />
    </>
  );
}

interface HelpDialogProps {
  visible: boolean;
  onClose: () => void;
  topic: HelpTopic;
  theme: typeof FALLBACK;
  fontFamily: string;
}

function HelpDialog({ visible, onClose, topic, theme, fontFamily }: HelpDialogProps): React.JSX.Element {
  const description = topic.help_description;
  // The plain text is worked out again only when the description changes.
  const text = useMemo(() => htmlToText(description), [description]);
  const title = typeof topic.help_title === 'string' ? topic.help_title : '';
  const captionId = useId();
  const titleId = useId();
  const textId = useId();
  useBackWhileOpen(visible, onClose);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogProps({
        labelledBy: title !== '' ? `${captionId} ${titleId}` : captionId,
        describedBy: textId,
      })}>
      <View
        testID="help-dialog"
        accessibilityViewIsModal
        style={[styles.layer, { backgroundColor: `${theme.primary}B8` }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.frame} pointerEvents="box-none">
          <View style={[styles.box, { borderColor: `${theme.primary}66` }]}>
            <View style={[styles.head, { backgroundColor: theme.primary, borderBottomColor: theme.accent }]}>
              <View style={[styles.headMark, { backgroundColor: theme.accent }]}>
                <Text style={[styles.headMarkText, { color: theme.primary }]}>?</Text>
              </View>
              <View style={styles.headTexts}>
                <Text id={captionId} style={[styles.headCaption, { color: `${theme.accent}E8`, fontFamily }]}>
                  راهنمای این بخش
                </Text>
                {title !== '' ? (
                  <Text id={titleId} numberOfLines={2} style={[styles.headTitle, { fontFamily }]}>
                    {title}
                  </Text>
                ) : null}
              </View>
            </View>
            <Pressable
              testID="help-dialog-close"
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              hitSlop={HIT_SLOP}
              onPress={onClose}
              style={[styles.close, { borderColor: `${theme.accent}55` }]}>
              <View style={[styles.crossBar, styles.crossForward, { backgroundColor: theme.accent }]} />
              <View style={[styles.crossBar, styles.crossBackward, { backgroundColor: theme.accent }]} />
            </Pressable>
            <ScrollView
              style={[styles.body, { backgroundColor: `${theme.primary}0D` }]}
              contentContainerStyle={styles.bodyContent}
              showsVerticalScrollIndicator
              keyboardShouldPersistTaps="handled">
              <Text
                testID="help-dialog-text"
                id={textId}
                selectable
                style={[styles.description, { color: theme.text, fontFamily }]}>
                {text !== '' ? text : EMPTY_DESCRIPTION}
              </Text>
              <View style={styles.rule} />
              <Text style={[styles.hint, { color: theme.mutedText, fontFamily }]}>{CLOSE_HINT}</Text>
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 23, height: 23 },
  layer: { flex: 1 },
  frame: {
    flex: 1,
    paddingTop: 94,
    paddingHorizontal: 18,
    paddingBottom: 34,
    alignItems: 'flex-end',
  },
  box: {
    width: '90%',
    maxWidth: 420,
    maxHeight: '78%',
    overflow: 'hidden',
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#07120D',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  head: {
    minHeight: 82,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingRight: 16,
    paddingLeft: 62,
    borderBottomWidth: 4,
  },
  headMark: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headMarkText: { fontFamily: 'Bold', fontSize: 28, lineHeight: 40, textAlign: 'center' },
  headTexts: { flex: 1, alignItems: 'flex-end' },
  headCaption: { fontSize: 12, lineHeight: 20, textAlign: 'right' },
  headTitle: { color: '#FFFFFF', fontSize: 18, lineHeight: 28, textAlign: 'right' },
  close: {
    position: 'absolute',
    left: 13,
    top: 18,
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossBar: { position: 'absolute', width: 22, height: 3, borderRadius: 1.5 },
  crossForward: { transform: [{ rotate: '45deg' }] },
  crossBackward: { transform: [{ rotate: '-45deg' }] },
  body: { flexGrow: 0 },
  bodyContent: { padding: 16 },
  description: { fontSize: 15, lineHeight: 28, textAlign: 'right', writingDirection: 'rtl' },
  rule: {
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(96,116,109,0.32)',
  },
  hint: { marginTop: 8, fontSize: 11, lineHeight: 18, textAlign: 'right' },
});
