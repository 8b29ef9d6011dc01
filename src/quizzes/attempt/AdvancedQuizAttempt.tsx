/**
 * Taking an advanced quiz: the status card with the clock and the connection row, the section
 * tabs, the question navigator, the question card with its options or answer box, and the footer;
 * the failure view and the submitted panel. State and rules live in useAdvancedQuizAttempt.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { toPersianDigits } from '../../ui/digits';
import { AdvancedQuizIcon, Center, Empty, QuizFormScroll, QuizHeader, useQuizLook } from '../QuizKit';
import { plain } from '../quizText';
import { s as quizSheet, type attemptControls, type attemptStatusStyles } from '../quizStyles';
import { OptionContent, QuestionBody } from '../content/QuizSurfaces';
import { ReviewCorrectOption } from '../content/QuizContent';
import { AdvancedQuizMedia, type AdvancedQuizFile } from '../content/AdvancedQuizMedia';
import { openQuizFile } from '../content/openQuizFile';
import { attemptQuestionFiles, optionPictures } from './questionFiles';
import {
  formatCountdown,
  isAnswered,
  remainingSeconds,
  type AdvancedQuizQuestion,
  type AttemptClock,
  type LocalAnswer,
} from './attemptRules';
import { countdownColour, panelLines, sectionSeconds, type SectionClock } from './attemptPanel';
import { displayQuizMedia, type QuizMediaEntry } from './quizMedia';
import { useAdvancedQuizAttempt, type AttemptRouteParams, type AttemptState } from './useAdvancedQuizAttempt';
import { pictureLimit } from './quizAnswerMedia';
import { FinishedQuizReview } from './FinishedQuizReview';
import { useProctoring } from './useProctoring';
import { useAttemptLeaveGuard } from './useAttemptLeaveGuard';
import { useQuizCamera } from './useQuizCamera';
import { AdvancedQuizAnswer } from '../../platform/quizAnswerInput';
import { showsReview } from './reviewRules';
import { useQuizAnswerMedia, type AnswerMedia } from './useQuizAnswerMedia';
import { AdvancedQuizSectionTabs } from './AdvancedQuizSectionTabs';
import { answerWidgets, orderedOptions, recordLabel } from './questionWidgets';

type Proctoring = ReturnType<typeof useProctoring>;
type Controls = typeof attemptControls;
type StatusSheet = typeof attemptStatusStyles;

// Offline: the style data's warning colour, for the dot and its line alike (readable on white).
const WARNING = '#805400';
const PLACEHOLDER = '#718078';

/** The countdown redraws only itself once a second, never the question. */
const Countdown = memo(function CountdownView({
  clock,
  section,
  primary,
  fontFamily,
  sheet,
}: {
  clock: AttemptClock;
  /** The active section's own deadline, when it has one: the tile counts that down instead. */
  section: SectionClock | null;
  primary: string;
  fontFamily: string;
  /** The status-card sheet of the quiz style data. */
  sheet: StatusSheet;
}) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const handle = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(handle);
  }, []);
  const attemptLeft = remainingSeconds(clock, now);
  const left = section ? sectionSeconds(section, attemptLeft) : attemptLeft;
  return (
    <View
      style={sheet.timerTile}
      accessible
      accessibilityLabel={`${t('advanced_quiz.remaining')} ${formatCountdown(left)}`}
      testID="attempt-timer">
      <Text style={[sheet.timerLabel, { fontFamily }]}>{t('advanced_quiz.remaining')}</Text>
      <Text style={[sheet.timer, { color: countdownColour(left, primary) }]} testID="attempt-countdown">
        {formatCountdown(left)}
      </Text>
    </View>
  );
});

interface CardProps {
  question: AdvancedQuizQuestion;
  number: number;
  answer: LocalAnswer | undefined;
  /** Staged files of this question (not deleted), shown with the answer's own. */
  staged: readonly QuizMediaEntry[];
  saving: boolean;
  primary: string;
  fontFamily: string;
  onToggle: AttemptState['toggle'];
  onText: AttemptState['updateText'];
  onBlur: AttemptState['blurText'];
  media: AnswerMedia;
  /** Max pictures per answer. */
  maxPictures: number;
  recording: AttemptState['media']['recording'];
  busy: boolean;
  guard: Proctoring;
  /** The quiz's own files: listed on the first question only. */
  quizFiles: unknown;
  /** The width of the card's content. */
  width: number;
  openFile: (file: AdvancedQuizFile) => void;
  /** The attempt-control sheet of the quiz style data. */
  controls: Controls;
  /** The main sheet of the quiz style data. */
  sheet: typeof quizSheet;
  /** The answer box's placeholder colour in the chosen theme. */
  placeholderColour: string;
}

