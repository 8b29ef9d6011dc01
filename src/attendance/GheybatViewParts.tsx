/**
 * Pieces the student's history lists share: the banner with its count, the index badge and
 * the empty panel with its retry button.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import type { historyStyles } from './GheybatViewStyles';

type Styles = typeof historyStyles;

export const LOAD_FAILED_TITLE = 'خطا در دریافت اطلاعات';
export const RETRY_TEXT = 'تلاش دوباره';

export function HistoryBanner({
  styles,
  title,
  text,
  count,
  font,
}: {
  styles: Styles;
  title: string;
  text: string;
  count: number;
  font: object;
}): React.JSX.Element {
  return (
    <View style={styles.hero} testID="history-banner">
      <View style={styles.heroTextBox}>
        <Text style={[styles.heroTitle, font]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.heroText, font]}>{text}</Text>
      </View>
      {count > 0 ? (
        <View style={styles.countBadge} testID="history-count">
          <Text style={styles.countText}>{`${toPersianDigits(count)} مورد`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function IndexBadge({ styles, index }: { styles: Styles; index: number }): React.JSX.Element {
  return (
    <View style={styles.indexBadge}>
      <Text style={styles.indexText}>{toPersianDigits(index + 1)}</Text>
    </View>
  );
}

/** The panel under the banner when no rows are shown: the failure with a retry, or nothing recorded. */
export function HistoryEmptyPanel({
  styles,
  error,
  emptyTitle,
  emptyText,
  onRetry,
  font,
}: {
  styles: Styles;
  error: string;
  emptyTitle: string;
  emptyText: string;
  onRetry: () => void;
  font: object;
}): React.JSX.Element {
  return (
    <View style={styles.empty} testID="history-empty">
      <Text style={[styles.emptyTitle, font]}>{error ? LOAD_FAILED_TITLE : emptyTitle}</Text>
      <Text style={[styles.emptyText, font]}>{error || emptyText}</Text>
      {error ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retryButton}
          testID="history-retry">
          <Text style={[styles.retryText, font]}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
