/**
 * The opened participant: the back link, the participant card with the reopen form, the late
 * submission, every answer, the camera snapshots newest first and the integrity events.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { AdvancedQuizMedia } from '../content/AdvancedQuizMedia';
import { JalaliDateTimeField } from '../JalaliDateTimeField';
import { Field, QuizFormScroll } from '../QuizKit';
import { fa } from '../quizText';
import { AdvancedQuizLateReview } from './AdvancedQuizLateReview';
import { AnswerCard } from './AnswerCard';
import { allowed, eventText, integrityView, participantRow, severityText, snapshotsNewestFirst, type AdvancedQuizIntegrityEvent, type HeldDetails } from './resultsRules';
import { resultsStyles as r } from './resultsStyles';
import type { ResultsScreen } from './useAdvancedQuizResults';

const SEVERITY_LOOK = { info: r.info, warning: r.warning, violation: r.violation } as Record<string, object>;

function IntegrityCard({ events, expanded, onToggle, font }: { events: AdvancedQuizIntegrityEvent[]; expanded: boolean; onToggle: () => void; font: object }) {
  const view = integrityView(events, expanded);
  return (
    <View style={r.card} testID="integrity-card">
      <View style={r.integrityHead}>
        <Text style={[r.cardTitle, font]} accessibilityRole="header">
          {t('advanced_quiz.integrity_events')}
        </Text>
        <Text style={r.integrityCount} testID="integrity-count">
          {fa(events.length)}
        </Text>
      </View>
      {view.shown.map(event => (
        <View key={String(event.id)} style={r.event} testID="integrity-event">
          <View style={r.eventHead}>
            <Text style={[r.eventText, font]}>{eventText(event.event_type)}</Text>
            <Text style={[r.badge, font, SEVERITY_LOOK[String(event.severity)] ?? r.info]}>{severityText(event.severity)}</Text>
          </View>
          {event.server_at_jalali ? <Text style={r.eventTime}>{fa(event.server_at_jalali)}</Text> : null}
        </View>
      ))}
      {view.toggle !== null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={view.toggle} onPress={onToggle} style={r.toggle} testID="integrity-toggle">
          <Text style={[r.toggleText, font]}>{view.toggle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function AttemptDetails({ screen, details, primary, accent, fontFamily }: { screen: ResultsScreen; details: HeldDetails; primary: string; accent: string; fontFamily: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const contentWidth = width - 64;
  const font = { fontFamily };
  const { busy, permissions, saving } = screen;
  const participant = participantRow(details.participant);
  const attempt = details.attempt;
  const answers = details.answers ?? [];
  const snapshots = snapshotsNewestFirst(details.camera_files);
  const events = details.integrity_events ?? [];
  const reopenShown = allowed(permissions, 'reopen') && Boolean(details.participant.can_reopen);
  const openFile = (file: Parameters<ResultsScreen['viewFile']>[0]) => {
    screen.viewFile(file).catch(() => undefined);
  };
  const backLabel = t('advanced_quiz.back_to_results');
  const reopenLabel = t('advanced_quiz.reopen');

  return (
    <QuizFormScroll contentContainerStyle={r.details} keyboardDismissMode="on-drag" testID="result-details">
      <Pressable accessibilityRole="button" accessibilityLabel={backLabel} accessibilityState={{ disabled: busy }} disabled={busy} onPress={screen.backToList} style={r.backLink}>
        <Text style={[r.backText, font, { color: primary }]}>{backLabel}</Text>
      </Pressable>
      <View style={r.card} testID="participant-card">
        <Text style={[r.cardTitle, font]} accessibilityRole="header">
          {participant.title}
        </Text>
        {attempt?.used_time_display ? (
          <>
            <Text style={[r.line, font]}>{`${t('advanced_quiz.end_time')}: ${attempt.submitted_at_jalali ? fa(attempt.submitted_at_jalali) : '—'}`}</Text>
            <Text style={[r.line, font]}>{`${t('advanced_quiz.used_time')}: ${fa(attempt.used_time_display)}`}</Text>
          </>
        ) : null}
        {reopenShown ? (
          <View testID="reopen-form">
            <Field label={t('advanced_quiz.reopen_reason')} fontFamily={fontFamily} multiline value={screen.reopenReason} onChangeText={screen.setReopenReason} editable={!busy} />
            <JalaliDateTimeField label={t('advanced_quiz.reopen_deadline')} value={screen.reopenDeadline} onChange={screen.setReopenDeadline} fontFamily={fontFamily} primary={primary} testID="reopen-deadline" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={reopenLabel}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => {
                screen.reopen().catch(() => undefined);
              }}
              style={[r.wideButton, { backgroundColor: primary }, busy ? r.faded : null]}>
              <Text style={[r.buttonText, font]}>{reopenLabel}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <AdvancedQuizLateReview key={String(attempt?.id ?? '')} late={details.late_submission} answers={answers} fontFamily={fontFamily} onReviewed={screen.afterLateReview} />
      {answers.map((answer, index) => (
        <AnswerCard
          key={String(answer.id)}
          answer={answer}
          position={index + 1}
          permissions={permissions}
          gradeInput={screen.gradeInputs[String(answer.id)] ?? ''}
          scoringInput={screen.scoringInputs[String(answer.question_id)]}
          busy={busy}
          savingGrade={saving?.kind === 'grade' && saving.answerId === String(answer.id)}
          savingScoring={saving?.kind === 'scoring' && saving.answerId === String(answer.id)}
          primary={primary}
          accent={accent}
          fontFamily={fontFamily}
          contentWidth={contentWidth}
          onGradeInput={screen.setGradeInput}
          onScoringInput={screen.setScoringInput}
          onGrade={item => {
            screen.grade(item).catch(() => undefined);
          }}
          onSaveScoring={item => {
            screen.saveQuestionScoring(item).catch(() => undefined);
          }}
          openFile={openFile}
        />
      ))}
      {snapshots.length > 0 ? (
        <View style={r.card} testID="camera-card">
          <Text style={[r.cardTitle, font]} accessibilityRole="header">
            {t('advanced_quiz.camera_snapshots')}
          </Text>
          {snapshots.map(file => (
            <AdvancedQuizMedia key={String(file.id)} file={file} primary={primary} fontFamily={fontFamily} openFile={openFile} />
          ))}
        </View>
      ) : null}
      {events.length > 0 ? <IntegrityCard events={events} expanded={screen.expanded} onToggle={() => screen.setExpanded(!screen.expanded)} font={font} /> : null}
      {busy && saving === null ? <ActivityIndicator color={primary} accessibilityLabel={t('advanced_quiz.loading')} testID="details-busy" /> : null}
      {screen.error !== '' ? (
        <Text style={[r.error, font]} accessibilityLiveRegion="polite" testID="results-error">
          {screen.error}
        </Text>
      ) : null}
    </QuizFormScroll>
  );
}
