/** The families' messages about the bus services, by service, with the school's reply. */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, ImageBackground, Pressable, RefreshControl, ScrollView, Text, TextInput, View, type ListRenderItemInfo, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { usePageAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { styles as legacy } from '../../ui/styles/legacyStyles';
import { hasReply, isNew, type BusServiceFeedbackComment } from './busRecords';
import { staffServicesStyles, type StaffServicesStyles } from './staffServicesStyles';
import { useTeacherServiceFeedbackInbox, type InboxModel } from './useTeacherServiceFeedbackInbox';

const S = (key: string) => t(`staff_services.${key}`);
const sheets = { own: staffServicesStyles };

type Props = StackScreenProps<ParamListBase, 'TeacherServiceFeedbackInbox'>;

function Chip({ label, chosen, onPress, s, testID }: { label: string; chosen: boolean; onPress: () => void; s: StaffServicesStyles; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      style={[s.chip, chosen && s.chipChosen]}
      testID={testID}>
      <Text style={[s.chipText, chosen && s.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

function CommentCard({ comment, inbox, s, primary }: { comment: BusServiceFeedbackComment; inbox: InboxModel; s: StaffServicesStyles; primary: string }) {
  const fresh = isNew(comment);
  const replied = hasReply(comment);
  const editing = inbox.editorId !== 0 && inbox.editorId === comment.id;
  const key = String(comment.id ?? '');
  const student = (comment.student_name ?? '').trim() || S('student');
  return (
    <View style={[s.card, fresh && s.newEdge]} testID={`comment-${key}`}>
      <View style={s.rowLine}>
        <View style={s.grow}>
          <Text style={s.name}>{student}</Text>
          <Text style={s.muted}>{`${comment.service_name ?? ''} · ${toPersianDigits(comment.crt_date)}`}</Text>
        </View>
        {fresh ? (
          <View style={s.newBadge} testID={`comment-new-${key}`}>
            <Text style={s.newBadgeText}>{S('new_badge')}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.body}>{comment.comment_text ?? ''}</Text>
      {replied ? (
        <View style={s.replyBox} testID={`comment-reply-${key}`}>
          <Text style={s.addressLabel}>{S('school_reply')}</Text>
          <Text style={s.addressText}>{comment.reply_text ?? ''}</Text>
          <Text style={s.muted}>{`${(comment.replier_name ?? '').trim() || S('replier_default')} · ${toPersianDigits(comment.reply_date)}`}</Text>
        </View>
      ) : null}
      {editing ? (
        <View>
          <TextInput
            value={inbox.replyText}
            onChangeText={inbox.setReplyText}
            multiline
            maxLength={2000}
            placeholder={S('reply_placeholder')}
            placeholderTextColor="#5F6B66"
            accessibilityLabel={S('reply_field')}
            style={s.input}
            testID="reply-input"
          />
          <View style={s.actions}>
            <Pressable
              onPress={inbox.sendReply}
              disabled={inbox.sending}
              accessibilityRole="button"
              accessibilityLabel={S('reply_send')}
              accessibilityState={{ disabled: inbox.sending, busy: inbox.sending }}
              style={[s.button, s.grow, inbox.sending && s.disabled]}
              testID="reply-send">
              {inbox.sending ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={s.buttonText}>{S('reply_send')}</Text>}
            </Pressable>
            <Pressable
              onPress={inbox.closeEditor}
              disabled={inbox.sending}
              accessibilityRole="button"
              accessibilityLabel={S('cancel')}
              accessibilityState={{ disabled: inbox.sending }}
              style={[s.buttonOutline, inbox.sending && s.disabled]}
              testID="reply-cancel">
              <Text style={[s.buttonOutlineText, { color: primary }]}>{S('cancel')}</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={s.actions}>
          <Pressable
            onPress={() => inbox.openEditor(comment)}
            accessibilityRole="button"
            accessibilityLabel={`${replied ? S('edit_reply') : S('reply_to_parent')}، ${student}`}
            style={s.buttonOutline}
            testID={`comment-open-${key}`}>
            <Text style={[s.buttonOutlineText, { color: primary }]}>{replied ? S('edit_reply') : S('reply_to_parent')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

export function TeacherServiceFeedbackInbox({ navigation }: Props): React.JSX.Element {
  const inbox = useTeacherServiceFeedbackInbox();
  // The screen is as tall as the window, so its list scrolls inside it.
  const { height: windowHeight } = useWindowDimensions();
  const look = usePageAppearance(sheets);
  const s = look.own;
  const primary = look.pageAppearance.primary;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<BusServiceFeedbackComment>) => <CommentCard comment={item} inbox={inbox} s={s} primary={primary} />,
    [inbox, s, primary],
  );

  const head = (
    <View>
      <View style={[s.card, s.edgeSecondary]}>
        <Text style={s.title} accessibilityRole="header">
          {S('inbox_heading')}
        </Text>
        <Text style={s.subtitle}>{S('inbox_hint')}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chipRow} accessibilityRole="radiogroup" testID="inbox-chips">
        <Chip label={S('all_services')} chosen={inbox.selected === 0} onPress={() => inbox.chooseService(0)} s={s} testID="chip-0" />
        {inbox.services.map((service, index) => (
          <Chip
            key={`${String(service.id)}-${index}`}
            label={service.name ?? ''}
            chosen={inbox.selected !== 0 && inbox.selected === Number(service.id)}
            onPress={() => inbox.chooseService(service.id)}
            s={s}
            testID={`chip-${String(service.id)}`}
          />
        ))}
      </ScrollView>
    </View>
  );

  return (
    <View style={[s.page, look.pageAppearance.background, { height: windowHeight }]} testID="teacher-service-feedback-inbox">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} imageStyle={look.pageAppearance.backgroundImage} resizeMode="cover" />
      <GlobalHeader title={S('inbox_title')} navigation={navigation as never} path="TeacherMenu" helper_id="cp_bus_services" appearanceTheme={look.pageAppearance.colorTheme} />
      {inbox.loading ? (
        <View style={s.centre} testID="inbox-loading">
          <ActivityIndicator size="large" color={primary} />
        </View>
      ) : (
        <FlatList
          data={inbox.comments}
          renderItem={renderItem}
          keyExtractor={(comment, index) => `${String(comment.id ?? '')}-${index}`}
          ListHeaderComponent={head}
          ListEmptyComponent={
            <View style={s.emptyBox} testID="inbox-empty">
              <Text style={s.emptyTitle}>{S('inbox_empty')}</Text>
              <Text style={s.emptyText}>{S('inbox_empty_hint')}</Text>
            </View>
          }
          contentContainerStyle={s.listContent}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.refresh} colors={[primary]} tintColor={primary} />}
          style={s.list}
          testID="inbox-list"
        />
      )}
      <TamroModal isVisible={inbox.message !== ''} modalText={inbox.message} closeModal={inbox.closeMessage} />
    </View>
  );
}

export default TeacherServiceFeedbackInbox;
