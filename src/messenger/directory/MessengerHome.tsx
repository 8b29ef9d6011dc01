/**
 * The messenger's entry: the status gate, then four tabs (conversations, groups, channels,
 * contacts) with counts, one search box, paged lists, hiding a conversation from the own list,
 * and a private chat from a contact. The data rules live in `useMessengerHome`.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  ImageBackground,
  PanResponder,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { backButton } from '../../platform/backButton';
import { goBackOrNavigate } from '../../profile/backPath';
import { usePageAppearance, useScreenAppearance } from '../../ui/appearance';
import { ExitConfirmModal, TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import '../../ui/strings/sections/messenger_contact_types';
import { ChannelAvatar, ChannelGlyph, ContactArrowIcon, GroupAvatar, NewGroupIcon, SearchGlyph } from '../MessengerGlyphs';
import { Avatar, ContactRoleBadge, ContactTypeTabs, StateBox } from '../MessengerWidgets';
import { createMessengerAvatarStyles } from '../messengerAppearance';
import { contactGroupTitle, formatTime } from '../messengerFormat';
import { MESSENGER_HOME_TABS, messengerLabels, type MessengerHomeTab } from '../messengerLabels';
import { messengerWidgetStyleSet } from '../messengerStyles';
import { conversationKind, type MessengerContactRecord, type MessengerConversationRecord } from '../records';
import {
  contactKey,
  hideQuestion,
  hitConversation,
  homeBackPath,
  rowKey,
  rowPreview,
  searchRows,
  swipeTarget,
  takesSwipe,
  UNTITLED,
  unreadText,
  type SearchRow,
} from './messengerHomeRules';
import { useMessengerHome } from './useMessengerHome';

interface HomeNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(route: string, params?: object): void;
}

export interface MessengerHomeProps {
  navigation: HomeNavigation;
  route?: { params?: { backPath?: string } };
}

const TAB_TITLES: Record<MessengerHomeTab, string> = {
  conversations: messengerLabels.conversations,
  groups: 'گروه‌ها',
  channels: 'کانال‌ها',
  contacts: messengerLabels.contacts,
};

const EMPTY_TEXT: Record<MessengerHomeTab, string> = {
  conversations: messengerLabels.emptyConversations,
  groups: 'هنوز گروهی برای نمایش وجود ندارد.',
  channels: 'هنوز کانالی برای نمایش وجود ندارد.',
  contacts: messengerLabels.emptyContacts,
};

export function MessengerHome({ navigation, route }: MessengerHomeProps) {
  const { s, pageAppearance } = usePageAppearance(messengerWidgetStyleSet);
  const { screenAppearance } = useScreenAppearance(messengerWidgetStyleSet, 'messenger');
  const home = useMessengerHome();
  const windowHeight = useWindowDimensions().height;
  const back = homeBackPath(route?.params?.backPath);
  const [hideTarget, setHideTarget] = React.useState<MessengerConversationRecord | null>(null);
  const avatarTints = createMessengerAvatarStyles(pageAppearance.colorTheme);

  const goBack = useCallback(() => goBackOrNavigate(navigation, back, { effect: 'slideRight' }), [back, navigation]);

  const { loadMessengerHome, contactType } = home;
  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(() => {
        goBack();
        return true;
      });
      loadMessengerHome();
      return () => subscription.remove();
    }, [goBack, loadMessengerHome]),
  );
  // A change of the contact filter while the screen has focus runs the full load again.
  const firstFilter = useRef(true);
  useEffect(() => {
    if (firstFilter.current) {
      firstFilter.current = false;
      return;
    }
    loadMessengerHome();
  }, [contactType, loadMessengerHome]);

  const open = (conversation: MessengerConversationRecord) =>
    navigation.navigate('MessengerChat', { conversation, homeBackPath: back });

  // The tab page follows a horizontal drag.
  const offset = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  const activeRef = useRef(home.activeTab);
  activeRef.current = home.activeTab;
  const { setActiveTab } = home;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => takesSwipe(g.dx, g.dy),
        onPanResponderMove: (_e, g) => {
          offset.setValue(Math.max(-70, Math.min(70, g.dx * 0.22)));
          opacity.setValue(1 - Math.min(Math.abs(g.dx) / 700, 0.18));
        },
        onPanResponderRelease: (_e, g) => {
          const target = swipeTarget(activeRef.current, g.dx);
          if (target) {
            setActiveTab(target);
            offset.setValue(g.dx < 0 ? 46 : -46);
            opacity.setValue(0.72);
            requestAnimationFrame(() => {
              Animated.parallel([
                Animated.spring(offset, { toValue: 0, speed: 22, bounciness: 2, useNativeDriver: false }),
                Animated.timing(opacity, { toValue: 1, duration: 160, useNativeDriver: false }),
              ]).start();
            });
          } else {
            Animated.parallel([
              Animated.spring(offset, { toValue: 0, speed: 18, bounciness: 5, useNativeDriver: false }),
              Animated.timing(opacity, { toValue: 1, duration: 140, useNativeDriver: false }),
            ]).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.parallel([
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }),
            Animated.timing(opacity, { toValue: 1, duration: 140, useNativeDriver: false }),
          ]).start();
        },
      }),
    [offset, opacity, setActiveTab],
  );

  const tab = home.activeTab;
  const counts: Record<MessengerHomeTab, number> = {
    conversations: home.lists.conversations.length,
    groups: home.lists.groups.length,
    channels: home.lists.channels.length,
    contacts: home.contactsPaging.total,
  };
  const rows: SearchRow[] =
    tab === 'conversations' ? searchRows(home.lists.conversations, home.hits, home.searchText) : tab === 'contacts' ? [] : home.lists[tab];
  const capabilities = home.status?.capabilities ?? {};
  const gateOpen = !home.loading && home.status?.is_allowed === true;
  const loadingMore =
    tab === 'contacts' ? home.contactsPaging.loadingMore : home.paging[tab].loadingMore || (home.messageSearching && rows.length > 0);

  const renderConversation = (row: MessengerConversationRecord) => {
    const unread = Number(row.unread_count) || 0;
    const kind = row.type === 'group' || row.conversation_type === 'group' ? 'group' : row.type === 'channel' || row.conversation_type === 'channel' ? 'channel' : conversationKind(row);
    const title = row.title || UNTITLED;
    const avatar =
      kind === 'group' || kind === 'channel' ? (
        row.avatar ? <Avatar title={title} source={row.avatar} soft size={46} /> : kind === 'group' ? <GroupAvatar /> : <ChannelAvatar />
      ) : (
        <Avatar title={title} source={row.avatar} soft size={46} />
      );
    const badge = kind === 'group' ? (row.is_deleted ? 'حذف‌شده' : 'گروه') : kind === 'channel' ? 'کانال' : '';
    return (
      <Pressable
        testID={`conversation-${String(row.id)}`}
        accessibilityRole="button"
        onPress={() => open(row)}
        onLongPress={() => setHideTarget(row)}
        delayLongPress={600}
        style={[
          s.row,
          unread > 0 ? { backgroundColor: String(pageAppearance.color('#edf5f0')) } : null,
          row.is_deleted ? { backgroundColor: '#FFF1F0' } : null,
        ]}
      >
        <View style={avatarTints.shell}>
          {avatar}
          {unread > 0 ? <View style={[s.rowUnreadDot, { position: 'absolute', top: 0, left: 0 }]} /> : null}
        </View>
        <View style={s.rowBody}>
          <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 6 }}>
            <Text numberOfLines={1} style={[s.rowTitle, { flexShrink: 1 }]}>
              {toPersianDigits(title)}
            </Text>
            {badge ? <Text style={row.is_deleted ? s.deletedBadge : s.readOnlyBadge}>{badge}</Text> : null}
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={s.rowPreview} testID="conversation-preview">
            {rowPreview(row)}
          </Text>
        </View>
        {/* A read conversation carries no count: a zero pill reads as something to look at. */}
        {unread > 0 ? (
          <View testID={`conversation-${String(row.id)}-unread`} style={s.unreadCount}>
            <Text style={s.unreadCountText}>{unreadText(unread)}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  const renderSearchItem = ({ item }: { item: SearchRow }) => {
    if (item.result_kind === 'header') {
      return <Text style={s.sectionTitle}>{item.title}</Text>;
    }
    if (item.result_kind === 'message') {
      const conversation = hitConversation(item);
      const title = conversation.title || UNTITLED;
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => open(conversation)}
          style={s.row}
        >
          <View style={s.rowBody}>
            <View style={{ flexDirection: 'row-reverse', justifyContent: 'space-between' }}>
              <Text numberOfLines={1} style={[s.rowTitle, { flexShrink: 1 }]}>
                {toPersianDigits(title)}
              </Text>
              <Text style={s.hitDate}>{formatTime(item.created_time)}</Text>
            </View>
            <Text numberOfLines={2} style={s.rowPreview} testID="message-hit-text">
              {item.body}
            </Text>
          </View>
        </Pressable>
      );
    }
    return renderConversation(item);
  };

  const renderContact = ({ item }: { item: MessengerContactRecord }) => (
    <Pressable
      testID={`contact-${contactKey(item)}`}
      accessibilityRole="button"
      onPress={async () => {
        const conversation = await home.openContact(item);
        if (conversation) {
          open(conversation);
        }
      }}
      style={s.row}
    >
      <Avatar title={item.name} source={item.avatar} size={46} />
      <View style={s.rowBody}>
        <Text numberOfLines={1} style={s.rowTitle}>
          {toPersianDigits(item.name)}
        </Text>
        <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 6 }}>
          <Text style={s.rowPreview}>{toPersianDigits(contactGroupTitle(item.group))}</Text>
          <ContactRoleBadge type={item.type} />
        </View>
      </View>
      <ContactArrowIcon />
    </Pressable>
  );

  const trimmedLong = home.searchText.trim().length >= 2;
  const empty =
    home.messageSearching ? (
      <StateBox loading />
    ) : (
      <StateBox emptyIllustration message={tab !== 'contacts' && trimmedLong ? 'پیامی با این عبارت پیدا نشد.' : EMPTY_TEXT[tab]} />
    );
  const footer = loadingMore ? (
    <View style={s.footer}>
      <ActivityIndicator color={String(screenAppearance.color('#14C47F'))} accessibilityLabel="در حال بارگذاری" />
    </View>
  ) : undefined;
  const refreshControl = <RefreshControl refreshing={home.refreshing} onRefresh={() => home.refresh()} />;

  return (
    // The window's height bounds the page, so the lists scroll within it (and page on reaching the
    // end). In the browser a flex item with a zero basis grows to its content whatever its height,
    // and then the document scrolls in place of the list and the list never sees the scroll: the
    // page keeps its own height, and the tab page may shrink below its content.
    <View style={[s.page, { height: windowHeight, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' }]}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" testID="messenger-background" />
      <GlobalHeader
        title={messengerLabels.title}
        navigation={navigation}
        path={back}
        goBack={goBack}
        helper_id="cp_messaging"
        appearanceTheme={pageAppearance.colorTheme}
      />
      {home.loading ? (
        <StateBox loading />
      ) : !gateOpen ? (
        <StateBox
          message={home.status?.restricted ? messengerLabels.restricted : messengerLabels.disabled}
          onRetry={() => home.refresh()}
        />
      ) : (
        <>
          <View style={s.tabBar} accessibilityRole="tablist">
            {MESSENGER_HOME_TABS.map(key => {
              const active = key === tab;
              const count = toPersianDigits(counts[key]);
              return (
                <Pressable
                  key={key}
                  testID={`messenger-tab-${key}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  onPress={() => home.setActiveTab(key)}
                  style={[s.tab, active ? s.tabActive : null]}
                >
                  <Text style={[s.tabText, active ? s.tabTextActive : null]}>{TAB_TITLES[key]}</Text>
                  <Text style={[s.tabCount, active ? s.tabCountActive : null]}>{count}</Text>
                  <View style={[s.tabMark, active ? s.tabMarkActive : null]} />
                </Pressable>
              );
            })}
          </View>
          <Animated.View style={{ flex: 1, minHeight: 0, opacity, transform: [{ translateX: offset }] }} {...pan.panHandlers}>
            {tab === 'groups' && capabilities.group_create ? (
              <CreateButton
                title={messengerLabels.newGroup}
                line="ساخت گفتگوی گروهی"
                icon={<NewGroupIcon />}
                onPress={() => navigation.navigate('MessengerGroupCreate', { status: home.status, homeBackPath: back })}
              />
            ) : null}
            {tab === 'channels' && capabilities.channel_create ? (
              <CreateButton
                title="کانال جدید"
                line="ساخت کانال اطلاع‌رسانی"
                icon={<ChannelGlyph color="#FFFFFF" />}
                onPress={() =>
                  navigation.navigate('MessengerGroupCreate', { status: home.status, homeBackPath: back, kind: 'channel' })
                }
              />
            ) : null}
            <View style={s.toolbar}>
              <View style={s.searchBox}>
                <SearchGlyph />
                <TextInput
                  testID="messenger-search"
                  accessibilityLabel={messengerLabels.search}
                  placeholder={messengerLabels.search}
                  placeholderTextColor={String(screenAppearance.color('#879991'))}
                  value={home.searchText}
                  onChangeText={home.setSearchText}
                  style={s.searchInput}
                />
                {home.searchText !== '' ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="پاک کردن جستجو" onPress={() => home.setSearchText('')} hitSlop={8}>
                    <Text style={s.rowPreview}>✕</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
            {tab === 'contacts' ? (
              <>
                <ContactTypeTabs value={home.contactType} onChange={home.setContactType} />
                <Text style={[s.rowPreview, { paddingHorizontal: 14, paddingTop: 8 }]}>
                  {`نمایش ${toPersianDigits(home.contacts.length)} از ${toPersianDigits(home.contactsPaging.total)} مخاطب`}
                </Text>
                {home.contactsPaging.hasMore ? (
                  <Text style={[s.rowPreview, { paddingHorizontal: 14 }]}>برای دریافت بیشتر به انتهای لیست بروید</Text>
                ) : null}
                <FlatList
                  testID="messenger-list"
                  style={s.list}
                  contentContainerStyle={s.listContent}
                  data={home.contacts}
                  keyExtractor={rowKey}
                  renderItem={renderContact}
                  onEndReached={home.onEndReached}
                  onEndReachedThreshold={0.35}
                  ListEmptyComponent={empty}
                  ListFooterComponent={footer}
                  refreshControl={refreshControl}
                />
              </>
            ) : (
              <FlatList
                testID="messenger-list"
                style={s.list}
                contentContainerStyle={s.listContent}
                data={rows}
                keyExtractor={row => (row.result_kind ? `${row.result_kind}-${rowKey(row)}` : rowKey(row))}
                renderItem={renderSearchItem}
                onEndReached={home.onEndReached}
                onEndReachedThreshold={0.35}
                ListEmptyComponent={empty}
                ListFooterComponent={footer}
                refreshControl={refreshControl}
              />
            )}
          </Animated.View>
        </>
      )}
      <TamroModal isVisible={home.modalText !== ''} modalText={home.modalText} closeModal={() => home.setModalText('')} />
      <ExitConfirmModal
        visible={hideTarget !== null}
        title="حذف گفتگو از فهرست من"
        message={hideQuestion(hideTarget?.title)}
        cancelText="انصراف"
        confirmText="حذف برای من"
        onCancel={() => setHideTarget(null)}
        onConfirm={() => {
          const target = hideTarget;
          setHideTarget(null);
          if (target) {
            home.hideConversation(target);
          }
        }}
      />
    </View>
  );
}

function CreateButton({ title, line, icon, onPress }: { title: string; line: string; icon: React.ReactNode; onPress: () => void }) {
  const { s } = usePageAppearance(messengerWidgetStyleSet);
  return (
    <View style={s.toolbar}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${title} ${line}`} onPress={onPress} style={[s.newGroupButton, { flex: 1 }]}>
        {icon}
        <View>
          <Text style={s.newGroupText}>{title}</Text>
          <Text style={[s.newGroupText, { fontFamily: 'BYekan', fontSize: 11 }]}>{line}</Text>
        </View>
      </Pressable>
    </View>
  );
}

export default MessengerHome;
