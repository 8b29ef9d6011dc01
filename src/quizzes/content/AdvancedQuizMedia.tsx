/**
 * One file of an advanced quiz wherever the quiz screens list files: a picture with a full-screen
 * zoom, a PDF page by page (where the phone renders pages), a sound with a small player, or a
 * button that hands any other file to the host to open.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { appState } from '../../platform/appState';
import { fileService } from '../../platform/files';
import { mediaStream, type StreamHandle } from '../../platform/mediaStream';
import { quizPdf, type RenderedPdfPage } from '../../platform/quizPdf';
import { useShownUri } from '../../ui/media/useShownUri';
import { ZoomableImageViewer } from '../../ui/media/ZoomableImageViewer';
import { VoiceSlider } from '../../ui/voice/VoiceSlider';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { mediaStyles } from '../quizStyles';
import { fa } from '../quizText';
import { quizMediaKind, useQuizMediaFile, type AdvancedQuizFile } from './useQuizMediaFile';

export type { AdvancedQuizFile } from './useQuizMediaFile';

export interface AdvancedQuizMediaProps {
  file: AdvancedQuizFile;
  primary?: string;
  fontFamily?: string;
  openFile?: (file: AdvancedQuizFile) => void;
  hideName?: boolean;
  embedded?: boolean;
}

const PDF_PAGE_SIZE = 1400;

/** "1:05" in Persian digits. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return fa(`${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`);
}

const forget = (path: string) => {
  fileService()
    .remove(path)
    .catch(() => undefined);
};

function MediaButton({
  label,
  onPress,
  disabled,
  primary,
  fontFamily,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  primary: string;
  fontFamily?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={[mediaStyles.button, disabled && mediaStyles.buttonDisabled]}
      testID={testID}>
      <Text style={[mediaStyles.buttonText, { color: primary }, fontFamily ? { fontFamily } : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Renders the PDF's page `index`; the page shown before is deleted when another takes its place. */
function usePdfPage(path: string, index: number, active: boolean, fail: () => void) {
  const [page, setPage] = useState<RenderedPdfPage | null>(null);
  useEffect(() => {
    if (!active || !path) {
      return;
    }
    const renderer = quizPdf();
    if (!renderer) {
      fail();
      return;
    }
    setPage(null);
    let current = true;
    let rendered = '';
    renderer.renderPage(path, index, PDF_PAGE_SIZE).then(
      answer => {
        if (current) {
          rendered = answer.path;
          setPage(answer);
        } else {
          forget(answer.path);
        }
      },
      () => current && fail(),
    );
    return () => {
      current = false;
      if (rendered) {
        forget(rendered);
      }
    };
  }, [active, path, index, fail]);
  return page;
}

function SoundControls({
  path,
  playing,
  setPlaying,
  fail,
  primary,
  fontFamily,
}: {
  path: string;
  playing: boolean;
  setPlaying: (on: boolean) => void;
  fail: () => void;
  primary: string;
  fontFamily?: string;
}) {
  const handle = useRef<StreamHandle | null>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  // While the finger drags, the slider and the time follow it; letting go seeks the player there.
  const [dragged, setDragged] = useState<number | null>(null);
  const shownPosition = dragged ?? position;
  const shown = useShownUri(path || undefined);

  useEffect(() => {
    if (!shown) {
      return;
    }
    const player = mediaStream().open(shown, {
      onLoad: seconds => setDuration(seconds),
      onProgress: seconds => setPosition(seconds),
      onBuffering: () => undefined,
      onEnd: () => {
        setPlaying(false);
        setPosition(0);
        player.seek(0);
      },
      onError: () => {
        setPlaying(false);
        fail();
      },
    });
    handle.current = player;
    return () => {
      handle.current = null;
      player.release();
    };
  }, [shown, setPlaying, fail]);

  useEffect(() => {
    if (playing && appState().current() === 'active') {
      handle.current?.play();
    } else {
      handle.current?.pause();
    }
  }, [playing, shown]);

  const font = fontFamily ? { fontFamily } : null;
  const known = duration > 0;
  return (
    <View style={mediaStyles.seek} testID="quiz-media-sound">
      <Text style={[mediaStyles.time, font]}>{`${clockText(shownPosition)} / ${clockText(duration)}`}</Text>
      <VoiceSlider
        testID="quiz-media-seek"
        accessibilityLabel={t('advanced_quiz.media_seek')}
        value={known ? shownPosition : 0}
        maximum={known ? duration : 1}
        disabled={!known}
        onValueChange={setDragged}
        onSlidingComplete={seconds => {
          setDragged(null);
          setPosition(seconds);
          handle.current?.seek(seconds);
        }}
        fillColor={primary}
        style={{ flex: 1, height: 24 }}
      />
    </View>
  );
}

