/**
 * A video message: the card in the bubble (a still preview, name, length and size, the upload
 * progress of a pending copy, a save badge) and the full-screen player with save. In viewer mode
 * only the player shows, open from the start.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import Svg, { Path } from 'react-native-svg';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { appState } from '../../platform/appState';
import { VideoSurface, type VideoSeek } from '../../platform/videoView';
import { saveMessengerMedia, type SaveableMedia } from '../../ui/media/saveMessengerMedia';
import { ProgressRing } from '../../ui/ProgressRing';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messengerMedia';
import '../../ui/strings/sections/messengerVideo';
import { VoiceSlider } from '../../ui/voice/VoiceSlider';
import type { MessengerAttachment } from '../records';

const RING_COLOUR = '#14C47F';
const RING_TRACK = 'rgba(255,255,255,0.3)';
const BUFFER = { minBufferMs: 1000, maxBufferMs: 2000, bufferForPlaybackMs: 250, bufferForPlaybackAfterRebufferMs: 500 };

export function DownloadIcon({ done }: { done: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" testID={done ? 'messenger-video-saved-glyph' : 'messenger-video-save-glyph'}>
      {done ? (
        <Path d="M4 10.5l4 4 8-9" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M10 3v9m0 0l-3.5-3.5M10 12l3.5-3.5M3.5 13.5v2.5h13v-2.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </Svg>
  );
}

/**
 * The save glyph of the badge and the player's toolbar, with a ring round it while saving:
 * spinning until the download tells its share, then filling with it.
 */
function SaveGlyph({ saving, progress, saved, ringTestID }: { saving: boolean; progress: number | null; saved: boolean; ringTestID: string }) {
  return (
    <View style={styles.saveGlyph}>
      {saving ? (
        <ProgressRing testID={ringTestID} size={32} thickness={2} fraction={progress} color="#FFFFFF" trackColor={RING_TRACK} style={styles.glyphRing} />
      ) : null}
      <DownloadIcon done={saved} />
    </View>
  );
}

/** Minutes, a colon and two-digit seconds, in Persian digits. */
export function videoClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return toPersianDigits(`${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`);
}

export function percentText(fraction: number): string {
  return `${toPersianDigits(Math.floor(Math.min(1, Math.max(0, fraction)) * 100))}٪`;
}

/** The card's bottom line. */
export function videoInfoLine(options: { pending: boolean; progress: number; duration: number; size?: number }): string {
  const { pending, progress, duration, size } = options;
  const first = pending
    ? progress >= 1
      ? t('messengerVideo.processing')
      : percentText(progress)
    : duration > 0
      ? videoClock(duration)
      : t('messengerVideo.play');
  return `${first} · ${toPersianDigits(((Number(size) || 0) / 1048576).toFixed(1))} MB`;
}

export function savedText(): string {
  return Platform.OS === 'android' ? t('messengerMedia.saved') : t('messengerMedia.savedIos');
}

/** One save at a time; the result text, the progress and the done mark. */
export function useMediaSave(attachment: MessengerAttachment) {
  const running = useRef(false);
  const [saving, setSaving] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [saved, setSaved] = useState(false);
  const save = useCallback(async (): Promise<string | null> => {
    if (running.current) {
      return null;
    }
    running.current = true;
    setSaving(true);
    setProgress(null);
    setSaved(false);
    let text: string;
    try {
      await saveMessengerMedia(attachment as SaveableMedia, fraction => setProgress(fraction));
      setProgress(1);
      setSaved(true);
      text = savedText();
    } catch {
      setSaved(false);
      text = t('messengerMedia.saveError');
    }
    setSaving(false);
    running.current = false;
    return text;
  }, [attachment]);
  return { saving, progress, saved, save };
}

function useForeground(): boolean {
  const [active, setActive] = useState(() => appState().current() === 'active');
  useEffect(() => {
    const listener = appState().addListener(state => setActive(state === 'active'));
    return () => listener.remove();
  }, []);
  return active;
}

export interface MessengerVideoProps {
  attachment: MessengerAttachment;
  previewVisible?: boolean;
  pending?: boolean;
  progress?: number;
  onCancel?: () => void;
  onError?: (text: string) => void;
  viewerOnly?: boolean;
  onClose?: () => void;
}

export function MessengerVideo(props: MessengerVideoProps) {
  return <MessengerVideoContent key={`${props.attachment.id ?? ''}:${props.attachment.url ?? ''}`} {...props} />;
}

