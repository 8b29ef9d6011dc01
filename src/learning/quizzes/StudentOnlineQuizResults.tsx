/**
 * The student's online quiz results: per quiz the correct, wrong and written answers, the
 * percentage over the multiple-choice questions and how many were answered.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useAppearanceSettings } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/classic_quiz';
import { studentExamReportStyles1405 as styles } from '../../ui/styles/studentExamReportStyles1405';
import { useOnlineQuizResults, type OnlineQuizResult } from './useOnlineQuizResults';

type Props = StackScreenProps<ParamListBase>;

// The sheet's muted grey darkened, so that the small labels read on white.
const READABLE = { color: '#56635D' };

function Metric({ value, label, color }: { value: unknown; label: string; color: string }) {
  return (
    <View style={styles.metric}>
      <Text style={[styles.metricValue, { color }]}>{toPersianDigits(value)}</Text>
      <Text style={[styles.metricLabel, READABLE]}>{label}</Text>
    </View>
  );
}

function ResultCard({ result, position }: { result: OnlineQuizResult; position: number }) {
  const percent = result.score_percent;
  return (
    <View style={styles.onlineCard} testID={`quiz-result-${position}`}>
      <View style={styles.onlineHeader}>
        <View style={styles.indexBadge}>
          <Text style={styles.indexText}>{toPersianDigits(position)}</Text>
        </View>
        <Text style={styles.onlineTitle}>{toPersianDigits(result.title ?? '')}</Text>
      </View>
      <View style={styles.metricsRow}>
        <Metric value={result.correct_count} label={t('classic_quiz.correct')} color="#2E8B57" />
        <Metric value={result.wrong_count} label={t('classic_quiz.wrong')} color="#C0392B" />
        <Metric value={result.descriptive_count} label={t('classic_quiz.descriptive')} color="#2F6FB0" />
      </View>
      {percent === null || percent === undefined ? (
        <Text style={[styles.noAutoScore, READABLE]}>{t('classic_quiz.no_auto_score')}</Text>
      ) : (
        <View style={[styles.scoreBand, { marginTop: 10 }]}>
          <Text style={styles.scoreBandLabel}>{t('classic_quiz.percent_band')}</Text>
          <Text style={styles.scoreBandValue}>{`${toPersianDigits(percent)}٪`}</Text>
        </View>
      )}
      <Text style={[styles.answeredHint, READABLE]}>
        {`${toPersianDigits(result.answered_count)} ${t('classic_quiz.answered_of')} ${toPersianDigits(result.question_count)} ${t('classic_quiz.question_recorded')}`}
      </Text>
    </View>
  );
}

export function StudentOnlineQuizResults({ navigation }: Props): React.JSX.Element {
  const page = useOnlineQuizResults();
  const theme = useAppearanceSettings().colorTheme;
  useHardwareBackTo(navigation, 'StuQuizList');

  return (
    <View style={{ flex: 1, backgroundColor: '#F4F7F5' }} testID="quiz-results">
      <GlobalHeader
        title={t('classic_quiz.results_title')}
        navigation={navigation as never}
        path="StuQuizList"
      />
      {page.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.primary} />
          <Text style={styles.loadingText}>{t('classic_quiz.results_loading')}</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          focusable
          role="region"
          accessibilityLabel={t('classic_quiz.results_title')}
          refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.pull} />}>
          <View style={[styles.hero, { backgroundColor: theme.primary, borderBottomColor: theme.accent }]}>
            <Text style={styles.heroTitle}>{t('classic_quiz.results_banner')}</Text>
            <Text style={styles.heroText}>{t('classic_quiz.results_hint')}</Text>
          </View>
          {page.error !== '' ? (
            <View style={styles.errorBox} testID="quiz-results-error">
              <Text style={styles.errorText}>{page.error}</Text>
            </View>
          ) : null}
          {page.enabled ? (
            page.results.length > 0 ? (
              page.results.map((result, index) => (
                <ResultCard key={`${String(result.id)}-${index}`} result={result} position={index + 1} />
              ))
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('classic_quiz.results_none')}</Text>
              </View>
            )
          ) : (
            <View style={styles.empty} testID="quiz-results-off">
              <Text style={styles.emptyTitle}>{t('classic_quiz.results_off_title')}</Text>
              <Text style={styles.emptyText}>{t('classic_quiz.results_off_text')}</Text>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}
