/** The teacher's stamps: the picker with its sheet, the chosen stamp's badge, and a stamp's picture. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ImageStyle } from 'react-native';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { getCachedImageView } from '../../app/imageCache';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import type { ColorTheme } from '../../ui/appearance/themes';
import { loadTeacherStamps, stampId, type TeacherStamp } from './stampList';
import { HOMEWORK_SHEET_MOTION } from '../sheetMotion';

const GREEN = '#16824a';

/** A picture through the image cache; a spinner until it is there, the old one while a new loads. */
function CachedStampImage({ url, style }: { url: string; style?: StyleProp<ImageStyle> }): React.JSX.Element {
  const [local, setLocal] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    getCachedImageView(url)
      .then(view => {
        if (current && view) {
          setLocal(view);
        }
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [url]);
  if (!local) {
    return (
      <View style={[style as object, styles.spinnerBox]}>
        <ActivityIndicator size="small" color={GREEN} />
      </View>
    );
  }
  return <Image source={{ uri: local }} style={style} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

export function TeacherStampPreview({ stamp, style }: { stamp: TeacherStamp | null | undefined; style?: StyleProp<ImageStyle> }): React.JSX.Element | null {
  if (!stamp?.url) {
    return null;
  }
  return <CachedStampImage url={stamp.url} style={style} />;
}

export function TeacherStampBadge({ stamp, onRemove }: { stamp: TeacherStamp | null; onRemove: () => void; theme?: ColorTheme }): React.JSX.Element | null {
  if (!stamp?.url) {
    return null;
  }
  return (
    <View style={styles.badge} testID="teacher-stamp-badge">
      <TeacherStampPreview stamp={stamp} style={styles.badgeImage} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('homework_feedback.remove_stamp')}
        hitSlop={8}
        onPress={onRemove}
        style={styles.badgeRemove}
        testID="teacher-stamp-badge-remove">
        <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
      </Pressable>
    </View>
  );
}

export interface TeacherStampPickerProps {
  selectedStamp: TeacherStamp | null;
  onSelect: (stamp: TeacherStamp | null) => void;
  theme?: ColorTheme;
  disabled?: boolean;
}

export default function TeacherStampPicker({ selectedStamp, onSelect, theme, disabled = false }: TeacherStampPickerProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [list, setList] = useState<TeacherStamp[]>([]);
  const [error, setError] = useState('');
  const selected = stampId(selectedStamp);

  const openSheet = async () => {
    setOpen(true);
    setLoading(true);
    setError('');
    const items = await loadTeacherStamps();
    if (items) {
      setList(items);
    } else {
      setError(t('homework_feedback.stamps_error'));
    }
    setLoading(false);
  };

  const choose = (stamp: TeacherStamp | null) => {
    onSelect(stamp);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('homework_feedback.teacher_stamp')}، ${t('homework_feedback.choose_stamp')}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => {
          openSheet().catch(() => undefined);
        }}
        style={[styles.button, { borderColor: selected !== 0 ? GREEN : (theme?.primary ?? '#B9C6C0'), borderWidth: selected !== 0 ? 2 : 1 }, disabled && styles.faded]}
        testID="teacher-stamp-picker">
        <Text style={[styles.buttonText, { color: theme?.primary ?? '#1E2B26' }]}>{`✦ ${t('homework_feedback.teacher_stamp')}`}</Text>
      </Pressable>
      <DialogLayer
        visible={open}
        onBackdropPress={() => setOpen(false)}
        onBackButtonPress={() => setOpen(false)}
        {...HOMEWORK_SHEET_MOTION}
        backdropOpacity={0.4}
        frameStyle={styles.frame}
        naming={{ name: t('homework_feedback.choose_stamp') }}>
        <View style={[styles.sheet, { maxHeight: height * 0.78 }]} testID="teacher-stamp-sheet">
          <View style={styles.header}>
            <View style={{ flex: 1 }}>
              <Text style={styles.title} accessibilityRole="header">
                {t('homework_feedback.choose_stamp')}
              </Text>
              <Text style={styles.subtitle}>{t('homework_feedback.teacher_stamp')}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={`× ${t('homework_feedback.close')}`} onPress={() => setOpen(false)} style={styles.close} testID="teacher-stamp-close">
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          {loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={GREEN} />
              <Text style={styles.subtitle}>{t('homework_feedback.stamps_loading')}</Text>
            </View>
          ) : error ? (
            <Text style={styles.message} testID="teacher-stamp-error">
              {error}
            </Text>
          ) : list.length === 0 ? (
            <Text style={styles.message}>{t('homework_feedback.stamps_empty')}</Text>
          ) : (
            <ScrollView contentContainerStyle={styles.grid}>
              {list.map((stamp, i) => {
                const on = Number(stamp.id) === selected && selected !== 0;
                return (
                  <Pressable
                    key={`${String(stamp.id)}-${i}`}
                    accessibilityRole="radio"
                    accessibilityLabel={String(stamp.title ?? '')}
                    accessibilityState={{ checked: on }}
                    onPress={() => choose(stamp)}
                    style={[styles.cell, on && styles.cellOn]}
                    testID={`teacher-stamp-${String(stamp.id)}`}>
                    <TeacherStampPreview stamp={stamp} style={styles.cellImage} />
                    <Text style={styles.cellTitle} numberOfLines={1}>
                      {String(stamp.title ?? '')}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
          {selected !== 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('homework_feedback.remove_stamp')} onPress={() => choose(null)} style={styles.remove} testID="teacher-stamp-remove">
              <Text style={styles.removeText}>{t('homework_feedback.remove_stamp')}</Text>
            </Pressable>
          ) : null}
        </View>
      </DialogLayer>
    </>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  badge: { width: 38, height: 34, borderRadius: 8, borderWidth: 1, borderColor: '#B9C6C0', alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  badgeImage: { width: 30, height: 28 },
  badgeRemove: { position: 'absolute', top: -6, left: -6, width: 17, height: 17, borderRadius: 9, backgroundColor: '#C0392B', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 9, height: 2, backgroundColor: '#FFFFFF' },
  button: { minHeight: 44, borderRadius: 12, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 12 },
  faded: { opacity: 0.5 },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 14 },
  header: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 15, color: '#1E2B26', textAlign: 'right' },
  subtitle: { fontSize: 12, color: '#4A5751', textAlign: 'right' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 24, color: '#1E2B26' },
  loading: { alignItems: 'center', padding: 20, gap: 8 },
  message: { fontSize: 13, color: '#1E2B26', textAlign: 'center', padding: 20 },
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48%', borderRadius: 12, borderWidth: 1, borderColor: '#DCE4E0', padding: 6, marginBottom: 8 },
  cellOn: { borderWidth: 3, borderColor: GREEN, backgroundColor: '#E8F5EE' },
  cellImage: { width: '100%', height: 105 },
  cellTitle: { fontSize: 12, color: '#1E2B26', textAlign: 'center', marginTop: 4 },
  remove: { marginTop: 8, minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: '#C0392B', alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: 13, color: '#C0392B' },
});
