/**
 * The paging bar of the score logs and of one log's rows: "قبلی" on the right, the page text in
 * the middle, "بعدی" on the left, on one row that never wraps.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_score_logs';
import { appThemeColors1405 as c } from '../ui/styles/palette';
import { canPageNext, canPagePrevious, pagingText, type PagingState } from './scoreLogsRules';

const S = (key: string) => t(`teacher_score_logs.${key}`);

export interface ScoreLogsPagingBarProps extends PagingState {
  busy: boolean;
  onPage: (page: number) => void;
  primary: string;
  fontFamily?: string;
  testID?: string;
}

export function ScoreLogsPagingBar({ page, rows, hasMore, busy, onPage, primary, fontFamily, testID }: ScoreLogsPagingBarProps): React.JSX.Element {
  const previous = canPagePrevious(page, busy);
  const next = canPageNext(hasMore, busy);
  const font = fontFamily ? { fontFamily } : null;
  const button = (label: string, enabled: boolean, target: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onPage(target)}
      style={[styles.button, enabled ? { backgroundColor: primary } : styles.buttonDisabled]}>
      <Text style={[styles.buttonText, !enabled && styles.buttonTextDisabled, font]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.bar} testID={testID}>
      {button(S('prev_page'), previous, page - 1)}
      <Text style={[styles.info, font]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.65} maxFontSizeMultiplier={1.15}>
        {pagingText({ page, rows, hasMore }, { page: S('page'), total: S('total'), moreThan: S('more_than') })}
      </Text>
      {button(S('next_page'), next, page + 1)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row-reverse', flexWrap: 'nowrap', alignItems: 'center', gap: 8, marginVertical: 8 },
  button: { minWidth: 52, minHeight: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  buttonDisabled: { backgroundColor: c.surfaceSoft, borderWidth: 1, borderColor: c.borderStrong },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
  buttonTextDisabled: { color: '#5F6B66' },
  info: { flex: 1, textAlign: 'center', color: c.text, fontSize: 10 },
});
