/**
 * A chat inbox of either side: the header, the conversations with their unread marks (pull to
 * refresh), the error with its retry, and the floating new-chat button with its contact dialog.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, Platform, Pressable, RefreshControl, Text, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { darkenUntilReadable } from '../messenger/chat/readableColours';
import { useScreenAppearance } from '../ui/appearance';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { GlobalHeader } from '../ui/header';
import icons from '../ui/icons';
import { AutoSelectPicker, ModalPicker } from '../ui/pickers';
import { styles as legacyStyles } from '../ui/styles/legacyStyles';
import { appThemeColors1405 } from '../ui/styles/palette';
import { teacherMessageListStyles1405 } from '../ui/styles/teacherMessageListStyles1405';
import type { ChatSide } from './chatRecords';
import { chatStrings } from './chatTexts';
import { unreadBadge, type ChatContact, type InboxRow, type TeacherContact } from './inboxRules';
import { HOME_ROUTE, useInbox, type InboxModel, type InboxRouteParams } from './useInbox';

const sheets = { list: teacherMessageListStyles1405 };

/** The badge's fill darkened until its white count reads at 4.5:1. */
function readableList(sheet: typeof teacherMessageListStyles1405): typeof teacherMessageListStyles1405 {
  const badge = sheet.unreadBadge as { backgroundColor?: string };
  const text = sheet.unreadText as { color?: string };
  return { ...sheet, unreadBadge: { ...badge, backgroundColor: darkenUntilReadable(String(badge.backgroundColor), String(text.color ?? '#FFFFFF')) } } as typeof teacherMessageListStyles1405;
}
const ROW_HEIGHT: Record<ChatSide, number> = { student: 74, teacher: 98 };

/** The lists' settings: fixed row heights, and rows off screen dropped (the teacher's on Android only). */
export const INBOX_LIST_SETTINGS = {
  student: { initialNumToRender: 30, maxToRenderPerBatch: 40, windowSize: 20, removeClippedSubviews: true },
  teacher: { initialNumToRender: 30, maxToRenderPerBatch: 40, windowSize: 24, removeClippedSubviews: Platform.OS === 'android' },
} as const;