function QuizMediaViewer({
  file,
  primary = '#285A43',
  fontFamily,
  openFile,
  hideName = false,
  embedded = false,
}: AdvancedQuizMediaProps): React.JSX.Element {
  const kind = quizMediaKind(file, quizPdf() !== null);
  const [retry, setRetry] = useState(0);
  const [soundAllowed, setSoundAllowed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [pageIndex, setPageIndex] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const allowed = kind === 'image' || kind === 'pdf' || (kind === 'sound' && soundAllowed);
  const media = useQuizMediaFile(file, allowed, retry);
  const { fail } = media;
  // Where the platform draws the pages in a view of its own, that view shows them.
  const PageView = kind === 'pdf' ? quizPdf()?.PageView : undefined;
  const [drawnPages, setDrawnPages] = useState(0);
  const rendered = usePdfPage(media.path, pageIndex, kind === 'pdf' && !PageView, fail);
  const page = PageView ? (drawnPages > 0 ? { path: '', pageCount: drawnPages } : null) : rendered;
  const failed = media.failed;
  const picturePath = kind === 'image' ? media.path : kind === 'pdf' ? (page?.path ?? '') : '';
  const picture = useShownUri(picturePath || undefined);
  const font = fontFamily ? { fontFamily } : null;

  // Sound never plays in the background.
  useEffect(() => {
    const listener = appState().addListener(state => {
      if (state !== 'active') {
        setPlaying(false);
      }
    });
    return () => listener.remove();
  }, []);

  useEffect(() => {
    if (failed) {
      setPlaying(false);
    }
  }, [failed]);

  const busy = allowed && !failed && (media.path === '' || (kind === 'pdf' && page === null));
  const enlarge = t('advanced_quiz.media_enlarge');
  const pictureStyle =
    kind === 'pdf'
      ? mediaStyles.pdfPage
      : embedded || hideName
        ? mediaStyles.compactImage
        : mediaStyles.image;
  // The same picture whether it sits in an answer or opens full screen on a tap.
  const pictureImage = picture ? (
    <Image
      source={{ uri: picture }}
      style={pictureStyle}
      resizeMode="contain"
      onError={fail}
      accessibilityIgnoresInvertColors
    />
  ) : null;

  return (
    <View style={embedded ? mediaStyles.bare : mediaStyles.card} testID={`quiz-media-${file.id}`}>
      {!hideName && file.name ? (
        <Text style={[mediaStyles.name, font]} numberOfLines={2}>
          {fa(file.name)}
        </Text>
      ) : null}
      {failed ? (
        <View style={{ gap: 8 }}>
          <Text style={[mediaStyles.error, font]}>{t('advanced_quiz.media_error')}</Text>
          <MediaButton
            label={t('advanced_quiz.media_retry')}
            primary={primary}
            fontFamily={fontFamily}
            onPress={() => {
              setPlaying(false);
              setRetry(count => count + 1);
            }}
          />
        </View>
      ) : null}
      {busy ? (
        // Named after its file, so that the busy mark says what is being fetched.
        <ActivityIndicator color={primary} accessibilityLabel={fa(file.name || t('advanced_quiz.question_image'))} testID="quiz-media-busy" />
      ) : null}
      {!failed && picture ? (
        embedded ? (
          <>
            {pictureImage}
            <MediaButton
              label={enlarge}
              primary={primary}
              fontFamily={fontFamily}
              onPress={() => setFullScreen(true)}
            />
          </>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={enlarge}
            onPress={() => setFullScreen(true)}
            testID="quiz-media-picture">
            {pictureImage}
            <Text style={[mediaStyles.enlargeText, { color: primary }, font]}>{enlarge}</Text>
          </Pressable>
        )
      ) : null}
      {PageView && media.path && !failed ? (
        <PageView path={media.path} index={pageIndex} style={mediaStyles.pdfPage} onPageCount={setDrawnPages} onError={fail} />
      ) : null}
      {kind === 'pdf' && page ? (
        <View style={mediaStyles.controls}>
          <MediaButton
            label={t('advanced_quiz.previous')}
            primary={primary}
            fontFamily={fontFamily}
            disabled={pageIndex <= 0}
            onPress={() => setPageIndex(index => Math.max(0, index - 1))}
          />
          <Text
            style={[mediaStyles.pageText, font]}
            testID="quiz-media-page">{`${fa(pageIndex + 1)} / ${fa(page.pageCount)}`}</Text>
          <MediaButton
            label={t('advanced_quiz.next')}
            primary={primary}
            fontFamily={fontFamily}
            disabled={pageIndex >= page.pageCount - 1}
            onPress={() => setPageIndex(index => Math.min(page.pageCount - 1, index + 1))}
          />
        </View>
      ) : null}
      {kind === 'sound' && !failed ? (
        <>
          <MediaButton
            label={playing ? t('advanced_quiz.media_pause') : t('advanced_quiz.media_play')}
            primary={primary}
            fontFamily={fontFamily}
            onPress={() => {
              setSoundAllowed(true);
              setPlaying(on => !on);
            }}
          />
          {media.path ? (
            <SoundControls
              path={media.path}
              playing={playing}
              setPlaying={setPlaying}
              fail={fail}
              primary={primary}
              fontFamily={fontFamily}
            />
          ) : null}
        </>
      ) : null}
      {kind === 'other' || (kind === 'pdf' && quizPdf()?.offersWholeFile === true) ? (
        <MediaButton
          label={t('advanced_quiz.export_open')}
          primary={primary}
          fontFamily={fontFamily}
          onPress={() => openFile?.(file)}
        />
      ) : null}
      {picture ? (
        <ZoomableImageViewer
          visible={fullScreen}
          images={[{ url: picture }]}
          index={0}
          onIndexChange={() => undefined}
          onClose={() => setFullScreen(false)}
          closeOnSwipeDown
          showIndicator={false}
          closeLabel={t('advanced_quiz.media_close')}
          title={hideName ? undefined : fa(file.name ?? '')}
          fontFamily={fontFamily}
          testID="quiz-media-viewer"
        />
      ) : null}
    </View>
  );
}

/** A fresh viewer for every file and family: nothing carries over from the file shown before. */
export function AdvancedQuizMedia(props: AdvancedQuizMediaProps): React.JSX.Element {
  return (
    <QuizMediaViewer key={`${props.file.form_file === true ? 'form' : 'quiz'}-${props.file.id}`} {...props} />
  );
}
