/**
 * The composer's attachment pieces: the four kinds of the attachment menu, the staged draft's row
 * of the compose preview, the hold-to-record microphone (a move more than 48 px up locks) and the
 * recording panel. They draw what `useAttachments` holds.
 */
import React, { useMemo } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import icons from '../../ui/icons';
import { formatRecordTime } from '../messengerFormat';
import { messengerLabels } from '../messengerLabels';
import { composerLabels } from '../compose/sendRules';
import { ATTACHMENT_KINDS, attachmentTexts, type AttachmentKind } from './attachmentRules';
import type { AttachmentsState } from './useAttachments';
import { ShownImage } from './ShownImage';

const GREEN = '#2E5040';
const MUTED = '#60746D';
const TEXT = '#17372C';
const BORDER = '#dde8e2';
const SOFT = '#edf5f0';
const RED = '#B3261E';

const ICON: Record<AttachmentKind, keyof typeof icons> = {
  image: 'attach_photo',
  video: 'play',
  file: 'folder',
  voice: 'mic',
};

export function AttachmentMenuItems({ attachments }: { attachments: AttachmentsState }) {
  return (
    <>
      {ATTACHMENT_KINDS.map(kind => (
        <Pressable
          key={kind}
          style={styles.item}
          accessibilityRole="button"
          accessibilityLabel={messengerLabels[kind]}
          onPress={() => attachments.showUnavailable(kind)}
          testID={`attach-${kind}`}>
          <Image source={icons[ICON[kind]]} style={styles.itemIcon} />
          <Text style={styles.itemText} numberOfLines={1}>
            {messengerLabels[kind]}
          </Text>
        </Pressable>
      ))}
    </>
  );
}

export function DraftPreviewRow({ attachments }: { attachments: AttachmentsState }) {
  const draft = attachments.draft;
  if (!draft) {
    return null;
  }
  return (
    <View style={styles.draftRow} testID="attachment-draft">
      {draft.kind === 'image' ? (
        <ShownImage uri={draft.uri} style={styles.thumb} accessibilityIgnoresInvertColors />
      ) : (
        <Image source={icons[ICON[draft.kind]]} style={styles.draftIcon} />
      )}
      <View style={styles.draftBody}>
        <Text style={styles.draftTitle}>{messengerLabels[draft.kind]}</Text>
        <Text style={styles.draftName} numberOfLines={1} testID="attachment-draft-name">
          {draft.name || messengerLabels[draft.kind]}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={attachmentTexts.closeDraft}
        onPress={attachments.clearDraft}
        hitSlop={8}>
        <Image source={icons.close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** Takes every touch that starts on it and every move of it. */
export function MicButton({ attachments }: { attachments: AttachmentsState }) {
  const { mic } = attachments;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => mic.down(),
        onPanResponderMove: (_event, gesture) => mic.move(gesture.dy),
        onPanResponderRelease: () => mic.up(),
        onPanResponderTerminate: () => mic.up(),
      }),
    [mic],
  );
  const disabled = attachments.uploading;
  return (
    <View
      {...responder.panHandlers}
      style={[styles.mic, attachments.recording && styles.micRecording, disabled && styles.disabled]}
      accessible
      accessibilityRole="button"
      accessibilityLabel={composerLabels.microphone}
      accessibilityState={{ disabled, busy: attachments.recording }}
      accessibilityActions={[{ name: 'activate' }]}
      // A screen reader's activation starts a recording that the panel's buttons end.
      onAccessibilityAction={() => attachments.startVoiceRecording().catch(() => undefined)}
      testID="composer-mic">
      <Image source={icons.mic} style={[styles.micIcon, attachments.recording && styles.micIconRecording]} />
    </View>
  );
}

export function RecordingPanel({ attachments }: { attachments: AttachmentsState }) {
  if (!attachments.recording) {
    return null;
  }
  const time = formatRecordTime(attachments.elapsed);
  return (
    <View style={styles.panel} testID="recording-panel" accessibilityLiveRegion="polite">
      <Pressable
        style={styles.panelButton}
        accessibilityRole="button"
        accessibilityLabel={attachmentTexts.cancel}
        onPress={() => {
          attachments.cancelVoiceRecording().catch(() => undefined);
        }}>
        <Text style={styles.panelButtonText}>{attachmentTexts.cancel}</Text>
      </Pressable>
      <Pressable
        style={[styles.panelButton, attachments.locked && styles.panelButtonOn]}
        accessibilityRole="button"
        // Its words tell the state ("قفل شد" once locked); a button takes no selected state.
        accessibilityLabel={attachments.locked ? attachmentTexts.locked : attachmentTexts.lock}
        onPress={attachments.lockVoiceRecording}>
        <Text style={[styles.panelButtonText, attachments.locked && styles.panelButtonTextOn]}>
          {attachments.locked ? attachmentTexts.locked : attachmentTexts.lock}
        </Text>
      </Pressable>
      <View style={styles.panelTitle}>
        <Image source={icons.mic} style={styles.panelMic} />
        <Text style={styles.panelTitleText}>{attachmentTexts.recordingTitle}</Text>
        <Text style={styles.panelTime} accessibilityLabel={`زمان ضبط ${time}`}>
          {time}
        </Text>
      </View>
      <Pressable
        style={[styles.panelButton, styles.panelSend]}
        accessibilityRole="button"
        accessibilityLabel={attachmentTexts.send}
        onPress={() => {
          attachments.finishVoiceRecording(true).catch(() => undefined);
        }}
        testID="recording-send">
        <Text style={[styles.panelButtonText, styles.panelButtonTextOn]}>{attachmentTexts.send}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '20%', alignItems: 'center', gap: 4, paddingVertical: 8 },
  itemIcon: { width: 24, height: 24, tintColor: GREEN },
  itemText: { fontFamily: 'Bold', fontSize: 12, color: TEXT },
  draftRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  thumb: { width: 40, height: 40, borderRadius: 8, backgroundColor: SOFT },
  draftIcon: { width: 24, height: 24, tintColor: GREEN, margin: 8 },
  draftBody: { flex: 1 },
  draftTitle: { fontFamily: 'Bold', fontSize: 12, color: GREEN, textAlign: 'right' },
  draftName: { fontFamily: 'BYekan', fontSize: 12, color: MUTED, textAlign: 'right' },
  closeIcon: { width: 14, height: 14, tintColor: MUTED },
  mic: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SOFT,
  },
  micRecording: { backgroundColor: RED },
  micIcon: { width: 20, height: 20, tintColor: GREEN },
  micIconRecording: { tintColor: '#FFFFFF' },
  disabled: { opacity: 0.6 },
  panel: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BORDER,
  },
  panelTitle: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  panelMic: { width: 18, height: 18, tintColor: RED },
  panelTitleText: { fontFamily: 'Bold', fontSize: 13, color: TEXT },
  panelTime: { fontFamily: 'BYekan', fontSize: 13, color: MUTED },
  panelButton: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, backgroundColor: SOFT },
  panelButtonOn: { backgroundColor: GREEN },
  panelSend: { backgroundColor: GREEN },
  panelButtonText: { fontFamily: 'Bold', fontSize: 13, color: GREEN },
  panelButtonTextOn: { color: '#FFFFFF' },
});
