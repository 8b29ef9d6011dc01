/** The study analysis the school service writes on request, shown as plain text to read and copy. */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { useStuAI } from './useStuAI';

const s = (key: string) => t(`student_edu_folder.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };

export interface StuAIProps {
  navigation: StackNavigationProp<ParamListBase>;
}

export function StuAI({ navigation }: StuAIProps): React.JSX.Element {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  useHardwareBackTo(navigation, 'StudentMenu');
  const { analysis, busy, message, generate, closeMessage } = useStuAI();
  const label = busy ? s('ai_busy') : analysis ? s('ai_update') : s('ai_make');

  return (
    <View style={styles.page} testID="stu-ai">
      <GlobalHeader title={s('ai_title')} navigation={navigation} helper_id="cp_stuai" path="StudentMenu" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.card}>
          <View style={styles.tile}>
            <Text style={styles.tileText}>AI</Text>
          </View>
          <Text style={[styles.title, font]}>{s('ai_card_title')}</Text>
          <Text style={[styles.note, font]}>{s('ai_note')}</Text>
        </View>
        <Pressable
          testID="stu-ai-generate"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={generate}
          style={[styles.button, busy && styles.buttonBusy]}>
          {busy ? <ActivityIndicator size="small" color={c.surface} /> : null}
          <Text style={[styles.buttonText, font]}>{label}</Text>
        </Pressable>
        {analysis ? (
          <View style={styles.card} testID="stu-ai-result">
            <View style={styles.resultHead}>
              <Text style={[styles.title, font]}>{s('ai_result')}</Text>
              <Text style={[styles.ready, font]}>{s('ai_ready')}</Text>
            </View>
            <Text selectable testID="stu-ai-text" style={[styles.analysis, font]}>
              {analysis}
            </Text>
          </View>
        ) : (
          <View style={styles.card} testID="stu-ai-empty">
            <Text style={[styles.title, font]}>{s('ai_none_title')}</Text>
            <Text style={[styles.note, font]}>{s('ai_none_hint')}</Text>
          </View>
        )}
      </ScrollView>
      <TamroModal isVisible={message !== ''} modalText={message} closeModal={closeMessage} />
    </View>
  );
}

export default StuAI;

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
  card: { padding: 14, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.surface, gap: 6 },
  tile: { alignSelf: 'flex-end', width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  tileText: { color: c.surface, fontSize: 16, fontWeight: '700' },
  title: { ...right, color: c.primary, fontSize: 15, fontWeight: '700' },
  note: { ...right, color: '#5F6B66', fontSize: 13 },
  button: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 12, backgroundColor: c.primary },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: c.surface, fontSize: 14, fontWeight: '700' },
  resultHead: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  ready: { color: c.primary, fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: c.tableHeaderBg },
  analysis: { ...right, color: c.text, fontSize: 14, lineHeight: 24 },
});
