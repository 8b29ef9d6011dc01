/**
 * The staff's supervision of group conversations: the groups filtered by their creator's school,
 * grade and class and by name; a group opened as a live room; its members; its images full
 * screen; and a message removed with a written reason, visibly or hidden. Nothing is sent,
 * edited or marked read. The data rules live in `useMessengerMonitor` and `monitorRules`.
 */
import React, { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { ServiceImage } from '../../ui/media/ServiceImage';
import { offscreenRowStyle } from '../../ui/offscreenRows';
import { AppModal } from '../../ui/dialogs/AppModal';
import Svg, { Path } from 'react-native-svg';
import { useFocusEffect } from '@react-navigation/native';
import { goBackOrNavigate } from '../../profile/backPath';
import { usePersonnelAppearance } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/monitor';
import { createMonitorStyles, MONITOR_DANGER, type MonitorStyles } from '../directory/monitorStyles';
import { MessengerMonitorImagePreview } from './MessengerMonitorImagePreview';
import {
  clockText,
  filterOptions,
  filterTitle,
  filterValue,
  firstLetter,
  idNumber,
  memberText,
  openableUrl,
  optionText,
  pickerRows,
  REASON_LIMIT,
  SEARCH_LIMIT,
  senderBadge,
  type FilterField,
  type MonitorGroup,
  type MonitorMessage,
} from './monitorRules';
import { useMessengerMonitor, type MessengerMonitorModel } from './useMessengerMonitor';

interface MonitorNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(route: string, params?: object): void;
}

export interface MessengerMonitorProps {
  navigation: MonitorNavigation;
}

const fa = (value: unknown) => toPersianDigits(value === undefined || value === null ? '' : String(value));
const FIELDS: FilterField[] = ['school', 'grade', 'class'];
const keepTheme = <T,>(theme: T) => theme;
/** A text message card's inner height, held for the cards far from the screen until they near it. */
const OFFSCREEN_CARD = offscreenRowStyle(74);

export function MessengerMonitor({ navigation }: MessengerMonitorProps) {
  const { styles: theme, appearance } = usePersonnelAppearance(keepTheme);
  const s = useMemo(
    () =>
      createMonitorStyles({
        primary: theme.primary,
        text: theme.text,
        mutedText: theme.mutedText,
        fontFamily: appearance.font.family,
      }),
    [theme, appearance.font.family],
  );
  const m = useMessengerMonitor();
  const { room, openRoom, startPolling } = m;

  // Polls while the screen has focus and a room is open.
  useFocusEffect(useCallback(() => (room ? startPolling() : undefined), [startPolling, room]));

  const goBack = useCallback(() => {
    if (room) {
      openRoom(null);
    } else {
      goBackOrNavigate(navigation, 'TeacherMenu');
    }
  }, [navigation, openRoom, room]);

  const { setErrorText } = m;
  // Only http(s) addresses (after the media rewrite) go to the system; anything else is a failure.
  const openAttachment = useCallback(
    async (url: unknown) => {
      const address = openableUrl(url);
      try {
        if (address === null) {
          throw new Error('not openable');
        }
        await Linking.openURL(address);
      } catch {
        setErrorText(t('monitor.failed'));
      }
    },
    [setErrorText],
  );

  return (
    <View style={s.page} testID="messenger-monitor">
      <GlobalHeader
        title={t('monitor.title')}
        navigation={navigation}
        path="TeacherMenu"
        goBack={goBack}
        helper_id="cp_messenger_monitor"
        appearanceTheme={appearance.colorTheme}
      />
      {m.errorText !== '' ? (
        <View style={[s.card, s.warning, { margin: 14, marginBottom: 0, gap: 8 }]}>
          <Text style={[s.text, s.danger]} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {m.errorText}
          </Text>
          <Pressable style={s.button} accessibilityRole="button" accessibilityLabel={t('monitor.refresh')} onPress={m.retry}>
            <Text style={s.buttonText}>{t('monitor.refresh')}</Text>
          </Pressable>
        </View>
      ) : null}
      {room ? (
        <Room m={m} s={s} room={room} openAttachment={openAttachment} />
      ) : (
        <GroupList m={m} s={s} accent={theme.accent} />
      )}
      <FilterPicker m={m} s={s} />
      <MembersDialog m={m} s={s} room={room} accent={theme.accent} />
      <DeletionDialog m={m} s={s} />
      {m.previewMessage?.attachment ? (
        <MessengerMonitorImagePreview
          attachment={m.previewMessage.attachment}
          styles={s}
          color={theme.accent}
          onClose={() => m.setPreviewId(null)}
        />
      ) : null}
    </View>
  );
}

