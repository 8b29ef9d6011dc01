/**
 * The teacher's media in the student's homework sheet (images, a streamed audio, a video, a PDF),
 * the teacher's feedback box, and the viewers they open.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { VoicePlayer } from '../../ui/voice';
import { VoiceSlider } from '../../ui/voice/VoiceSlider';
import icons from '../../ui/icons';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { mediaStream, type StreamHandle } from '../../platform/mediaStream';
import { appState } from '../../platform/appState';
import type { ColorTheme } from '../../ui/appearance/themes';
import { HomeworkImageMarkup } from '../markup/HomeworkImageMarkup';
import { TeacherStampPreview } from '../stamps/TeacherStampPicker';
import { HomeworkImageViewer } from '../HomeworkImageViewer';
import { audioClock, gradeText, markedImages, stickerKey } from './teacherMediaRules';
import type { useStuHomeWork } from './useStuHomeWork';

type Screen = ReturnType<typeof useStuHomeWork>;

/** The teacher's audio, streamed by a hidden player that never plays in the background. */
export function HomeworkStreamAudio({ uri, theme, fontFamily }: { uri: string; theme: ColorTheme; fontFamily: string }): React.JSX.Element {
  const [playing, setPlaying] = useState(false);
  const [preparing, setPreparing] = useState(true);
  const [failed, setFailed] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const handle = useRef<StreamHandle | null>(null);
  const font = { fontFamily };

  useEffect(() => {
    const stream = mediaStream().open(resolveHomeworkMediaUrl(uri), {
      onLoad: seconds => {
        setDuration(seconds || 0);
        setPreparing(false);
        setFailed(false);
      },
      onProgress: setPosition,
      onBuffering: setPreparing,
      onEnd: () => {
        setPlaying(false);
        setPosition(0);
        stream.seek(0);
      },
      onError: () => {
        setPlaying(false);
        setPreparing(false);
        setFailed(true);
      },
    });
    handle.current = stream;
    const away = appState().addListener(state => {
      if (state !== 'active') {
        stream.pause();
        setPlaying(false);
      }
    });
    return () => {
      away.remove();
      stream.release();
      handle.current = null;
    };
  }, [uri]);

  const off = preparing || failed;
  const toggle = () => {
    if (off) {
      return;
    }
    if (playing) {
      handle.current?.pause();
    } else {
      handle.current?.play();
    }
    setPlaying(!playing);
  };
  const maximum = Math.max(duration, 1);
  return (
    <View style={styles.card} testID="teacher-audio">
      <Text style={[styles.cardTitle, font]}>صدای معلم</Text>
      <View style={styles.audioRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'توقف پخش صدا' : 'پخش صدا'}
          accessibilityState={{ disabled: off }}
          disabled={off}
          onPress={toggle}
          style={[styles.play, { backgroundColor: theme.primary }, off && styles.off]}
          testID="teacher-audio-play">
          <Text style={styles.playText}>{playing ? 'Ⅱ' : '▶'}</Text>
        </Pressable>
        <VoiceSlider
          value={Math.min(position, maximum)}
          maximum={maximum}
          disabled={duration === 0 || failed}
          onValueChange={value => {
            handle.current?.seek(value);
            setPosition(value);
          }}
          fillColor={theme.primary}
          style={styles.slider}
          testID="teacher-audio-slider"
        />
      </View>
      <Text style={styles.clock} testID="teacher-audio-clock">{`${audioClock(position)} / ${audioClock(duration)}`}</Text>
      {preparing && !failed ? <Text style={[styles.hint, font]}>در حال آماده‌سازی پخش...</Text> : null}
      {failed ? (
        <Text style={[styles.error, font]} testID="teacher-audio-failed">
          پخش این فایل ممکن نشد. اتصال اینترنت یا قالب فایل را بررسی کنید.
        </Text>
      ) : null}
    </View>
  );
}

