/** The own-profile screens' button that opens the photo history, with its viewer. */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { getProfilePhotosV2 } from '../backend/operations/home';
import { t } from '../ui/strings';
import '../ui/strings/sections/profile_photos';
import type { ProfilePhotoPage } from './photoViewerController';
import { ProfilePhotoViewer, type ProfilePhotoViewerHandle } from './ProfilePhotoViewer';

export interface ProfilePhotoHistoryProps {
  uri?: string;
  onChanged?: (reply: ProfilePhotoPage) => void;
  disabled?: boolean;
  theme?: { primary: string; accent: string } | null;
  fontFamily?: string;
}

const loadOwnPhotos = (body: { cursor: unknown }) => getProfilePhotosV2(body) as Promise<ProfilePhotoPage>;

export function ProfilePhotoHistory({ uri = '', onChanged, disabled = false, theme, fontFamily }: ProfilePhotoHistoryProps): React.JSX.Element {
  const viewer = useRef<ProfilePhotoViewerHandle>(null);
  const label = t('profile_photos.history');
  const colours = theme
    ? { borderColor: `${theme.primary}24`, backgroundColor: `${theme.primary}08`, color: theme.primary }
    : { borderColor: '#2E504024', backgroundColor: '#2E504008', color: '#2E5040' };
  return (
    <>
      <Pressable
        testID="photo-history"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => viewer.current?.open()}
        style={[styles.button, { borderColor: colours.borderColor, backgroundColor: colours.backgroundColor }, disabled && { opacity: 0.55 }]}
      >
        <Text style={[styles.text, { color: colours.color }, fontFamily ? { fontFamily } : null]}>{label}</Text>
      </Pressable>
      <ProfilePhotoViewer
        ref={viewer}
        uri={uri}
        loadPhotos={loadOwnPhotos}
        canManage
        onChanged={onChanged}
        accent={theme?.accent}
        title={t('profile_photos.title')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10, minHeight: 44, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  text: { fontSize: 13, textAlign: 'center' },
});
