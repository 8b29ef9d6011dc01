/**
 * One score log's rows: each student's score and whether it was seen, 50 a page; a row's score and
 * notes edited in a panel under it; a frequency chart of the page's scores.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { LineChartView } from '../ui/charts';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_score_logs_list';
import { ScoreLogsPagingBar } from './ScoreLogsPagingBar';
import { rowNumber } from './scoreLogsRules';
import { frequencyChart, normaliseScore, scoreFrequency, scoreTypeOf, shownScore, type LevelLabels } from './scoreLogsListRules';
import { useScoreLogsStyles, type ScoreLogsStyles } from './scoreLogsStyles';
import { useScoreLogsList, type ScoreLogRow, type ScoreLogsListProps, type ScoreLogsListScreen } from './useScoreLogsList';

const S = (key: string) => t(`teacher_score_logs_list.${key}`);

const LABELS: LevelLabels = {
  unknown: S('qualitative_unknown'),
  needEffort: S('qualitative_need_effort'),
  acceptable: S('qualitative_acceptable'),
  good: S('qualitative_good'),
  veryGood: S('qualitative_very_good'),
};
const SHORT_LABELS = ['unknown', 'need_effort', 'acceptable', 'good', 'very_good'].map(key => S(`qualitative_${key}_short`));
const LEVELS: ReadonlyArray<[number, string]> = [
  [1, LABELS.needEffort],
  [2, LABELS.acceptable],
  [3, LABELS.good],
  [4, LABELS.veryGood],
];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function EditPanel({ screen, styles, name }: { screen: ScoreLogsListScreen; styles: ScoreLogsStyles; name: string }): React.JSX.Element | null {
  const { sheet, font } = styles;
  const edit = screen.edit;
  if (!edit) {
    return null;
  }
  const numeric = scoreTypeOf(edit.row) === 1;
  const level = Number(normaliseScore(edit.score));
  return (
    <View style={sheet.editPanel} testID="score-log-edit">
      <Text style={[sheet.label, font]}>{S('score_label')}</Text>
      {numeric ? (
        <TextInput
          testID="score-log-edit-score"
          accessibilityLabel={`${S('score_label')} ${name}`}
          value={toPersianDigits(edit.score)}
          keyboardType="decimal-pad"
          editable={!screen.saving}
          onChangeText={score => screen.changeEdit({ score })}
          style={[sheet.input, font]}
        />
      ) : (
        <View style={sheet.levels}>
          {LEVELS.map(([value, label]) => {
            const chosen = level === value;
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: chosen, disabled: screen.saving }}
                disabled={screen.saving}
                onPress={() => screen.changeEdit({ score: String(value) })}
                style={[sheet.level, chosen && sheet.levelChosen]}>
                <Text style={[sheet.levelText, chosen && sheet.levelTextChosen, font]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <Text style={[sheet.label, font]}>{S('personal_note')}</Text>
      <TextInput
        testID="score-log-edit-personal"
        accessibilityLabel={S('personal_note')}
        multiline
        value={edit.personal}
        editable={!screen.saving}
        onChangeText={personal => screen.changeEdit({ personal })}
        style={[sheet.input, sheet.noteInput, font]}
      />
      <Text style={[sheet.label, font]}>{S('general_note')}</Text>
      <TextInput
        testID="score-log-edit-general"
        accessibilityLabel={S('general_note')}
        multiline
        value={edit.general}
        editable={!screen.saving}
        onChangeText={general => screen.changeEdit({ general })}
        style={[sheet.input, sheet.noteInput, font]}
      />
      <Pressable
        testID="score-log-edit-save"
        accessibilityRole="button"
        accessibilityLabel={screen.saving ? S('saving') : S('save')}
        accessibilityState={{ disabled: screen.saving, busy: screen.saving }}
        disabled={screen.saving}
        onPress={() => screen.saveScore()}
        style={[sheet.button, screen.saving && sheet.buttonDisabled]}>
        <Text style={[sheet.buttonText, font]}>{screen.saving ? S('saving') : S('save')}</Text>
      </Pressable>
    </View>
  );
}

function RowCard({ row, index, screen, styles }: { row: ScoreLogRow; index: number; screen: ScoreLogsListScreen; styles: ScoreLogsStyles }): React.JSX.Element {
  const { sheet, font } = styles;
  const name = text(row.name);
  const number = toPersianDigits(rowNumber(screen.page, index));
  const seen = S(row.viewed ? 'viewed' : 'not_viewed') + (text(row.viewed_date) ? ` - ${toPersianDigits(row.viewed_date)}` : '');
  const editing = screen.edit !== null && text(screen.edit.row.id) === text(row.id);
  return (
    <View style={sheet.rowBlock} testID={`score-log-row-${text(row.id)}`}>
      <View style={[sheet.card, index % 2 === 1 && sheet.cardShaded]}>
        <Text style={[sheet.number, font]}>{number}</Text>
        <View style={sheet.cardBody}>
          <Text numberOfLines={1} style={[sheet.cardTitle, font]}>
            {name}
          </Text>
          <Text style={[sheet.cardMuted, font]}>{seen}</Text>
        </View>
        <View style={sheet.badge}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[sheet.badgeText, font]}>
            {toPersianDigits(shownScore(row, LABELS))}
          </Text>
        </View>
      </View>
      {row.can_edit === true ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${S('edit')} ${name}`}
          accessibilityState={{ expanded: editing }}
          onPress={() => screen.toggleEdit(row)}
          style={sheet.editButton}>
          <Text style={[sheet.editButtonText, font]}>{S('edit')}</Text>
        </Pressable>
      ) : null}
      {editing ? <EditPanel screen={screen} styles={styles} name={name} /> : null}
    </View>
  );
}

export function ScoreLogsList({ navigation, route }: ScoreLogsListProps): React.JSX.Element {
  const screen = useScoreLogsList({ navigation, route });
  const styles = useScoreLogsStyles();
  const { sheet, font, family, theme } = styles;
  const [chartWidth, setChartWidth] = useState<number | null>(null);
  const chart = useMemo(
    () =>
      frequencyChart(scoreFrequency(screen.rows), {
        measuredWidth: chartWidth,
        shortLabels: SHORT_LABELS,
        primary: theme.primary,
        accent: theme.accent,
        text: theme.text ?? '#111111',
        fontFamily: family,
      }),
    [chartWidth, family, screen.rows, theme.accent, theme.primary, theme.text],
  );
  const bar = (where: string) => (
    <ScoreLogsPagingBar
      testID={`score-log-rows-paging-${where}`}
      page={screen.page}
      rows={screen.rows.length}
      hasMore={screen.hasMore}
      busy={screen.busy}
      onPage={screen.loadPage}
      primary={theme.primary}
      fontFamily={family}
    />
  );
  const chartSummary = chart.points.map(p => `${p.label}: ${toPersianDigits(p.value)}`).join('، ');

  return (
    <View style={sheet.page} testID="score-logs-list">
      <GlobalHeader title={S('title')} navigation={navigation} goBack helper_id="cp_score_log_self" />
      <ScrollView contentContainerStyle={sheet.scroll} keyboardShouldPersistTaps="handled">
        <View style={sheet.panel}>
          <Text accessibilityRole="header" style={[sheet.heading, font]}>
            {S('results')}
          </Text>
          <Text style={[sheet.hint, font]}>{S('results_hint')}</Text>
          {screen.busy && !screen.firstLoad ? (
            <View style={sheet.inlineLoading} testID="score-log-rows-loading">
              <ActivityIndicator size="small" />
              <Text style={[sheet.inlineLoadingText, font]}>{S('loading')}</Text>
            </View>
          ) : null}
          {screen.firstLoad ? (
            <View style={sheet.inlineLoading}>
              <ActivityIndicator size="large" />
              <Text style={[sheet.inlineLoadingText, font]}>{S('loading')}</Text>
            </View>
          ) : screen.rows.length === 0 ? (
            <Text style={[sheet.empty, font]}>{S('empty')}</Text>
          ) : (
            <View>
              {bar('top')}
              {screen.rows.map((row, index) => (
                <RowCard key={text(row.id) || `student-${text(row.stu_id)}`} row={row} index={index} screen={screen} styles={styles} />
              ))}
              {bar('bottom')}
            </View>
          )}
        </View>
        {!screen.firstLoad && screen.rows.length > 0 ? (
          <View style={sheet.chartCard} testID="score-log-chart" onLayout={event => setChartWidth(Math.floor(event.nativeEvent.layout.width - 24))}>
            <Text accessibilityRole="header" style={[sheet.heading, font]}>
              {S('chart_title')}
            </Text>
            {chart.points.length === 0 ? (
              <Text style={[sheet.empty, font]}>{S('chart_empty')}</Text>
            ) : (
              <LineChartView model={chart} testID="score-log-chart-drawing" accessibilityLabel={`${S('chart_title')}: ${chartSummary}`} />
            )}
          </View>
        ) : null}
      </ScrollView>
      <TamroModal isVisible={screen.message !== null} closeModal={screen.closeMessage} modalText={screen.message ?? ''} />
    </View>
  );
}

export default ScoreLogsList;
