/**
 * The results list: the export button and the coordinated report card above the rows, the
 * participants (or a public form's responses, read-only) fifty at a time, the next page asked
 * before the end is reached.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { AdvancedQuizMedia } from '../content/AdvancedQuizMedia';
import { offscreenRowStyle } from '../../ui/offscreenRows';
import { Empty } from '../QuizKit';
import { allowed, coordinatedCard, formResponseRow, participantRow, rowKey, rowOpens, type AdvancedQuizResultItem } from './resultsRules';
import { ResultsCell } from './resultsCell';
import { resultsStyles as r } from './resultsStyles';
import type { ResultsScreen } from './useAdvancedQuizResults';

/**
 * The user's font and primary colour as sheet entries, made once per look and shared by every
 * row: the browser build writes plain style objects inline on each element, sheets as classes.
 */
function rowSheet(primary: string, fontFamily: string) {
  return StyleSheet.create({ font: { fontFamily }, score: { color: primary } });
}

type RowLook = ReturnType<typeof rowSheet>;

// A participant's row with its name, school, score and time stands about this high.
const OFFSCREEN_ROW = offscreenRowStyle(127);

interface RowProps {
  item: AdvancedQuizResultItem;
  busy: boolean;
  look: RowLook;
  primary: string;
  fontFamily: string;
  onOpen: (item: AdvancedQuizResultItem) => void;
}

const ParticipantRow = memo(function ParticipantRowView({ item, busy, look, onOpen }: Omit<RowProps, 'primary' | 'fontFamily'>) {
  const font = look.font;
  const shown = participantRow(item);
  const opens = rowOpens(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy || !opens }}
      disabled={busy || !opens}
      onPress={() => onOpen(item)}
      style={[r.row, opens ? null : r.rowDisabled, OFFSCREEN_ROW]}
      testID={`result-row-${String(item.participant_id)}`}>
      <Text style={[r.rowTitle, font]}>{shown.title}</Text>
      {shown.pending !== null ? (
        <Text style={[r.pending, font]} testID="row-pending">
          {shown.pending}
        </Text>
      ) : null}
      <Text style={[r.rowText, font]}>{shown.place}</Text>
      <Text style={[r.resultListScore, font, look.score]} testID="row-score">
        {shown.score}
      </Text>
      {shown.usedTime !== null ? <Text style={[r.rowText, font]}>{shown.usedTime}</Text> : null}
    </Pressable>
  );
});

const FormResponseRow = memo(function FormResponseRowView({ item, look, primary, fontFamily }: Omit<RowProps, 'busy' | 'onOpen'>) {
  const font = look.font;
  const shown = formResponseRow(item);
  return (
    <View style={r.row} testID={`form-row-${String(item.id)}`}>
      <Text style={[r.rowTitle, font]}>{shown.name}</Text>
      <Text style={[r.rowText, font]}>{shown.line}</Text>
      <Text style={r.jsonBox} testID="form-answers">
        {shown.answers}
      </Text>
      {(item.files ?? []).map(file => (
        <AdvancedQuizMedia key={String(file.id)} file={file} primary={primary} fontFamily={fontFamily} />
      ))}
    </View>
  );
});

function ListHeader({ screen, primary, fontFamily }: { screen: ResultsScreen; primary: string; fontFamily: string }) {
  const font = { fontFamily };
  const card = coordinatedCard(screen.permissions, screen.page, screen.report);
  const exportLabel = t('advanced_quiz.export_results');
  const buildLabel = t('advanced_quiz.generate_coordinated_report');
  return (
    <View style={r.header}>
      {allowed(screen.permissions, 'export') ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={exportLabel}
          accessibilityState={{ disabled: screen.busy }}
          disabled={screen.busy}
          onPress={() => {
            screen.exportResults().catch(() => undefined);
          }}
          style={[r.exportButton, { backgroundColor: primary }, screen.busy ? r.faded : null]}>
          <Text style={[r.buttonText, font]}>{exportLabel}</Text>
        </Pressable>
      ) : null}
      {card !== null ? (
        <View style={r.reportCard} testID="coordinated-card">
          <Text style={[r.reportTitle, font]}>{t('advanced_quiz.coordinated_report')}</Text>
          <Text style={[r.hint, font]}>{t('advanced_quiz.coordinated_report_independent')}</Text>
          {card.ready !== null ? (
            <Text style={[r.ready, font]} testID="coordinated-ready">
              {card.ready}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={buildLabel}
            accessibilityState={{ disabled: screen.busy }}
            disabled={screen.busy}
            onPress={() => {
              screen.generateCoordinatedReport().catch(() => undefined);
            }}
            style={[r.exportButton, { backgroundColor: primary }, screen.busy ? r.faded : null]}>
            <Text style={[r.buttonText, font]}>{buildLabel}</Text>
          </Pressable>
        </View>
      ) : null}
      {screen.error !== '' ? (
        <Text style={[r.error, font]} accessibilityLiveRegion="polite" testID="results-error">
          {screen.error}
        </Text>
      ) : null}
    </View>
  );
}

export function ResultsList({ screen, primary, fontFamily }: { screen: ResultsScreen; primary: string; fontFamily: string }): React.JSX.Element {
  const items = useMemo(() => screen.page?.items ?? [], [screen.page]);
  const form = screen.page?.is_public_form_report === true;
  const look = useMemo(() => rowSheet(primary, fontFamily), [primary, fontFamily]);
  // One opening handler for every row, stable across drawings, so the rows stay drawn.
  const latest = useRef(screen);
  latest.current = screen;
  const onOpen = useCallback((item: AdvancedQuizResultItem) => {
    latest.current.openRow(item).catch(() => undefined);
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: AdvancedQuizResultItem }) =>
      form ? <FormResponseRow item={item} look={look} primary={primary} fontFamily={fontFamily} /> : <ParticipantRow item={item} busy={screen.busy} look={look} onOpen={onOpen} />,
    [form, look, primary, fontFamily, screen.busy, onOpen],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={item => rowKey(item, form)}
      renderItem={renderItem}
      contentContainerStyle={r.list}
      ListHeaderComponent={<ListHeader screen={screen} primary={primary} fontFamily={fontFamily} />}
      ListEmptyComponent={
        <View style={r.spaced}>
          <Empty primary={primary} message={t('advanced_quiz.manage_empty')} fontFamily={fontFamily} />
        </View>
      }
      ListFooterComponent={
        screen.nextLoading ? (
          <View style={r.footer}>
            <ActivityIndicator size="small" color={primary} accessibilityLabel={t('advanced_quiz.loading')} testID="results-next-loading" />
          </View>
        ) : undefined
      }
      onEndReached={screen.loadNext}
      onEndReachedThreshold={0.35}
      initialNumToRender={12}
      // Three screens each side held drawn, where the default is ten: the page has a third of the
      // rows to restyle and lay out when a page of fifty is appended.
      windowSize={7}
      CellRendererComponent={ResultsCell}
      testID="results-list"
    />
  );
}