function MessengerVideoContent({
  attachment,
  previewVisible = false,
  pending = false,
  progress = 0,
  onCancel,
  onError,
  viewerOnly = false,
  onClose,
}: MessengerVideoProps) {
  const uri = resolveHomeworkMediaUrl(attachment.url);
  const [open, setOpen] = useState(viewerOnly);
  const [status, setStatus] = useState('');
  const [paused, setPaused] = useState(false);
  const [buffering, setBuffering] = useState(false);
  const [duration, setDuration] = useState(0);
  const [current, setCurrent] = useState(0);
  const [previewFailed, setPreviewFailed] = useState(false);
  const [playFailed, setPlayFailed] = useState(false);
  const [seek, setSeek] = useState<VideoSeek | null>(null);
  const [previewSeek, setPreviewSeek] = useState<VideoSeek | null>(null);
  const foreground = useForeground();
  const media = useMediaSave(attachment);
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    if (!foreground) {
      setPaused(true);
    }
  }, [foreground]);

  const save = useCallback(async () => {
    setStatus('');
    const text = await media.save();
    if (text === null) {
      return;
    }
    setStatus(text);
    if (!openRef.current) {
      onError?.(text);
    }
  }, [media, onError]);

  const openPlayer = () => {
    if (pending) {
      return;
    }
    setPaused(false);
    setPlayFailed(false);
    setCurrent(0);
    setOpen(true);
  };

  const close = () => {
    setOpen(false);
    if (viewerOnly) {
      onClose?.();
    }
  };

  const clamped = Math.min(1, Math.max(0, progress));
  const savingLabel = media.saving ? t('messengerVideo.saving') : t('messengerVideo.save');
  const percent = media.saving && media.progress !== null ? ` ${percentText(media.progress)}` : '';

  const player = (
    <AppModal visible={open} animationType="fade" onRequestClose={close} transparent={false}>
      <View style={styles.sheet} testID="messenger-video-player">
        <View style={styles.toolbar}>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={t('messengerVideo.close')} style={styles.toolButton}>
            <Text style={styles.toolText}>{t('messengerVideo.close')}</Text>
          </Pressable>
          <Pressable
            onPress={save}
            disabled={media.saving}
            accessibilityRole="button"
            accessibilityLabel={`${savingLabel}${percent}`}
            accessibilityState={{ disabled: media.saving, busy: media.saving }}
            style={styles.toolButton}
          >
            <SaveGlyph saving={media.saving} progress={media.progress} saved={media.saved} ringTestID="messenger-video-toolbar-save-ring" />
            <Text style={styles.toolText}>{`${savingLabel}${percent}`}</Text>
          </Pressable>
        </View>
        {status ? (
          <Text style={styles.status} accessibilityLiveRegion="polite" aria-live="polite">
            {status}
          </Text>
        ) : null}
        <View style={styles.stage}>
          {open && !playFailed ? (
            <VideoSurface
              uri={uri}
              paused={paused || !foreground}
              resizeMode="contain"
              seek={seek}
              bufferConfig={BUFFER}
              style={styles.fill}
              testID="messenger-video-surface"
              onLoad={info => setDuration(info.duration || 0)}
              onProgress={info => setCurrent(info.currentTime)}
              onBuffer={info => setBuffering(info.isBuffering)}
              onEnd={() => {
                setPaused(true);
                setSeek({ seconds: 0, nonce: Date.now() });
                setCurrent(0);
              }}
              onError={() => {
                setPlayFailed(true);
                setBuffering(false);
                setStatus(t('messengerVideo.playError'));
              }}
            />
          ) : null}
          {buffering ? <ActivityIndicator style={styles.buffering} size={44} color="#FFFFFF" /> : null}
        </View>
        <View style={styles.controls}>
          <Pressable
            onPress={() => setPaused(p => !p)}
            accessibilityRole="button"
            accessibilityLabel={paused ? 'پخش' : 'توقف'}
            style={styles.toolButton}
          >
            <Text style={styles.toolText}>{paused ? '▶' : 'Ⅱ'}</Text>
          </Pressable>
          <Text style={styles.toolText}>{`${videoClock(current)} / ${videoClock(duration)}`}</Text>
        </View>
        <VoiceSlider
          value={current}
          maximum={duration > 0 ? duration : 1}
          onValueChange={seconds => {
            setPaused(true);
            setSeek({ seconds, nonce: Date.now() });
            setCurrent(seconds);
            setPaused(false);
          }}
          fillColor="#14C47F"
          style={styles.seekBar}
          testID="messenger-video-slider"
        />
      </View>
    </AppModal>
  );

  if (viewerOnly) {
    return player;
  }

  const showPreview = previewVisible && foreground && !open && !previewFailed && uri !== '';
  return (
    <View style={styles.card}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={openPlayer}
        accessibilityRole="button"
        accessibilityLabel={t('messengerVideo.play')}
        testID="messenger-video-card"
      >
        {showPreview ? (
          <VideoSurface
            uri={uri}
            paused
            muted
            resizeMode="cover"
            seek={previewSeek}
            bufferConfig={BUFFER}
            style={styles.fill}
            onLoad={info => {
              setDuration(info.duration || 0);
              setPreviewSeek({ seconds: Math.min(0.3, (info.duration || 0) / 2), nonce: 1 });
            }}
            onError={() => setPreviewFailed(true)}
          />
        ) : null}
      </Pressable>
      <View style={styles.topBand} pointerEvents="none">
        <Text style={styles.bandText} numberOfLines={1} testID="message-file-name">
          {attachment.name ?? ''}
        </Text>
      </View>
      <View style={styles.middle} pointerEvents="box-none">
        {pending ? (
          <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={t('messengerVideo.cancel')} style={styles.uploadButton}>
            <ProgressRing testID="messenger-video-upload-ring" size={58} thickness={3} fraction={clamped} color={RING_COLOUR} trackColor={RING_TRACK}>
              <Text style={styles.cancelText}>×</Text>
            </ProgressRing>
          </Pressable>
        ) : (
          <View style={styles.playButton} pointerEvents="none">
            <Text style={styles.playGlyph}>▶</Text>
          </View>
        )}
      </View>
      <View style={styles.bottomBand} pointerEvents="none">
        <Text style={styles.bandText} numberOfLines={1} testID="messenger-video-info">
          {videoInfoLine({ pending, progress: clamped, duration, size: attachment.size })}
        </Text>
        {pending ? (
          <View style={styles.barTrack}>
            <View style={[styles.barFill, { width: 206 * clamped }]} />
          </View>
        ) : null}
      </View>
      {pending ? null : (
        <Pressable
          onPress={save}
          onLongPress={() => {}}
          accessibilityRole="button"
          accessibilityLabel={savingLabel}
          accessibilityState={{ busy: media.saving }}
          style={styles.saveBadge}
        >
          <SaveGlyph saving={media.saving} progress={media.progress} saved={media.saved} ringTestID="messenger-video-save-ring" />
          {media.saving && media.progress !== null ? <Text style={styles.badgePercent}>{percentText(media.progress)}</Text> : null}
        </Pressable>
      )}
      {player}
    </View>
  );
}

