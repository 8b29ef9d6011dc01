/** Pieces the teacher and the student homes both draw: the side-menu button, the school's alert and the home's dialogs. */
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { ServiceImage } from '../ui/media/ServiceImage';
import { TamroModal } from '../ui/dialogs/TamroModal';
import icons from '../ui/icons';
import { t } from '../ui/strings';
import { HomeScreenSkeleton } from './HomeScreenSkeleton';
import { LiveSurveyModal } from './LiveSurveyModal';
import { PopupModal } from './PopupModal';
import { ReleaseNotesModal } from './ReleaseNotesModal';
import type { ImportantAlert } from './teacherHomeController';

/** The header's button that opens and closes the side menu. */
export function SidebarToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel={open ? 'بستن منوی کناری' : 'باز کردن منوی کناری'}
      onPress={onToggle}
      style={{ width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.16)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' }}
    >
      <Image source={open ? icons.HumbergerMenu_close : icons.HumbergerMenu} style={{ width: 22, height: 22, tintColor: '#FFFFFF' }} />
    </Pressable>
  );
}

/** The school's alert in its own colours, with its picture once pictures may load. */
export function ImportantAlertCard({ alert, body, imageHold, fontFamily }: { alert: ImportantAlert; body: string; imageHold: boolean; fontFamily: string }) {
  return (
    <View
      testID="home-alert"
      style={{
        margin: 12,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1.5,
        backgroundColor: alert.app_imp_alert_bg_color,
        borderColor: alert.app_imp_alert_border_color,
      }}
    >
      {alert.app_imp_alert_img_url && !imageHold ? <ServiceImage source={{ uri: alert.app_imp_alert_img_url }} style={{ height: 64, resizeMode: 'contain' }} /> : null}
      <ScrollView style={{ maxHeight: 120 }} nestedScrollEnabled>
        <Text style={{ color: alert.app_imp_alert_text_color, fontFamily, textAlign: 'right', lineHeight: 24 }}>{body}</Text>
      </ScrollView>
    </View>
  );
}

/** What a home's state and actions give its dialogs. */
export interface HomeDialogsSource {
  state: { dialogVisible: boolean; acknowledging: boolean; messageVisible: boolean; message: string; skeleton: boolean };
  dialogRows: React.ComponentProps<typeof PopupModal>['modalTextArr'];
  togglePopupModal: () => void;
  iSawNoti: (nid: unknown) => void;
  closeMessage: () => void;
}

/** The important notices, the message dialog, the loading skeleton, the release notes and the survey. */
export function HomeDialogs({ home, surveyEnabled = true }: { home: HomeDialogsSource; surveyEnabled?: boolean }) {
  const { state } = home;
  return (
    <>
      <PopupModal
        isVisible={state.dialogVisible}
        modalTitle={t('home.common.important_notifications')}
        modalTextArr={home.dialogRows}
        closeModal={home.togglePopupModal}
        iSawNoti={home.iSawNoti}
        PopUploading={state.acknowledging}
      />
      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={home.closeMessage} />
      {state.skeleton ? <HomeScreenSkeleton /> : null}
      <ReleaseNotesModal />
      <LiveSurveyModal enabled={surveyEnabled} />
    </>
  );
}
