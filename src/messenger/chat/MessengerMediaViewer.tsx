/** The full-screen viewer of a tapped image or video, each with its save button. */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { messengerAttachmentKind, resolveHomeworkMediaUrl, type MessengerAttachment as MediaAttachment } from '../../backend/mediaUrls';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messengerMedia';
import '../../ui/strings/sections/messengerVideo';
import type { MessengerAttachment } from '../records';
import { DownloadIcon, MessengerVideo, percentText, useMediaSave } from './MessengerVideo';

export interface MessengerMediaViewerProps {
  attachment: MessengerAttachment | null | undefined;
  onClose: () => void;
  onError?: (text: string) => void;
}

export function MessengerMediaViewer({ attachment, onClose, onError }: MessengerMediaViewerProps) {
  if (!attachment) {
    return null;
  }
  if (messengerAttachmentKind(attachment as MediaAttachment) === 'video') {
    return <MessengerVideo attachment={attachment} viewerOnly onClose={onClose} onError={onError} />;
  }
  return <ImageViewer key={attachment.url ?? ''} attachment={attachment} onClose={onClose} />;
}

export function ImageViewer({ attachment, onClose }: { attachment: MessengerAttachment; onClose: () => void }) {
  const media = useMediaSave(attachment);
  const [feedback, setFeedback] = useState('');
  const save = async () => {
    setFeedback('');
    const text = await media.save();
    if (text !== null) {
      setFeedback(text);
    }
  };
  const label = media.saving
    ? `${t('messengerVideo.saving')}${media.progress !== null ? ` ${percentText(media.progress)}` : ''}`
    : t('messengerMedia.saveImage');
  return (
    <AppModal visible animationType="fade" onRequestClose={onClose}>
      <View style={imageViewerStyles.sheet} testID="messenger-image-viewer">
        <View style={imageViewerStyles.toolbar}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('messengerVideo.close')} style={imageViewerStyles.button}>
            <Text style={imageViewerStyles.buttonText}>{t('messengerVideo.close')}</Text>
          </Pressable>
          <Pressable
            onPress={save}
            disabled={media.saving}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: media.saving, busy: media.saving }}
            style={imageViewerStyles.button}
          >
            <DownloadIcon done={media.saved} />
            <Text style={imageViewerStyles.buttonText}>{label}</Text>
          </Pressable>
        </View>
        <Image
          source={{ uri: resolveHomeworkMediaUrl(attachment.url) }}
          style={imageViewerStyles.image}
          resizeMode="contain"
          accessibilityLabel={attachment.name || 'عکس پیام'}
        />
        {feedback ? (
          <Text style={imageViewerStyles.feedback} accessibilityLiveRegion="polite" aria-live="polite">
            {feedback}
          </Text>
        ) : null}
      </View>
    </AppModal>
  );
}

export const imageViewerStyles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#080c0b', paddingTop: 12, paddingBottom: 12 },
  toolbar: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  buttonText: { fontFamily: 'BYekan', fontSize: 16, color: '#FFFFFF' },
  image: { flex: 1, width: '100%' },
  feedback: { fontFamily: 'BYekan', fontSize: 15, color: '#FFFFFF', textAlign: 'center', writingDirection: 'rtl', padding: 12 },
});
