/** The support page's full-screen photo: the draft's local photo or a request's photo. */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackWhileOpen } from '../../ui/dialogs/useBackWhileOpen';
import { AuthorizedImage } from '../../ui/media/AuthorizedImage';
import { useShownUri } from '../../ui/media/useShownUri';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';
import type { ViewerPhoto } from './useSupportRequests';

export function LocalPhoto({ uri, style, label }: { uri: string; style: object; label?: string }): React.JSX.Element | null {
  const shown = useShownUri(uri);
  return shown ? <Image source={{ uri: shown }} style={style} resizeMode="cover" accessibilityLabel={label} accessibilityIgnoresInvertColors /> : <View style={style} />;
}

export function SupportPhotoViewer({ photo, onClose }: { photo: ViewerPhoto | null; onClose: () => void }): React.JSX.Element | null {
  useBackWhileOpen(photo !== null, onClose);
  const localUri = useShownUri(photo?.kind === 'local' ? photo.uri : undefined);
  if (!photo) {
    return null;
  }
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View testID="support-viewer" style={viewer.backdrop}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('public_pages.close_photo')} onPress={onClose} style={viewer.close}>
          <Text style={viewer.closeText}>{t('public_pages.close_photo')}</Text>
        </Pressable>
        <View style={viewer.stage}>
          {photo.kind === 'remote' ? (
            <AuthorizedImage testID="support-viewer-photo" source={photo.source} resizeMode="contain" style={viewer.photo} />
          ) : localUri ? (
            <Image testID="support-viewer-photo" source={{ uri: localUri }} resizeMode="contain" style={viewer.photo} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const viewer = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(13,30,23,.96)', paddingTop: 24 },
  close: { alignSelf: 'center', minHeight: 44, borderRadius: 22, paddingHorizontal: 20, justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.16)' },
  closeText: { color: '#FFFFFF', fontSize: 14 },
  stage: { flex: 1, padding: 12 },
  photo: { flex: 1, width: '100%' },
});