export function HomeworkTeacherMedia({ screen, theme, fontFamily }: { screen: Screen; theme: ColorTheme; fontFamily: string }): React.JSX.Element {
  const font = { fontFamily };
  const { sheet } = screen;
  const images = sheet.teacherImages.filter(image => image !== '');
  const hasAttachments = sheet.teacherAudio !== '' || sheet.teacherVideo !== '' || sheet.teacherPdf !== '';
  return (
    <>
      {images.length > 0 ? (
        <View style={styles.section} testID="teacher-images">
          <Text style={[styles.sectionTitle, font]}>تصاویر معلم</Text>
          <View style={styles.wrap}>
            {images.map((image, i) => (
              <Pressable
                key={`${image}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`تصویر ${toPersianDigits(i + 1)}`}
                onPress={() => screen.loadImage(image, images)}
                style={[styles.chip, { borderColor: theme.primary }]}
                testID={`teacher-image-${i + 1}`}>
                <Text style={[styles.chipText, font]}>{`تصویر ${toPersianDigits(i + 1)}`}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {hasAttachments ? (
        <View style={styles.section} testID="teacher-attachments">
          <Text style={[styles.sectionTitle, font]}>{t('homework_feedback.teacher_attachments')}</Text>
          {sheet.teacherAudio !== '' ? <HomeworkStreamAudio key={sheet.teacherAudio} uri={sheet.teacherAudio} theme={theme} fontFamily={fontFamily} /> : null}
          {sheet.teacherVideo !== '' ? (
            <View style={styles.card} testID="teacher-video">
              <Text style={[styles.cardTitle, font]}>ویدیوی معلم</Text>
              {sheet.videoFailed ? (
                <Text style={[styles.error, font]} testID="teacher-video-failed">
                  پخش این ویدیو ممکن نشد. اتصال اینترنت یا قالب فایل را بررسی کنید.
                </Text>
              ) : (
                <Pressable accessibilityRole="button" accessibilityLabel="پخش ویدیو داخل برنامه، پخش ویدیوی معلم داخل برنامه" onPress={screen.openVideo} style={styles.videoButton} testID="teacher-video-open">
                  <Text style={[styles.playText, { color: theme.primary }]}>▶</Text>
                  <View>
                    <Text style={[styles.cardTitle, font]}>پخش ویدیو داخل برنامه</Text>
                    <Text style={[styles.hint, font]}>برای تماشا لمس کنید</Text>
                  </View>
                </Pressable>
              )}
            </View>
          ) : null}
          {sheet.teacherPdf !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={screen.downloading ? t('homework_feedback.downloading') : t('homework_feedback.open_pdf')}
              accessibilityState={{ disabled: screen.downloading, busy: screen.downloading }}
              disabled={screen.downloading}
              onPress={() => {
                screen.openOrDownloadAttachment(sheet.teacherPdf, 'homework_file.pdf').catch(() => undefined);
              }}
              style={[styles.pdf, { borderColor: theme.primary }, screen.downloading && styles.off]}
              testID="teacher-pdf">
              {screen.downloading ? <ActivityIndicator size="small" color={theme.primary} /> : null}
              <Text style={[styles.chipText, font]}>{screen.downloading ? t('homework_feedback.downloading') : t('homework_feedback.open_pdf')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

export function HomeworkFeedbackView({ screen, theme, fontFamily }: { screen: Screen; theme: ColorTheme; fontFamily: string }): React.JSX.Element | null {
  const font = { fontFamily };
  const { sheet } = screen;
  const marked = markedImages(sheet.markup, sheet.markupImages, sheet.shownImages);
  const any =
    sheet.grade !== '' || sheet.feedbackText !== '' || sheet.feedbackVoice !== '' || sheet.emoji !== '' || sheet.sticker !== '' || sheet.stamp !== null || Object.keys(sheet.markup).length > 0;
  if (!any) {
    return null;
  }
  return (
    <View style={styles.section} testID="teacher-feedback">
      <Text style={[styles.sectionTitle, font]} accessibilityRole="header">
        {t('homework_feedback.title')}
      </Text>
      {sheet.grade !== '' ? (
        <Text style={[styles.grade, font, { color: theme.primary }]} testID="teacher-feedback-grade">
          {gradeText(sheet.grade, sheet.scoringType)}
        </Text>
      ) : null}
      {sheet.feedbackText !== '' ? (
        <Text style={[styles.body, font]} selectable testID="teacher-feedback-text">
          {sheet.feedbackText}
        </Text>
      ) : null}
      {sheet.emoji !== '' ? (
        <Text style={styles.emoji} testID="teacher-feedback-emoji">
          {sheet.emoji}
        </Text>
      ) : null}
      {sheet.sticker !== '' ? (
        <Text style={[styles.sticker, font]} testID="teacher-feedback-sticker">
          {t(stickerKey(sheet.sticker))}
        </Text>
      ) : null}
      {sheet.stamp?.url ? (
        <View testID="teacher-feedback-stamp" accessibilityRole="image" accessibilityLabel={`مهر معلم ${String(sheet.stamp.title ?? '')}`}>
          <TeacherStampPreview stamp={sheet.stamp} style={styles.stamp} />
        </View>
      ) : null}
      {marked.map(entry => (
        <View key={entry.slot} style={styles.marked} testID={`teacher-marked-${entry.slot}`}>
          <Text style={[styles.cardTitle, font]}>{`عکس تصحیح‌شدهٔ ${toPersianDigits(entry.slot)}`}</Text>
          <HomeworkImageMarkup uri={entry.image} items={entry.items} testID={`teacher-marked-image-${entry.slot}`} />
        </View>
      ))}
      {sheet.feedbackVoice !== '' ? (
        <View testID="teacher-feedback-voice">
          <VoicePlayer audioUrl={resolveHomeworkMediaUrl(sheet.feedbackVoice)} theme={{ primary: theme.primary, accent: theme.primary, text: theme.text }} />
        </View>
      ) : null}
    </View>
  );
}

/** The full-screen video and the image viewer of the sheet. */
export function HomeworkMediaViewers({ screen, fontFamily }: { screen: Screen; fontFamily: string }): React.JSX.Element {
  const [active, setActive] = useState(true);
  useEffect(() => {
    const subscription = appState().addListener(state => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  const Video = mediaStream().VideoView;
  return (
    <>
      <DialogLayer
        visible={screen.videoOpen && screen.sheetShown}
        onBackdropPress={screen.closeVideo}
        onBackButtonPress={screen.closeVideo}
        backdropColor="#000000"
        backdropOpacity={1}
        enterMs={160}
        exitMs={120}
        backdropEnterMs={160}
        backdropExitMs={120}
        frameStyle={styles.video}
        naming={{ name: 'ویدیوی معلم' }}>
        <View style={styles.video} testID="teacher-video-player">
          <Video uri={resolveHomeworkMediaUrl(screen.sheet.teacherVideo)} paused={!active} onError={screen.videoFailed} testID="teacher-video-element" />
          <Pressable accessibilityRole="button" accessibilityLabel="بستن ویدیو" onPress={screen.closeVideo} style={styles.videoClose} testID="teacher-video-close">
            <Image source={icons.CloseMain} style={styles.videoCloseIcon} />
          </Pressable>
        </View>
      </DialogLayer>
      <HomeworkImageViewer
        gallery={screen.viewer}
        onIndexChange={screen.setViewerIndex}
        onClose={screen.closeImgPopUp}
        fontFamily={fontFamily}
        testID="student-image-viewer"
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: { borderWidth: 1, borderColor: '#DCE4E0', borderRadius: 14, padding: 10, marginVertical: 8, gap: 8 },
  sectionTitle: { fontSize: 14, color: '#1E2B26', textAlign: 'right' },
  wrap: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6 },
  chip: { minHeight: 44, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, justifyContent: 'center' },
  chipText: { fontSize: 13, color: '#1E2B26' },
  card: { borderRadius: 12, backgroundColor: '#F3F6F5', padding: 10, gap: 6 },
  cardTitle: { fontSize: 13, color: '#1E2B26', textAlign: 'right' },
  audioRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  playText: { color: '#FFFFFF', fontSize: 18 },
  slider: { flex: 1 },
  clock: { fontFamily: 'iransans_num', fontSize: 12, color: '#1E2B26', textAlign: 'left' },
  hint: { fontSize: 12, color: '#4A5751', textAlign: 'right' },
  error: { fontSize: 12, color: '#A4221B', textAlign: 'right' },
  off: { opacity: 0.5 },
  videoButton: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, minHeight: 44 },
  pdf: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44, borderRadius: 12, borderWidth: 1 },
  grade: { fontSize: 16, textAlign: 'right' },
  body: { fontSize: 13, color: '#1E2B26', textAlign: 'right', lineHeight: 22 },
  emoji: { fontSize: 28, textAlign: 'right' },
  sticker: { fontSize: 13, color: '#1E2B26', textAlign: 'right' },
  stamp: { width: '100%', height: 170 },
  marked: { gap: 6 },
  video: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  videoClose: { position: 'absolute', top: 30, right: 14, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  videoCloseIcon: { width: 24, height: 24, tintColor: '#FFFFFF' },
});