interface Piece {
  m: MessengerMonitorModel;
  s: MonitorStyles;
}

function ShieldMark({ color }: { color: string }) {
  return (
    <Svg width={34} height={34} viewBox="0 0 24 24" fill="none">
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M8.2 12.2l2.6 2.6 5-5.2" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function TrashMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6" stroke={MONITOR_DANGER} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function GroupList({ m, s, accent }: Piece & { accent: string }) {
  const head = (
    <View style={s.body}>
      <View style={[s.hero, s.row]}>
        <ShieldMark color={accent} />
        <View style={s.grow}>
          <Text style={s.heroTitle} accessibilityRole="header">
            {t('monitor.title')}
          </Text>
          <Text style={s.heroHint}>{t('monitor.subtitle')}</Text>
        </View>
      </View>
      <TextInput
        testID="monitor-search"
        style={s.groupSearch}
        value={m.searchText}
        onChangeText={m.setSearchText}
        maxLength={SEARCH_LIMIT}
        returnKeyType="search"
        placeholder={t('monitor.searchGroups')}
        accessibilityLabel={t('monitor.searchGroups')}
      />
      <View style={s.filters}>
        <Text style={s.title}>{t('monitor.filters')}</Text>
        <View style={s.filterRow}>
          {FIELDS.map(field => {
            const value = filterTitle(filterOptions(field, m.scopes, m.filters), filterValue(field, m.filters));
            return (
              <Pressable
                key={field}
                testID={`monitor-filter-${field}`}
                style={s.filter}
                accessibilityRole="button"
                accessibilityLabel={`${t(`monitor.${field}`)} ${fa(value)}`}
                onPress={() => m.openPicker(field)}
              >
                <Text style={s.hint}>{t(`monitor.${field}`)}</Text>
                <Text style={s.filterValue} numberOfLines={1}>{`${fa(value)} ⌄`}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={[s.row, { justifyContent: 'space-between' }]}>
        <Text style={s.title}>{t('monitor.groupList')}</Text>
        <Text style={s.badge} testID="monitor-group-count">
          {fa(m.groups.length)}
        </Text>
      </View>
      {m.groupsLoading ? <ActivityIndicator color={accent} accessibilityLabel="در حال بارگذاری" /> : null}
    </View>
  );
  const renderGroup = ({ item }: { item: MonitorGroup }) => {
    const title = fa(item.title ?? '');
    return (
      <Pressable
        testID={`monitor-group-${String(item.id)}`}
        style={[s.card, s.row, { marginHorizontal: 14, marginBottom: 8 }]}
        accessibilityRole="button"
        onPress={() => m.openRoom(item)}
      >
        <View style={s.avatar} aria-hidden>
          <Text style={s.avatarText}>{firstLetter(item.title)}</Text>
        </View>
        <View style={s.grow}>
          <Text style={s.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={s.hint} numberOfLines={1}>{`${fa(item.creator_name ?? '')} · ${fa(item.created_date ?? '')}`}</Text>
        </View>
        <Text style={s.arrow} aria-hidden>
          ‹
        </Text>
      </Pressable>
    );
  };
  return (
    <FlatList
      testID="monitor-groups"
      style={s.grow}
      data={m.groups}
      keyExtractor={item => String(item.id)}
      renderItem={renderGroup}
      ListHeaderComponent={head}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={!m.groupsLoading ? <Text style={[s.hint, { padding: 14 }]}>{t('monitor.empty')}</Text> : undefined}
      ListFooterComponent={
        m.groupsMore ? (
          <Pressable
            style={[s.button, { margin: 14 }, m.groupsLoading ? s.disabled : null]}
            disabled={m.groupsLoading}
            accessibilityRole="button"
            accessibilityLabel={t('monitor.more')}
            accessibilityState={{ disabled: m.groupsLoading }}
            onPress={() => m.loadGroups(true)}
          >
            <Text style={s.buttonText}>{t('monitor.more')}</Text>
          </Pressable>
        ) : undefined
      }
    />
  );
}

function Room({
  m,
  s,
  room,
  openAttachment,
}: Piece & { room: MonitorGroup; openAttachment: (url: unknown) => void }) {
  const title = fa(room.title ?? '');
  return (
    <View style={s.grow}>
      <View style={[s.roomHead, s.row]}>
        <View style={s.avatar}>
          <Text style={s.avatarText}>{firstLetter(room.title)}</Text>
        </View>
        <View style={s.grow}>
          <Text style={s.title} numberOfLines={2} testID="monitor-room-title">
            {title}
          </Text>
          <Text style={s.hint}>{t('monitor.live')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('monitor.members')} onPress={() => m.loadMembers()}>
            <Text style={s.membersLink}>{t('monitor.members')}</Text>
          </Pressable>
        </View>
        <Pressable style={s.miniAction} accessibilityRole="button" accessibilityLabel={t('monitor.groups')} onPress={() => m.openRoom(null)}>
          <Text style={s.arrow}>‹</Text>
        </Pressable>
      </View>
      <FlatList
        testID="monitor-room"
        inverted
        style={s.grow}
        contentContainerStyle={s.body}
        data={m.messages}
        initialNumToRender={m.liveRows}
        keyExtractor={item => String(idNumber(item.id))}
        renderItem={({ item }) => (
          <MessageCard
            s={s}
            message={item}
            imageFailed={m.failedImages.has(idNumber(item.id))}
            onDelete={m.askDelete}
            onPreview={m.setPreviewId}
            onImageError={m.imageFailed}
            openAttachment={openAttachment}
          />
        )}
        ListEmptyComponent={<Text style={[s.hint, { padding: 14 }]}>{t('monitor.noMessages')}</Text>}
        ListFooterComponent={
          m.older ? (
            <Pressable style={s.button} accessibilityRole="button" accessibilityLabel={t('monitor.older')} onPress={() => m.loadRoomMessages(true)}>
              <Text style={s.buttonText}>{t('monitor.older')}</Text>
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );
}

interface CardProps {
  s: MonitorStyles;
  message: MonitorMessage;
  imageFailed: boolean;
  onDelete: (message: MonitorMessage) => void;
  onPreview: (id: number) => void;
  onImageError: (id: unknown) => void;
  openAttachment: (url: unknown) => void;
}

/** Drawn again only when its own record, its image's failure or the sheet changes. */
const MessageCard = React.memo(function Card({ s, message, imageFailed, onDelete, onPreview, onImageError, openAttachment }: CardProps) {
  const attachment = message.attachment;
  const id = idNumber(message.id);
  const moderated = message.moderated === true;
  return (
    <View testID={`monitor-message-${id}`} style={[s.card, OFFSCREEN_CARD, moderated ? s.warning : null]}>
      <View style={s.messageHead}>
        <View style={[s.row, { gap: 6 }]}>
          <Text style={s.title}>{fa(message.sender_name ?? '')}</Text>
          <View style={s.senderBadge}>
            <Text style={[s.hint, { color: StyleSheet.flatten(s.text)?.color }]}>{senderBadge(message.sender_type)}</Text>
          </View>
        </View>
        {!moderated ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('monitor.delete')} hitSlop={8} onPress={() => onDelete(message)}>
            <TrashMark />
          </Pressable>
        ) : null}
      </View>
      {moderated ? (
        <View style={{ marginTop: 6 }}>
          <Text style={[s.message, s.danger]}>{t('monitor.warning')}</Text>
          <Text style={[s.message, s.danger]}>{fa(message.moderation_reason ?? '')}</Text>
        </View>
      ) : (
        <View style={{ marginTop: 6, gap: 6 }}>
          {message.reply_to ? (
            <Text style={s.hint} numberOfLines={2}>{`${fa(message.reply_to.sender_name ?? '')}: ${fa(message.reply_to.body ?? '')}`}</Text>
          ) : null}
          {attachment && attachment.kind === 'image' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${imageFailed ? t('monitor.mediaUnavailable') : t('monitor.imagePreview')} ${fa(attachment.name ?? '')}`}
              onPress={() => onPreview(id)}
            >
              {imageFailed ? (
                <View style={[s.picker, s.previewFeedback]}>
                  <Text style={s.hint}>{t('monitor.mediaUnavailable')}</Text>
                  <Text style={s.hint}>{fa(attachment.name ?? '')}</Text>
                </View>
              ) : (
                <ServiceImage
                  source={{ uri: String(attachment.url ?? '') }}
                  style={{ width: '100%', height: 240 }}
                  resizeMode="contain"
                  accessibilityLabel={fa(attachment.name ?? '')}
                  onError={() => onImageError(id)}
                />
              )}
            </Pressable>
          ) : attachment ? (
            <Pressable
              style={s.button}
              accessibilityRole="button"
              accessibilityLabel={fa(attachment.name ?? '')}
              onPress={() => openAttachment(attachment.url)}
            >
              <Text style={s.buttonText}>{fa(attachment.name ?? '')}</Text>
            </Pressable>
          ) : null}
          {message.body ? (
            <Text style={s.message} selectable>
              {fa(message.body)}
            </Text>
          ) : null}
          {message.poll ? (
            <View style={{ gap: 2 }}>
              <Text style={s.title}>{fa(message.poll.question ?? '')}</Text>
              {(Array.isArray(message.poll.options) ? message.poll.options : []).map((option, index) => (
                <Text key={String(option.id ?? index)} style={s.text}>{`${fa(optionText(option))} · ${fa(option.votes ?? 0)}`}</Text>
              ))}
            </View>
          ) : null}
        </View>
      )}
      <View style={s.messageFooter}>
        <Text style={s.date}>{`${fa(message.created_date ?? '')} · ${clockText(message.created_time)}`}</Text>
      </View>
    </View>
  );
});

function FilterPicker({ m, s }: Piece) {
  const picker = m.picker;
  const chosen = picker ? filterValue(picker.field, m.filters) : 0;
  return (
    <AppModal visible={picker !== null} transparent animationType="fade" onRequestClose={() => m.setPicker(null)}>
      <View style={s.backdrop}>
        {picker ? (
          <View style={[s.dialog, { maxHeight: '80%' }]}>
            <Text style={s.title} accessibilityRole="header">
              {t(`monitor.${picker.field}`)}
            </Text>
            <TextInput
              style={s.searchInput}
              value={m.pickerSearch}
              onChangeText={m.setPickerSearch}
              placeholder={t('monitor.search')}
              accessibilityLabel={t('monitor.search')}
            />
            <ScrollView style={s.picker} focusable accessibilityLabel={t(`monitor.${picker.field}`)}>
              {pickerRows(picker.options, m.pickerSearch).map(row => {
                const selected = idNumber(row.id) === chosen;
                const title = fa(row.title ?? '');
                return (
                  <Pressable
                    key={String(row.id)}
                    style={[s.option, selected ? s.optionSelected : null]}
                    accessibilityRole="button"
                    accessibilityLabel={title}
                    accessibilityState={{ selected }}
                    onPress={() => m.choose(row.id)}
                  >
                    <Text style={s.text}>{selected ? `${title} ✓` : title}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Pressable style={s.button} accessibilityRole="button" accessibilityLabel={t('monitor.cancel')} onPress={() => m.setPicker(null)}>
              <Text style={s.buttonText}>{t('monitor.cancel')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </AppModal>
  );
}

function MembersDialog({ m, s, room, accent }: Piece & { room: MonitorGroup | null; accent: string }) {
  const d = m.members;
  return (
    <AppModal visible={d !== null} transparent animationType="fade" onRequestClose={m.closeMembers}>
      <View style={s.backdrop}>
        {d ? (
          <View style={[s.dialog, { maxHeight: '85%' }]} testID="monitor-members">
            <View style={[s.row, { justifyContent: 'space-between' }]}>
              <Text style={s.title} accessibilityRole="header">
                {t('monitor.members')}
              </Text>
              <Text style={s.badge}>{fa(d.total)}</Text>
            </View>
            <Text style={s.hint} numberOfLines={2}>
              {fa(room?.title ?? '')}
            </Text>
            {d.loading ? <ActivityIndicator color={accent} accessibilityLabel="در حال بارگذاری" /> : null}
            {d.error ? (
              <View style={{ gap: 6 }}>
                <Text style={[s.text, s.danger]} accessibilityRole="alert">
                  {d.error}
                </Text>
                <Pressable style={s.button} accessibilityRole="button" accessibilityLabel={t('monitor.refresh')} onPress={() => m.loadMembers()}>
                  <Text style={s.buttonText}>{t('monitor.refresh')}</Text>
                </Pressable>
              </View>
            ) : null}
            <ScrollView focusable accessibilityLabel={t('monitor.members')}>
              {d.items.map(member => (
                <View key={String(member.id)} style={[s.row, s.option]}>
                  <View style={s.avatar}>
                    <Text style={s.avatarText}>{firstLetter(member.name)}</Text>
                  </View>
                  <View style={s.grow}>
                    <Text style={s.text}>{fa(member.name ?? '')}</Text>
                    <Text style={s.hint}>{memberText(member.type)}</Text>
                  </View>
                  <Text style={s.badge}>{memberText(member.role)}</Text>
                </View>
              ))}
              {d.items.length === 0 && !d.loading && !d.error ? <Text style={s.hint}>{t('monitor.membersEmpty')}</Text> : null}
            </ScrollView>
            {d.more ? (
              <Pressable style={s.button} accessibilityRole="button" accessibilityLabel={t('monitor.more')} onPress={() => m.loadMembers(true)}>
                <Text style={s.buttonText}>{t('monitor.more')}</Text>
              </Pressable>
            ) : null}
            <Pressable style={s.primaryButton} accessibilityRole="button" accessibilityLabel={t('monitor.close')} onPress={m.closeMembers}>
              <Text style={s.whiteText}>{t('monitor.close')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </AppModal>
  );
}

function DeletionDialog({ m, s }: Piece) {
  const d = m.deletion;
  const busy = d?.busy === true;
  const close = () => {
    if (!busy) {
      m.setDeletion(null);
    }
  };
  return (
    <AppModal visible={d !== null} transparent animationType="fade" onRequestClose={close}>
      <View style={s.backdrop}>
        {d ? (
          <View style={s.dialog} testID="monitor-deletion">
            <View style={[s.row, { gap: 8 }]}>
              <View style={s.modalMark}>
                <Text style={s.danger}>!</Text>
              </View>
              <Text style={s.title} accessibilityRole="header">
                {t('monitor.delete')}
              </Text>
            </View>
            <TextInput
              testID="monitor-reason"
              style={[s.input, { minHeight: 80, textAlignVertical: 'top' }]}
              multiline
              maxLength={REASON_LIMIT}
              value={d.reason}
              onChangeText={reason => m.setDeletion({ ...d, reason: reason.slice(0, REASON_LIMIT) })}
              placeholder={t('monitor.reason')}
              accessibilityLabel={t('monitor.reason')}
            />
            <View style={[s.row, { justifyContent: 'space-between' }]}>
              <Text style={s.text}>{t('monitor.hidden')}</Text>
              <Switch
                value={d.hidden}
                onValueChange={hidden => m.setDeletion({ ...d, hidden })}
                accessibilityLabel={t('monitor.hidden')}
              />
            </View>
            <Text style={s.hint}>{t('monitor.audit')}</Text>
            {d.error ? (
              <Text style={[s.text, s.danger]} accessibilityRole="alert">
                {d.error}
              </Text>
            ) : null}
            <View style={[s.row, { gap: 8 }]}>
              <Pressable
                style={[s.dangerButton, s.grow, busy ? s.disabled : null]}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={t('monitor.delete')}
                accessibilityState={{ disabled: busy, busy }}
                onPress={m.confirmDelete}
              >
                {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={s.whiteText}>{t('monitor.delete')}</Text>}
              </Pressable>
              <Pressable
                style={[s.button, s.grow, busy ? s.disabled : null]}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={t('monitor.cancel')}
                accessibilityState={{ disabled: busy }}
                onPress={close}
              >
                <Text style={s.buttonText}>{t('monitor.cancel')}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </AppModal>
  );
}

export default MessengerMonitor;
