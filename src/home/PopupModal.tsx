/**
 * The important notices dialog: the host's list, each unseen notice with its "دیدم" button.
 * It only shows its inputs and reports the user's actions back.
 */
import React, { useId } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useStoredAppearance } from '../ui/appearance';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import icons from '../ui/icons';
import { popupDialogStyles1405 as sheet } from '../ui/styles/popupDialogStyles1405';
import type { ImportantNotification } from './teacherHomeController';

export const NO_NOTICES_TEXT = 'هیچ اطلاعیه جدیدی وجود ندارد';
const SEEN_TEXT = 'دیدم';
const CLOSE_TEXT = 'بستن';
const SENDING_TEXT = 'در حال ثبت';

export interface PopupModalProps {
  isVisible: boolean;
  closeModal: () => void;
  modalTitle: string;
  modalTextArr: ImportantNotification[];
  iSawNoti: (id: unknown) => void;
  PopUploading: boolean;
}

const isUnseen = (row: ImportantNotification) => row.is_new === 1 || row.is_new === '1';

export function PopupModal({ isVisible, closeModal, modalTitle, modalTextArr, iSawNoti, PopUploading }: PopupModalProps): React.JSX.Element {
  const appearance = useStoredAppearance(isVisible, () => undefined);
  const theme = appearance?.colorTheme;
  const family = appearance?.font.family;
  const titleId = useId();
  return (
    <DialogLayer
      visible={isVisible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      backdropColor="#000000"
      backdropOpacity={0.52}
      enterMs={240}
      exitMs={180}
      backdropEnterMs={240}
      backdropExitMs={180}
      frameStyle={sheet.centeredView}
      backdropTestID="notices-backdrop"
      naming={{ labelledBy: titleId }}
    >
      <View testID="notices-dialog" style={[sheet.modalView, { maxWidth: 460, maxHeight: '86%' }, theme ? { borderColor: theme.accent } : null]}>
        <View style={[sheet.NotifTitlePlace, theme ? { backgroundColor: theme.primary, borderBottomColor: theme.accent } : null]}>
          <Text id={titleId} style={[sheet.NotifTitleText, { fontFamily: family }]} accessibilityRole="header">
            {modalTitle}
          </Text>
        </View>
        <ScrollView style={[sheet.NotifContentPlace, { maxHeight: 570 }]} nestedScrollEnabled>
          {modalTextArr.length === 0 ? (
            <Text style={[sheet.DiffErr, { fontFamily: family }, theme ? { color: theme.mutedText } : null]}>{NO_NOTICES_TEXT}</Text>
          ) : (
            modalTextArr.map((row, index) => {
              const unseen = isUnseen(row);
              const text = String(row.notif_txt ?? '');
              return (
                <Pressable
                  key={`${String(row.id)}-${index}`}
                  testID={`notice-${String(row.id)}`}
                  style={[sheet.NotifContentItem, unseen ? sheet.NotifContentItemNew : null, unseen && theme ? { backgroundColor: `${theme.accent}22` } : null]}
                >
                  <Image source={icons.notification} style={sheet.NotifSenderImg} accessibilityIgnoresInvertColors />
                  <Text style={[sheet.NotifContentItemText, { fontFamily: family }, theme ? { color: theme.text } : null]}>{text}</Text>
                  {unseen ? (
                    <Pressable
                      testID={`notice-seen-${String(row.id)}`}
                      accessibilityRole="button"
                      accessibilityLabel={`${SEEN_TEXT}: ${text.slice(0, 60)}`}
                      onPress={() => iSawNoti(row.id)}
                      style={sheet.checkBoxPlace}
                    >
                      {PopUploading ? (
                        <ActivityIndicator size="large" color={theme?.primary ?? '#2E5040'} style={sheet.ActivityIndicator} accessibilityLabel={SENDING_TEXT} />
                      ) : (
                        <Text style={[sheet.isawIt, { fontFamily: family }]}>{SEEN_TEXT}</Text>
                      )}
                    </Pressable>
                  ) : null}
                </Pressable>
              );
            })
          )}
        </ScrollView>
        <Pressable
          testID="notices-close"
          accessibilityRole="button"
          accessibilityLabel={CLOSE_TEXT}
          onPress={closeModal}
          style={[sheet.button, theme ? { backgroundColor: theme.primary } : null]}
        >
          <Text style={[sheet.buttonTxt, { fontFamily: family }]}>{CLOSE_TEXT}</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}