export const videoStyles = StyleSheet.create({
  bubble: { backgroundColor: 'transparent', padding: 0, width: 230 },
  time: { color: '#4c6258' },
});

const styles = StyleSheet.create({
  card: { width: 230, height: 166, borderRadius: 14, overflow: 'hidden', backgroundColor: '#173F32' },
  fill: { width: '100%', height: '100%' },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: 'rgba(0,0,0,0.45)' },
  bottomBand: { position: 'absolute', bottom: 0, left: 0, right: 0, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center' },
  bandText: { fontFamily: 'BYekan', fontSize: 12, color: '#FFFFFF', textAlign: 'right', alignSelf: 'stretch' },
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 52, height: 52, borderRadius: 26, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  playGlyph: { color: '#FFFFFF', fontSize: 22, marginLeft: 3 },
  uploadButton: { width: 58, height: 58, borderRadius: 29, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#FFFFFF', fontSize: 24 },
  barTrack: { width: 206, height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 4 },
  barFill: { height: 3, borderRadius: 2, backgroundColor: '#14C47F' },
  saveBadge: { position: 'absolute', top: 30, left: 8, width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  saveGlyph: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  glyphRing: { position: 'absolute', top: 0, left: 0 },
  badgePercent: { position: 'absolute', bottom: -14, fontSize: 10, color: '#FFFFFF', fontFamily: 'BYekan' },
  sheet: { flex: 1, backgroundColor: '#080c0b' },
  toolbar: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
  toolButton: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 6 },
  toolText: { fontFamily: 'BYekan', fontSize: 15, color: '#FFFFFF' },
  status: { fontFamily: 'BYekan', fontSize: 15, color: '#FFFFFF', textAlign: 'center', writingDirection: 'rtl', paddingHorizontal: 16 },
  stage: { flex: 1, justifyContent: 'center' },
  buffering: { position: 'absolute', alignSelf: 'center' },
  controls: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', gap: 12 },
  seekBar: { height: 40, marginHorizontal: 16, marginBottom: 16 },
});