/** The width the question card leaves its content: the screen's and the card's paddings. */
const CARD_INSET = 56;

const QuestionCard = memo(function QuestionCardView({
  question,
  number,
  answer,
  staged,
  saving,
  primary,
  fontFamily,
  onToggle,
  onText,
  onBlur,
  media,
  maxPictures,
  recording,
  busy,
  guard,
  quizFiles,
  width,
  openFile,
  controls,
  sheet,
  placeholderColour,
}: CardProps) {
  const font = { fontFamily };
  const body = String(question.body_html ?? '');
  const listed = attemptQuestionFiles(question, quizFiles);
  const options = question.options ?? [];
  const order = orderedOptions(options, question.option_order);
  const type = String(question.question_type);
  const { choice, text: typed, pictures, sound, hint } = answerWidgets(type);
  const own = answer?.files ?? [];
  const ownIds = new Set(own.map(file => String((file as { id?: unknown }).id)));
  // An uploaded staged file is also in the answer once the session is loaded again: shown once.
  const files = [
    ...own,
    ...staged.map(displayQuizMedia).filter(file => !ownIds.has(String(file.id))),
  ] as Array<Record<string, unknown>>;
  const pictureCount = files.filter(file => file.purpose === 'answer_image').length;
  const hasPicture = pictureCount > 0;
  const hasSound = files.some(file => file.purpose === 'answer_audio');
  const roomLeft = pictureCount < maxPictures;
  const off = busy || !media.enabled || recording === 'starting' || recording === 'stopping';
  const recordingHere = recording === 'recording' && media.recordingQuestionId === Number(question.id);
  const label = `${t('advanced_quiz.question')} ${toPersianDigits(number)}`;
  return (
    <View style={sheet.questionCard} testID="attempt-question-card">
      <Text style={[sheet.questionIndex, font, { color: primary }]}>{label}</Text>
      <QuestionBody
        html={body}
        direction={question.body_direction}
        surface="attempt"
        width={width}
        textStyle={quizSheet.questionText}
        primary={primary}
        fontFamily={fontFamily}
      />
      {listed.map(file => (
        <AdvancedQuizMedia
          key={String(file.id)}
          file={file}
          primary={primary}
          fontFamily={fontFamily}
          openFile={openFile}
          hideName={String(file.mime_type ?? '').startsWith('image/')}
        />
      ))}
      {choice ? (
        order.map((option, place) => {
          const selected = answer?.selected.includes(Number(option.id)) ?? false;
          const text = toPersianDigits(plain(option.body_html));
          return (
            <ReviewCorrectOption
              key={String(option.id)}
              selected={selected}
              onPress={() => onToggle(question, Number(option.id))}
              primary={primary}
              accent={primary}
              styles={controls}
              accessibilityRole={question.question_type === 'multiple_choice' ? 'checkbox' : 'radio'}
              accessibilityLabel={text || toPersianDigits(place + 1)}
              testID={`attempt-option-${option.id}`}>
              <OptionContent
                html={String(option.body_html ?? '')}
                direction={option.body_direction}
                context={body}
                surface="attempt"
                width={width}
                textStyle={quizSheet.optionText}
                fontFamily={fontFamily}
              />
              {optionPictures(question, option.id).map(file => (
                <AdvancedQuizMedia key={String(file.id)} file={file} primary={primary} fontFamily={fontFamily} hideName embedded />
              ))}
            </ReviewCorrectOption>
          );
        })
      ) : (
        <View style={st.answerArea}>
          <Text style={[controls.answerHint, font]}>{hint}</Text>
          {typed ? (
            <AdvancedQuizAnswer
              blockCopy={guard.blockCopy}
              blockPaste={guard.blockPaste}
              onRefused={guard.onRefused}
              accessibilityLabel={t('advanced_quiz.descriptive_placeholder')}
              multiline
              value={answer?.text ?? ''}
              onChangeText={text => onText(question, text)}
              onBlur={() => onBlur(question)}
              placeholder={t('advanced_quiz.descriptive_placeholder')}
              placeholderTextColor={placeholderColour}
              style={[controls.answerText, font]}
              testID={`attempt-text-${question.id}`}
            />
          ) : null}
          {pictures ? (
            <View style={controls.attachmentRow}>
              <MediaButton
                label={t('advanced_quiz.answer_camera')}
                fontFamily={fontFamily}
                controls={controls}
                disabled={off || !roomLeft || recording !== 'idle'}
                onPress={() => media.pick(question, 'camera')}
              />
              <MediaButton
                label={t(hasPicture ? 'advanced_quiz.answer_add_more' : 'advanced_quiz.answer_gallery')}
                fontFamily={fontFamily}
                controls={controls}
                disabled={off || !roomLeft || recording !== 'idle'}
                onPress={() => media.pick(question, 'gallery')}
              />
            </View>
          ) : null}
          {pictures && !roomLeft ? (
            <Text style={[controls.answerHint, font]}>{t('advanced_quiz.answer_images_limit')}</Text>
          ) : null}
          {sound ? (
            <View style={controls.attachmentRow}>
              <MediaButton
                label={t('advanced_quiz.answer_audio')}
                fontFamily={fontFamily}
                controls={controls}
                disabled={off || hasSound || recording !== 'idle'}
                onPress={() => media.pick(question, 'audio')}
              />
              <MediaButton
                label={recordLabel(recordingHere, media.elapsed)}
                fontFamily={fontFamily}
                controls={controls}
                disabled={recordingHere ? false : off || hasSound || recording !== 'idle'}
                onPress={() => (recordingHere ? media.stop() : media.start(question))}
                testID={`attempt-record-${question.id}`}
              />
            </View>
          ) : null}
          {sound && hasSound ? <Text style={[controls.answerHint, font]}>{t('advanced_quiz.answer_audio_exists')}</Text> : null}
          {files.length > 0 ? (
            <Text style={[sheet.attachmentCount, font]} testID={`attempt-files-${question.id}`}>
              {`${toPersianDigits(files.length)} ${t('advanced_quiz.attachments_saved')}`}
            </Text>
          ) : null}
          {files.map(file => {
            const name = String(file.name ?? file.original_name ?? '');
            const fileName = toPersianDigits(name);
            // Her own picture opens in the viewer and her recording plays here; a staged copy is
            // shown from the phone, an uploaded one is fetched from the service.
            const shown = { ...file, name } as unknown as AdvancedQuizFile;
            const removal = `${fileName} · ${t('advanced_quiz.delete_file')}`;
            return (
              <View key={String(file.id)} style={st.answerFile} testID="attempt-answer-file">
                <AdvancedQuizMedia file={shown} primary={primary} fontFamily={fontFamily} openFile={openFile} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={removal}
                  accessibilityState={{ disabled: off || recording !== 'idle' }}
                  disabled={off || recording !== 'idle'}
                  onPress={() => media.remove(file)}
                  style={st.fileRow}
                  hitSlop={8}>
                  <Text style={[sheet.fileButton, font, st.fileName]} numberOfLines={1}>
                    {removal}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      )}
      {saving ? <ActivityIndicator size="small" color={primary} accessibilityLabel={t('advanced_quiz.loading')} /> : null}
    </View>
  );
});

/**
 * One square per displayed question. Its props are plain text, so the clock's reloads and
 * messages redraw none of the squares; only a change of list, answers or place does.
 */
const Navigator = memo(function NavigatorView({
  ids,
  answered,
  index,
  primary,
  onGo,
  sheet,
}: {
  ids: string;
  answered: string;
  index: number;
  primary: string;
  onGo: (place: number) => void;
  sheet: typeof quizSheet;
}) {
  const keys = ids === '' ? [] : ids.split(',');
  return (
    <View style={sheet.navigator}>
      {keys.map((key, place) => {
        const current = place === index;
        const done = answered[place] === '1';
        const label = toPersianDigits(place + 1);
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${t('advanced_quiz.question')}`}
            onPress={() => onGo(place)}
            style={[
              sheet.navDot,
              done && { borderColor: primary },
              current && { backgroundColor: primary, borderColor: primary },
            ]}>
            <Text style={[sheet.navText, current && sheet.navTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** A footer button; a filled one takes the primary colour with white text. */
function FooterButton({
  label,
  onPress,
  disabled,
  fill,
  testID,
  controls,
  dim,
  fontFamily,
}: {
  label: string;
  onPress: () => void;
  /** Only a button that can be disabled announces its disabled state. */
  disabled?: boolean;
  fill?: string;
  testID?: string;
  controls: Controls;
  dim: typeof quizSheet.disabled;
  fontFamily: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[controls.footerButton, fill ? { backgroundColor: fill, borderColor: fill } : null, disabled && dim]}>
      <Text style={[controls.footerText, { fontFamily }, fill ? st.white : null]}>{label}</Text>
    </Pressable>
  );
}

function MediaButton({
  label,
  fontFamily,
  disabled,
  onPress,
  testID,
  controls,
}: {
  label: string;
  fontFamily: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
  controls: Controls;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[controls.attachmentButton, disabled && controls.attachmentDisabled]}>
      <Text style={[controls.attachmentText, { fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

export function AdvancedQuizAttempt({
  navigation,
  route,
}: StackScreenProps<ParamListBase>): React.JSX.Element {
  const attempt = useAdvancedQuizAttempt(route.params as AttemptRouteParams | undefined);
  const answerMedia = useQuizAnswerMedia(attempt);
  const proctoring = useProctoring(attempt);
  const camera = useQuizCamera(attempt);
  useAttemptLeaveGuard(navigation, attempt.media.recording, attempt.media.busy);
  const { styles, primary, fontFamily } = useQuizLook();
  const statusLook = styles.attemptStatusStyles;
  const { width: windowWidth } = useWindowDimensions();
  const showMessage = attempt.media.setMessage;
  const openFile = useCallback(
    (file: AdvancedQuizFile) => {
      openQuizFile(file).catch(() => showMessage(t('advanced_quiz.file_open_error')));
    },
    [showMessage],
  );
  const font = { fontFamily };
  const name = t('advanced_quiz.name');
  const header = (title: string) => (
    <QuizHeader navigation={navigation as never} path={attempt.backPath} title={title} hideDecorations />
  );
  const banner = attempt.preview ? (
    <Text style={[statusLook.previewBanner, font]}>{t('advanced_quiz.preview')}</Text>
  ) : null;

  if (attempt.loading) {
    return (
      <View style={styles.s.screen} testID="attempt-loading">
        {header(name)}
        <Center primary={primary} text={t('advanced_quiz.loading')} fontFamily={fontFamily} />
      </View>
    );
  }
  if (!attempt.session) {
    return (
      <View style={styles.s.screen} testID="attempt-failure">
        {header(name)}
        <Empty
          primary={primary}
          message={attempt.message}
          retry={() => {
            attempt.retry().catch(() => undefined);
          }}
          fontFamily={fontFamily}
        />
      </View>
    );
  }
  if (showsReview(attempt.session, attempt.submitted)) {
    return (
      <FinishedQuizReview
        data={attempt.session}
        navigation={navigation as never}
        backPath={attempt.backPath}
        primary={primary}
        fontFamily={fontFamily}
        openFile={openFile}
        width={windowWidth - CARD_INSET}
      />
    );
  }
  if (attempt.submitted) {
    const [title, description, status] = panelLines(attempt.submitted, attempt.message);
    return (
      <View style={styles.s.screen} testID="attempt-panel">
        {header(name)}
        {banner}
        <ScrollView contentContainerStyle={styles.s.result}>
          <View style={styles.s.resultIconHalo} testID="attempt-panel-halo">
            <View style={styles.s.resultIconCircle}>
              <AdvancedQuizIcon color={primary} size={54} showBackdrop={false} />
            </View>
            <View style={styles.s.resultCheckBadge} testID="attempt-panel-check">
              <Text style={styles.s.resultCheck}>✓</Text>
            </View>
          </View>
          <Text style={[styles.s.resultEyebrow, font]} testID="attempt-panel-eyebrow">
            {t('advanced_quiz.submit')}
          </Text>
          <Text style={[styles.s.resultTitle, font]}>{toPersianDigits(title)}</Text>
          <Text style={[styles.s.resultDescription, font]} testID="attempt-panel-description">
            {toPersianDigits(description)}
          </Text>
          {attempt.message !== '' ? (
            <Text style={[styles.s.attemptError, font]} testID="attempt-panel-message" accessibilityLiveRegion="polite">
              {toPersianDigits(attempt.message)}
            </Text>
          ) : null}
          <View style={styles.s.resultStatusBox} testID="attempt-panel-status-box">
            <View style={[statusLook.connectionDot, { backgroundColor: primary }]} />
            <Text style={[st.statusText, font, { color: primary }]} testID="attempt-panel-status">
              {toPersianDigits(status)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('advanced_quiz.back_to_results')}
            onPress={() => navigation.goBack()}
            style={[styles.s.resultButton, { backgroundColor: primary }]}>
            <Text style={[styles.s.resultButtonText, font]}>{`${t('advanced_quiz.back_to_results')} ‹`}</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }

  const { displayed, index, answers, session } = attempt;
  const question = displayed[index];
  const answered = displayed.filter(item => attempt.isQuestionAnswered(Number(item.id))).length;
  const stagedOf = (questionId: number) =>
    attempt.staged.filter(entry => Number(entry.questionId) === questionId && entry.deletedAt === undefined);
  const activeDeadline = Number(session.active_section?.deadline_at ?? 0);
  const sectionClock: SectionClock | null =
    activeDeadline > 0
      ? {
          deadline: activeDeadline,
          serverTime: Number(session.server_time ?? 0),
          remainingAtLoad: Number(session.remaining_seconds ?? 0),
        }
      : null;
  const { busy, recording } = attempt.media;
  // The saving mark holds the tabs and Submit while a save or a move is written or sent.
  const { saving } = attempt;
  const submitBlocked = attempt.submitting || saving || busy || recording !== 'idle';
  const footer = { controls: styles.attemptControls, dim: styles.s.disabled, fontFamily };
  const sections = session.sections ?? [];
  const activeId = Number(session.active_section?.section_id ?? 0);
  const activePosition = Number(session.active_section?.section_position ?? 0);
  const later = sections.find(
    section => Number(section.section_position) > activePosition && section.status !== 'completed',
  );
  const last = index >= displayed.length - 1;
  const width = displayed.length > 0 ? `${(answered / displayed.length) * 100}%` : '0%';

  return (
    <View style={styles.s.screen} testID="attempt-question-view">
      {header(String(session.quiz?.title ?? name))}
      {banner}
      {/* Keyboard-aware: the focused answer box is scrolled clear of the keyboard, and taps on
          controls go through while the keyboard is open. */}
      <QuizFormScroll contentContainerStyle={styles.s.questionWrap}>
        {attempt.message !== '' ? (
          <Text style={[styles.s.attemptError, font]} testID="attempt-message" accessibilityLiveRegion="polite">
            {toPersianDigits(attempt.message)}
          </Text>
        ) : null}
        <View style={statusLook.card} testID="attempt-status">
          <View style={statusLook.row}>
            <Countdown clock={attempt.clock} section={sectionClock} primary={primary} fontFamily={fontFamily} sheet={statusLook} />
            <View style={statusLook.side}>
              <View style={statusLook.connection} testID={attempt.connected ? 'attempt-online' : 'attempt-offline'}>
                <View style={[statusLook.connectionDot, { backgroundColor: attempt.connected ? primary : WARNING }]} />
                <Text style={[statusLook.count, font, { color: attempt.connected ? primary : WARNING }]}>
                  {attempt.connected
                    ? t('advanced_quiz.connection_online')
                    : t('advanced_quiz.connection_offline')}
                </Text>
              </View>
              <Text style={[statusLook.count, font]}>{`${t('advanced_quiz.answered')}: ${toPersianDigits(answered)}`}</Text>
              <Text style={[statusLook.count, font]}>
                {`${t('advanced_quiz.unanswered')}: ${toPersianDigits(displayed.length - answered)}`}
              </Text>
            </View>
          </View>
          {camera.enabled ? (
            <View style={st.cameraRow} testID="attempt-camera-row">
              {camera.viewShown && camera.View ? <camera.View style={styles.attemptControls.cameraPreview} {...camera.viewProps} /> : null}
              <Text style={[styles.s.cameraText, font, st.cameraText]} testID="attempt-camera-text" accessibilityLiveRegion="polite">
                {camera.rowText}
              </Text>
              {!camera.View ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={camera.capturing ? t('advanced_quiz.camera_uploading') : t('advanced_quiz.camera_capture')}
                  accessibilityState={{ disabled: !camera.granted || camera.capturing }}
                  disabled={!camera.granted || camera.capturing}
                  onPress={camera.capture}
                  style={[styles.s.cameraButton, { borderColor: primary }, (!camera.granted || camera.capturing) && styles.attemptControls.attachmentDisabled]}>
                  <Text style={[styles.s.cameraText, font, { color: primary }]}>
                    {camera.capturing ? t('advanced_quiz.camera_uploading') : t('advanced_quiz.camera_capture')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View
            style={statusLook.progressTrack}
            testID="attempt-progress"
            accessibilityRole="progressbar"
            accessibilityLabel={t('advanced_quiz.answered')}
            accessibilityValue={{
              min: 0,
              max: displayed.length,
              now: answered,
              text: `${toPersianDigits(answered)} / ${toPersianDigits(displayed.length)}`,
            }}>
            <View style={[statusLook.progressFill, { width: width as `${number}%`, backgroundColor: primary }]} />
          </View>
        </View>
        {sections.length > 1 ? (
          <AdvancedQuizSectionTabs
            sections={sections}
            activeSectionId={activeId}
            saving={saving}
            onSelect={attempt.changeSection}
            primary={primary}
            fontFamily={fontFamily}
            styles={styles.attemptControls}
          />
        ) : null}
        <Navigator
          ids={displayed.map(item => String(item.id)).join(',')}
          answered={displayed.map(item => (isAnswered(answers[Number(item.id)]) ? '1' : '0')).join('')}
          index={index}
          primary={primary}
          onGo={attempt.goTo}
          sheet={styles.s}
        />
        {question ? (
          <QuestionCard
            key={String(question.id)}
            question={question}
            number={index + 1}
            answer={answers[Number(question.id)]}
            staged={stagedOf(Number(question.id))}
            saving={busy || saving}
            primary={primary}
            fontFamily={fontFamily}
            onToggle={attempt.toggle}
            onText={attempt.updateText}
            onBlur={attempt.blurText}
            media={answerMedia}
            maxPictures={pictureLimit(session)}
            recording={recording}
            busy={busy}
            guard={proctoring}
            quizFiles={index === 0 ? session.quiz?.files : undefined}
            width={windowWidth - CARD_INSET}
            openFile={openFile}
            controls={styles.attemptControls}
            sheet={styles.s}
            placeholderColour={styles.screenAppearance.color(PLACEHOLDER)}
          />
        ) : null}
      </QuizFormScroll>
      <View style={styles.s.footer}>
        <FooterButton
          label={t('advanced_quiz.previous')}
          disabled={index === 0}
          onPress={() => attempt.goTo(index - 1)}
          {...footer}
        />
        {!last ? (
          <FooterButton label={t('advanced_quiz.next')} onPress={() => attempt.goTo(index + 1)} fill={primary} {...footer} />
        ) : later ? (
          <FooterButton
            label={t('advanced_quiz.section_next')}
            onPress={() => attempt.changeSection(later)}
            fill={primary}
            {...footer}
          />
        ) : (
          <FooterButton
            label={t('advanced_quiz.submit')}
            disabled={submitBlocked}
            onPress={attempt.askSubmit}
            testID="attempt-footer-submit"
            fill={primary}
            {...footer}
          />
        )}
      </View>
    </View>
  );
}

// Layout, and the white of a filled button's label: the colours of the screen come from the quiz style data.
const st = StyleSheet.create({
  answerArea: { gap: 8 },
  cameraRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  cameraText: { flex: 1, textAlign: 'right' },
  answerFile: { gap: 4 },
  fileRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  fileName: { flex: 1, textAlign: 'right' },
  white: { color: '#FFFFFF' },
  statusText: { flexShrink: 1, textAlign: 'right' },
});

export default AdvancedQuizAttempt;