function Row({ row, onOpen, s }: { row: InboxRow; onOpen: (row: InboxRow) => void; s: typeof teacherMessageListStyles1405 }) {
  const unread = row.unread_count > 0;
  const badge = unreadBadge(row.unread_count);
  const pill = unread ? chatStrings.has_unread : chatStrings.tap_to_open;
  return (
    <Pressable
      onPress={() => onOpen(row)}
      style={[s.row, unread && s.rowUnread]}
      accessibilityRole="button"
      accessibilityLabel={`${row.name}، ${pill}${badge ? `، ${badge} ${chatStrings.unread_count}` : ''}`}
      testID={`inbox-row-${String('sid' in row ? row.sid : row.id)}`}
    >
      <View style={[s.rowGlow, unread && s.rowGlowUnread]} />
      <View style={[s.rowAccent, unread && s.rowAccentUnread]} />
      <View style={s.rowInner}>
        <View style={s.avatarWrap}>
          <Image source={row.profile ? { uri: row.profile } : icons.chat} style={s.avatar} aria-hidden accessible={false} />
        </View>
        <View style={s.meta}>
          {/* Trailing blanks keep the name, the pill and the badge apart as words. */}
          <Text style={s.name} numberOfLines={1} testID="inbox-name">
            {`${row.name} `}
          </Text>
          <View style={[s.subtitlePill, unread && s.subtitlePillUnread]}>
            <Text style={s.subtitle}>{badge ? `${pill} ` : pill}</Text>
          </View>
        </View>
        {badge ? (
          <View style={s.unreadBadge} testID="inbox-unread-badge">
            <Text style={s.unreadText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A row is drawn again only when its own record changes. */
const MessageItem = memo(Row, (a, b) => a.row === b.row && a.s === b.s && a.onOpen === b.onOpen);

function ContactDialog({ inbox }: { inbox: InboxModel }) {
  const student = inbox.side === 'student';
  const app = legacyStyles;
  const title = student ? chatStrings.pick_contact : chatStrings.pick_contact_teacher;
  const choose = (option: ChatContact | TeacherContact) => inbox.choose(option);
  return (
    <DialogLayer
      visible={inbox.dialogOpen}
      onBackdropPress={inbox.closeDialog}
      onBackButtonPress={inbox.closeDialog}
      backdropColor="#000"
      backdropOpacity={student ? 0.6 : 0.5}
      enterMs={220}
      exitMs={180}
      backdropEnterMs={220}
      backdropExitMs={180}
      frameStyle={student ? app.centeredView : dialogBottom}
      naming={{ name: chatStrings.picker_title }}
    >
      <View style={app.selectContactPanel} testID="inbox-contact-dialog">
        <Pressable onPress={inbox.closeDialog} style={student ? app.selectContactCloseBtnStu : app.selectContactCloseBtn} accessibilityRole="button" accessibilityLabel={chatStrings.close_dialog}>
          <Image source={icons.CloseMain} style={[app.selectContactCloseBtnImg, { tintColor: '#333' }]} aria-hidden accessible={false} />
        </Pressable>
        <Text style={[app.DefaultText, { marginVertical: 12 }]}>{title}</Text>
        {inbox.contactsLoading ? (
          <ActivityIndicator size="large" testID="inbox-contacts-loading" />
        ) : student && inbox.contacts.length === 0 ? (
          <Text style={app.DiffErr}>{chatStrings.no_teacher}</Text>
        ) : student ? (
          <ModalPicker<ChatContact>
            data={inbox.contacts as ChatContact[]}
            pickerTitle={chatStrings.picker_title}
            showSearchBar={false}
            hideSearchBar
            placeHolderText={inbox.lastChosen || chatStrings.picker_title}
            placeHolderTextColor="#555"
            onChange={choose}
            accessibilityLabel={inbox.lastChosen || chatStrings.picker_title}
            testID="inbox-contact-picker"
          />
        ) : (
          <AutoSelectPicker<TeacherContact>
            data={inbox.contacts as TeacherContact[]}
            pickerTitle={chatStrings.picker_title}
            showSearchBar
            placeHolderText={chatStrings.picker_title}
            placeHolderTextColor="#555"
            onChange={choose}
            accessibilityLabel={chatStrings.picker_title}
            testID="inbox-contact-picker"
          />
        )}
      </View>
    </DialogLayer>
  );
}

const dialogBottom = { flex: 1, justifyContent: 'flex-end', paddingBottom: 24 } as const;

export function InboxScreen({ side, navigation, route }: StackScreenProps<ParamListBase> & { side: ChatSide }) {
  const inbox = useInbox(side, navigation, route.params as InboxRouteParams | undefined);
  const { height: windowHeight } = useWindowDimensions();
  const look = useScreenAppearance(sheets);
  const s = useMemo(() => readableList(look.list), [look.list]);
  const { openRow } = inbox;
  const renderItem = useCallback(({ item }: ListRenderItemInfo<InboxRow>) => <MessageItem row={item} onOpen={openRow} s={s} />, [openRow, s]);
  const height = ROW_HEIGHT[side];
  const waiting = inbox.loading && !inbox.refreshing;
  return (
    // The screen is as tall as the window, so the list scrolls inside it.
    <View style={{ height: windowHeight, backgroundColor: '#F3F6F4' }} testID={side === 'student' ? 'student-inbox' : 'teacher-inbox'}>
      <GlobalHeader title={chatStrings.inbox_title} navigation={navigation as never} path={HOME_ROUTE[side]} helper_id="cp_messaging" />
      {waiting ? (
        <View style={centre} testID="inbox-loading">
          <ActivityIndicator size="large" color={appThemeColors1405.primary} />
        </View>
      ) : inbox.error ? (
        <View style={centre} testID="inbox-error">
          <Text style={legacyStyles.DiffErr}>{chatStrings.load_failed}</Text>
          <Pressable onPress={inbox.reload} style={retryButton} accessibilityRole="button" accessibilityLabel={chatStrings.retry} testID="inbox-retry">
            <Text style={retryText}>{chatStrings.retry}</Text>
          </Pressable>
        </View>
      ) : inbox.rows.length === 0 ? (
        <Text style={legacyStyles.DiffErr} testID="inbox-empty">
          {side === 'student' ? chatStrings.empty : chatStrings.inbox_empty_teacher}
        </Text>
      ) : (
        <FlatList
          data={inbox.rows}
          renderItem={renderItem}
          keyExtractor={(row, index) => `${String('sid' in row ? `${row.sid}-${String(row.gtid ?? '')}` : row.id)}-${index}`}
          getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
          contentContainerStyle={s.listContent}
          refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.refresh} colors={[appThemeColors1405.secondary]} tintColor={appThemeColors1405.secondary} />}
          style={{ flex: 1, minHeight: 0 }}
          testID="inbox-list"
          {...INBOX_LIST_SETTINGS[side]}
        />
      )}
      <Pressable onPress={inbox.newChat} style={legacyStyles.AddChatBtn} accessibilityRole="button" accessibilityLabel={chatStrings.new_chat} testID="inbox-new-chat">
        <Image source={icons.addchat} style={legacyStyles.AddChat} aria-hidden accessible={false} />
      </Pressable>
      <ContactDialog inbox={inbox} />
      {side === 'student' && waiting ? (
        <View style={overlay} pointerEvents="none">
          <Image source={require('../../assets/images/loading.gif')} style={{ width: 80, height: 80 }} accessibilityLabel={chatStrings.loading_earlier} />
        </View>
      ) : null}
    </View>
  );
}

const centre = { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 } as const;
const retryButton = { minHeight: 44, paddingHorizontal: 20, borderRadius: 10, justifyContent: 'center', backgroundColor: '#2E5040' } as const;
const retryText = { fontFamily: 'BYekan', fontSize: 14, color: '#FFFFFF' } as const;
const overlay = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.35)' } as const;
