/**
 * The exam planner: a banner with the next exam, three counters, a search, the performance
 * analysis and one card per exam with its countdown; a tap opens the exam's sheet.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAppearanceSettings } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/exam_planing';
import { AnalyticsIcon, ExamIcon } from './ExamIcons';
import { countdown, dateText, startsAhead, statusLabel, type ExamPlaningExam } from './examPlaningRules';
import {
  BEST_GREEN,
  CRITICAL_RED,
  PAST_GREY,
  WEAK_ORANGE,
  plannerStyles as styles,
} from './examPlaningStyles';
import { ExamSheet, ExamSheetLayer } from './ExamSheet';
import { useExamPlaning, type PlannerNavigation } from './useExamPlaning';

type Props = StackScreenProps<ParamListBase>;

const shown = (value: unknown) =>
  value === undefined || value === null || value === '' ? '—' : toPersianDigits(value);

export function ExamPlaningScreen({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as { backPath?: string; examId?: unknown };
  const model = useExamPlaning(navigation as unknown as PlannerNavigation, params.examId);
  const settings = useAppearanceSettings();
  const theme = settings.colorTheme;
  const look = useMemo(
    () => ({
      primary: theme.primary,
      accent: theme.accent,
      font: { fontFamily: settings.font.family || undefined },
    }),
    [theme, settings.font.family],
  );
  const { offset, tick, open } = model;

  const renderItem = useCallback(
    ({ item }: { item: ExamPlaningExam }) => {
      const color = item.color || look.primary;
      const lineColor = item.priority === 'critical' ? CRITICAL_RED : look.primary;
      const lesson = toPersianDigits(item.lesson_name ?? '');
      const ahead = startsAhead(item, tick);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[
            lesson,
            toPersianDigits(item.title ?? ''),
            statusLabel(item.status),
            dateText(item),
            ahead ? countdown(item.exam_at, offset, tick) : '',
          ]
            .filter(part => part !== '')
            .join('، ')}
          onPress={() => open(item)}
          style={[styles.card, { borderRightColor: color }]}
          testID={`exam-card-${item.id}`}>
          <ExamIcon color={color} />
          <View style={styles.cardBody}>
            <Text style={[styles.cardTitle, look.font]}>{lesson}</Text>
            <View style={styles.chip}>
              <View style={[styles.dot, { backgroundColor: color }]} />
              <Text style={[styles.chipText, look.font]}>{toPersianDigits(item.title ?? '')}</Text>
            </View>
            <View style={styles.line}>
              <Text style={[styles.status, { color: look.primary }, look.font]}>
                {statusLabel(item.status)}
              </Text>
              <Text style={[styles.date, look.font]}>{dateText(item)}</Text>
            </View>
            {ahead ? (
              <View style={styles.line}>
                <View style={[styles.dot, { backgroundColor: lineColor }]} />
                <Text
                  style={[styles.countdown, { color: lineColor }, look.font]}
                  testID={`exam-countdown-${item.id}`}>
                  {countdown(item.exam_at, offset, tick)}
                </Text>
              </View>
            ) : null}
          </View>
        </Pressable>
      );
    },
    [look, offset, tick, open],
  );

  const summary = model.dashboard?.summary;
  const next = summary?.next?.lesson_name;
  const analysisBusy = model.busyKey === 'analytics';
  const head = (
    <View>
      <View style={[styles.banner, { backgroundColor: look.primary }]}>
        <ExamIcon color="#FFFFFF" />
        <View style={styles.bannerBody}>
          <Text style={[styles.bannerTitle, look.font]}>{t('exam_planing.subtitle')}</Text>
          <Text style={[styles.bannerText, look.font]} testID="exam-next">
            {summary?.next
              ? `${t('exam_planing.next_exam')}: ${toPersianDigits(next ?? '')}`
              : t('exam_planing.empty')}
          </Text>
        </View>
      </View>
      <View style={styles.counters}>
        {[
          ['this_week', summary?.week_count, look.accent],
          ['past', summary?.past_count, PAST_GREY],
          ['pending', summary?.pending_count, look.primary],
        ].map(([key, value, color]) => (
          <View key={String(key)} style={styles.counter} testID={`exam-counter-${key}`}>
            <Text style={[styles.counterValue, { color: String(color) }]}>{toPersianDigits(value ?? 0)}</Text>
            <Text style={[styles.counterLabel, look.font]}>{t(`exam_planing.${String(key)}`)}</Text>
          </View>
        ))}
      </View>
      <TextInput
        accessibilityLabel={t('exam_planing.search')}
        placeholder={t('exam_planing.search')}
        placeholderTextColor="#60746D"
        value={model.search}
        onChangeText={model.setSearch}
        style={[styles.search, look.font]}
        testID="exam-search"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('exam_planing.analytics')}
        accessibilityState={{ disabled: model.busyKey !== '', busy: analysisBusy }}
        disabled={model.busyKey !== ''}
        onPress={model.loadAnalytics}
        style={[styles.analyticsButton, model.busyKey !== '' && styles.disabled]}
        testID="exam-analytics">
        {analysisBusy ? <ActivityIndicator color={look.primary} /> : <AnalyticsIcon color={look.primary} />}
        <Text style={[styles.analyticsText, { color: look.primary }, look.font]}>
          {t('exam_planing.analytics')}
        </Text>
        <Text style={styles.arrow}>‹</Text>
      </Pressable>
      {model.analytics ? (
        <View style={styles.analyticsCard} testID="exam-analysis">
          <View style={styles.averageRow}>
            <View style={[styles.badge, { backgroundColor: look.primary }]}>
              <Text style={styles.badgeText}>٪</Text>
            </View>
            <Text style={[styles.averageLabel, look.font]}>{t('exam_planing.average')}</Text>
            <Text style={styles.averageValue}>{shown(model.analytics.average)}</Text>
          </View>
          <View style={styles.tiles}>
            <View style={[styles.tile, { borderRightColor: BEST_GREEN }]}>
              <Text style={[styles.tileLabel, look.font]}>{t('exam_planing.best')}</Text>
              <Text numberOfLines={1} style={[styles.tileValue, look.font]}>
                {shown(model.analytics.best?.name)}
              </Text>
            </View>
            <View style={[styles.tile, { borderRightColor: WEAK_ORANGE }]}>
              <Text style={[styles.tileLabel, look.font]}>{t('exam_planing.weakest')}</Text>
              <Text numberOfLines={1} style={[styles.tileValue, look.font]}>
                {shown(model.analytics.weakest?.name)}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );

  const openExam = model.openExam;
  return (
    <View style={styles.screen} testID="exam-planing">
      <GlobalHeader
        title={t('exam_planing.name')}
        navigation={navigation as never}
        path={params.backPath || 'StudentMenu'}
      />
      {model.loading ? (
        <View style={styles.center} testID="exam-loading">
          <ActivityIndicator size="large" color={look.primary} />
          <Text style={[styles.muted, look.font]}>{t('exam_planing.loading')}</Text>
        </View>
      ) : model.error !== '' ? (
        <View style={styles.center} testID="exam-error">
          <Text style={[styles.error, look.font]}>{model.error}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('exam_planing.retry')}
            onPress={model.reload}
            style={[styles.retry, { backgroundColor: look.primary }]}
            testID="exam-retry">
            <Text style={[styles.retryText, look.font]}>{t('exam_planing.retry')}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={model.exams}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={head}
          ListEmptyComponent={<Text style={[styles.empty, look.font]}>{t('exam_planing.empty')}</Text>}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={model.refreshing} onRefresh={model.pull} />}
          extraData={tick}
        />
      )}
      <ExamSheetLayer open={openExam !== null} onClose={model.close}>
        {model.detailLoading ? (
          <ActivityIndicator
            style={styles.sheetSpinner}
            size="large"
            color={look.primary}
            testID="exam-sheet-loading"
          />
        ) : openExam?.id !== undefined ? (
          <ExamSheet exam={openExam} model={model} look={look} />
        ) : null}
      </ExamSheetLayer>
    </View>
  );
}
