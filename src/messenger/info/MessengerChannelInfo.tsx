/**
 * A channel's information: the picture, title, count and description, then the overview (invite
 * panel, edit card, members and adding for managers, leave or delete) or one of four content
 * lists. One virtualised list carries the page, so a channel of thousands of members scrolls
 * smoothly. The data rules live in `useChannelInfo`.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { usePageAppearance, useScreenAppearance } from '../../ui/appearance';
import { ExitConfirmModal, TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_channel_content';
import '../../ui/strings/sections/messenger_contact_types';
import '../../ui/strings/sections/messenger_group';
import { ChannelGlyph } from '../MessengerGlyphs';
import { Avatar, ContactRoleBadge, ContactTypeTabs, StateBox } from '../MessengerWidgets';
import type { MessengerConversationRecord, MessengerMemberRecord, MessengerMessageRecord } from '../records';
import { homeBackPath as resolveHomeBackPath } from '../directory/messengerHomeRules';
import { BulkAddSlot, InvitePanelSlot, MEDIA_VIEWER_AVAILABLE, MediaViewerSlot, type BulkScope } from './infoSlots';
import { leaveInfoScreen } from './infoRoute';
import { infoStyleSet } from './infoStyles';
import { AddModeTabs, ContentRow, InfoPageTop, SmallButton } from './InfoWidgets';
import { channelMemberKey, channelRoleTitle } from './infoRules';
import { CHANNEL_TABS, useChannelInfo, type ChannelPending, type ChannelTab } from './useChannelInfo';

interface ChannelInfoNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(route: string, params?: object): void;
  isFocused(): boolean;
}

export interface MessengerChannelInfoProps {
  navigation: ChannelInfoNavigation;
  route?: { params?: { conversation?: MessengerConversationRecord; homeBackPath?: string } };
}

const TAB_KEYS: Record<ChannelTab, string> = {
  overview: 'messenger_channel_content.overview',
  images: 'messenger_channel_content.images',
  videos: 'messenger_channel_content.videos',
  files: 'messenger_channel_content.files',
  audio: 'messenger_channel_content.audio',
};

const EMPTY_KEYS: Record<Exclude<ChannelTab, 'overview'>, string> = {
  images: 'messenger_channel_content.empty_images',
  videos: 'messenger_channel_content.empty_videos',
  files: 'messenger_channel_content.empty_files',
  audio: 'messenger_channel_content.empty_audio',
};

function confirmation(pending: ChannelPending | null) {
  switch (pending?.type) {
    case 'transfer':
      return {
        title: 'انتقال مالکیت کانال',
        message: `مالکیت کانال به ${pending.member.name || 'عضو انتخاب‌شده'} منتقل شود؟ پس از انتقال، مدیر کانال خواهید بود.`,
        confirm: 'انتقال مالکیت',
      };
    case 'remove':
      return { title: 'حذف عضو', message: `«${pending.member.name ?? ''}» از کانال حذف شود؟`, confirm: 'بله، حذف کن' };
    case 'leave':
      return { title: 'خروج از کانال', message: 'از این کانال خارج می‌شوید؟', confirm: 'بله، خارج شو' };
    case 'delete':
      return { title: 'حذف کانال', message: 'کانال برای همهٔ اعضا حذف شود؟', confirm: 'حذف کانال' };
    default:
      return { title: '', message: '', confirm: '' };
  }
}

type Row = { kind: 'member'; member: MessengerMemberRecord } | { kind: 'item'; item: MessengerMessageRecord };

export function MessengerChannelInfo({ navigation, route }: MessengerChannelInfoProps) {
  const { s } = useScreenAppearance(infoStyleSet, 'messenger');
  const { pageAppearance } = usePageAppearance(infoStyleSet);
  const windowHeight = useWindowDimensions().height;
  const conversation = route?.params?.conversation ?? {};
  const back = resolveHomeBackPath(route?.params?.homeBackPath);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const isFocused = useCallback(() => navigationRef.current.isFocused(), []);
  const info = useChannelInfo({ conversation, homeBackPath: back, navigation, isFocused });
  const { load } = info;

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const goBack = () => leaveInfoScreen(navigation, conversation, back);

  const record = info.record;
  const owner = record?.is_owner === true;
  const manager = record?.can_manage === true;
  const locked = info.acting || info.bulkBusy;
  const dialog = confirmation(info.pending);

  const renderHeader = () => {
    if (!record) {
      return <View />;
    }
    const picture = info.picked?.uri || record.conversation?.avatar || '';
    const count = `${toPersianDigits(record.member_count ?? 0)} عضو${owner ? ` از ${toPersianDigits(record.max_members ?? 0)} ظرفیت` : ''}`;
    const pictureView = (
      <View style={s.heroPicture}>
        {picture ? <Image source={{ uri: picture }} style={s.heroImage} accessibilityIgnoresInvertColors /> : <ChannelGlyph size={48} />}
      </View>
    );
    return (
      <View>
        <View style={s.hero}>
          {owner ? (
            <Pressable accessibilityRole="button" accessibilityLabel="تغییر تصویر کانال" onPress={() => info.pickPicture()}>
              {pictureView}
            </Pressable>
          ) : (
            pictureView
          )}
          <Text style={s.heroTitle} accessibilityRole="header">
            {record.conversation?.title ?? ''}
          </Text>
          <Text style={s.heroLine} testID="channel-count">
            {count}
          </Text>
          {record.description ? <Text style={s.heroText}>{record.description}</Text> : null}
        </View>
        <View style={s.tabs} accessibilityRole="tablist">
          {CHANNEL_TABS.map(key => {
            const active = key === info.tab;
            const label = t(TAB_KEYS[key]);
            return (
              <Pressable
                key={key}
                testID={`channel-tab-${key}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: active }}
                onPress={() => info.setTab(key)}
                style={[s.tab, active ? s.tabActive : null]}
              >
                <Text style={[s.tabText, active ? s.tabTextActive : null]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {info.tab === 'overview' ? (
          <>
            {owner ? <InvitePanelSlot conversationId={info.channelId} /> : null}
            {owner ? (
              <View style={s.card}>
                <Text style={s.label}>نام کانال</Text>
                <TextInput
                  testID="channel-title-input"
                  accessibilityLabel="نام کانال"
                  value={info.title}
                  onChangeText={info.setTitle}
                  maxLength={120}
                  style={s.input}
                />
                <Text style={s.label}>شعار و توضیحات</Text>
                <TextInput
                  accessibilityLabel="شعار و توضیحات"
                  value={info.description}
                  onChangeText={info.setDescription}
                  maxLength={500}
                  multiline
                  style={[s.input, s.multiline]}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="ذخیره اطلاعات کانال"
                  accessibilityState={{ disabled: locked }}
                  disabled={locked}
                  onPress={() => info.save()}
                  style={[s.button, locked ? s.dimmed : null]}
                >
                  <Text style={s.buttonText}>ذخیره اطلاعات کانال</Text>
                </Pressable>
              </View>
            ) : null}
            {manager ? (
              <Text style={[s.cardTitle, { marginHorizontal: 14, marginTop: 14 }]}>{`اعضای کانال · ${toPersianDigits(record.member_count ?? 0)}`}</Text>
            ) : null}
          </>
        ) : null}
      </View>
    );
  };

  // Stable row handlers, so a member row draws again only when its own data changes.
  const infoRef = useRef(info);
  infoRef.current = info;
  const memberActions = useMemo(
    () => ({
      toggle: (member: MessengerMemberRecord) => infoRef.current.toggleAdmin(member),
      transfer: (member: MessengerMemberRecord) => infoRef.current.setPending({ type: 'transfer', member }),
      remove: (member: MessengerMemberRecord) => infoRef.current.setPending({ type: 'remove', member }),
    }),
    [],
  );

  const renderFooter = () => {
    if (!record) {
      return <View />;
    }
    if (info.tab !== 'overview') {
      const { content } = info;
      return (
        <View>
          {content.loading || content.items.length === 0 ? (
            <View style={s.card}>
              {content.loading ? (
                <StateBox loading message={t('messenger_channel_content.loading')} />
              ) : (
                <>
                  <Text style={[s.cardTitle, { textAlign: 'center' }]}>{t(EMPTY_KEYS[info.tab])}</Text>
                  <Text style={[s.rowLine, { textAlign: 'center' }]}>{t('messenger_channel_content.empty_hint')}</Text>
                </>
              )}
              {content.loading ? <Text style={[s.rowLine, { textAlign: 'center' }]}>{t('messenger_channel_content.loading')}</Text> : null}
            </View>
          ) : null}
          {content.more ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('messenger_channel_content.more')}
              accessibilityState={{ disabled: content.loading }}
              disabled={content.loading}
              onPress={info.loadMoreContent}
              style={[s.lightButton, { marginHorizontal: 12, marginTop: 10 }, content.loading ? s.dimmed : null]}
            >
              <Text style={s.lightButtonText}>{t('messenger_channel_content.more')}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
    return (
      <View>
        {manager ? (
          <View style={s.card}>
            <Text style={s.cardTitle}>افزودن عضو</Text>
            <AddModeTabs value={info.addMode} onChange={info.setAddMode} s={s} />
            {info.addMode === 'individual' ? (
              <>
                <TextInput
                  accessibilityLabel="جستجوی مخاطب"
                  placeholder="جستجوی مخاطب"
                  value={info.contactSearch}
                  onChangeText={info.setContactSearch}
                  style={s.input}
                />
                <ContactTypeTabs value={info.contactType} onChange={info.setContactType} />
                {info.candidates.map(contact => (
                  <Pressable
                    key={channelMemberKey(contact)}
                    testID={`channel-candidate-${channelMemberKey(contact)}`}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: locked }}
                    disabled={locked}
                    onPress={() => info.addContact(contact)}
                    style={[s.row, locked ? s.dimmed : null]}
                  >
                    <Avatar title={contact.name} source={contact.avatar} size={36} />
                    <Text numberOfLines={1} style={[s.rowTitle, { flex: 1 }]}>
                      {contact.name}
                    </Text>
                    <ContactRoleBadge type={contact.type} />
                    <Text style={s.cardTitle} aria-hidden>
                      +
                    </Text>
                  </Pressable>
                ))}
                {info.contacts.more ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('messenger_contact_types.more')}
                    disabled={info.contacts.loading}
                    onPress={info.loadMoreContacts}
                    style={[s.lightButton, info.contacts.loading ? s.dimmed : null]}
                  >
                    <Text style={s.lightButtonText}>{t('messenger_contact_types.more')}</Text>
                  </Pressable>
                ) : null}
              </>
            ) : (
              <BulkAddSlot
                conversationId={info.channelId}
                kind="channel"
                scope={info.addMode as BulkScope}
                canManage={manager}
                onBusyChange={info.setBulkBusy}
                onDone={message => {
                  info.setModal(message);
                  load();
                }}
                onMessage={info.setModal}
              />
            )}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={owner ? 'حذف کانال' : 'خروج از کانال'}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => info.setPending(owner ? { type: 'delete' } : { type: 'leave' })}
          style={[s.dangerButton, locked ? s.dimmed : null]}
        >
          <Text style={s.dangerText}>{owner ? 'حذف کانال' : 'خروج از کانال'}</Text>
        </Pressable>
      </View>
    );
  };

  const rows: Row[] = !record
    ? []
    : info.tab === 'overview'
      ? manager
        ? (record.members ?? []).map(member => ({ kind: 'member', member }))
        : []
      : info.content.items.map(item => ({ kind: 'item', item }));

  return (
    // The window's height bounds the page, so the one list scrolls (and stays virtualised) within it.
    <View style={[s.page, { height: windowHeight, maxHeight: windowHeight }]}>
      <InfoPageTop title="اطلاعات کانال" navigation={navigation} conversation={conversation} homeBackPath={back} goBack={goBack} theme={pageAppearance.colorTheme} />
      {!record ? (
        <StateBox loading={info.loading} message={info.loading ? null : 'اطلاعات کانال دریافت نشد.'} onRetry={() => load()} />
      ) : (
        <FlatList
          testID="channel-info-list"
          style={s.list}
          contentContainerStyle={s.listContent}
          data={rows}
          keyExtractor={row => (row.kind === 'member' ? `m-${channelMemberKey(row.member)}` : `i-${String(row.item.id)}`)}
          renderItem={({ item: row }) =>
            row.kind === 'member' ? (
              <ChannelMemberRow member={row.member} ownerView={owner} locked={locked} actions={memberActions} s={s} />
            ) : (
              <ContentRow item={row.item} onPress={item => info.openItem(item, MEDIA_VIEWER_AVAILABLE)} gap={{ time: ' ', size: ' • ' }} />
            )
          }
          ListHeaderComponent={renderHeader()}
          ListFooterComponent={renderFooter()}
          initialNumToRender={20}
          windowSize={7}
          maxToRenderPerBatch={4}
          updateCellsBatchingPeriod={16}
        />
      )}
      <MediaViewerSlot attachment={info.viewing} onClose={() => info.setViewing(null)} onError={info.setModal} />
      <TamroModal isVisible={info.modal !== ''} modalText={info.modal} closeModal={() => info.setModal('')} />
      <ExitConfirmModal
        visible={info.pending !== null}
        title={dialog.title}
        message={dialog.message}
        cancelText="انصراف"
        confirmText={dialog.confirm}
        loading={info.acting}
        onCancel={() => info.setPending(null)}
        onConfirm={info.confirm}
      />
    </View>
  );
}

interface MemberActions {
  toggle: (member: MessengerMemberRecord) => unknown;
  transfer: (member: MessengerMemberRecord) => unknown;
  remove: (member: MessengerMemberRecord) => unknown;
}

/** One member of the members card; the owner's buttons on every row but the owner's own. */
const ChannelMemberRow = memo(function MemberRow({
  member,
  ownerView,
  locked,
  actions,
  s,
}: {
  member: MessengerMemberRecord;
  ownerView: boolean;
  locked: boolean;
  actions: MemberActions;
  s: typeof infoStyleSet.s;
}) {
  const own = member.role === 'owner';
  return (
    <View style={s.row} testID={`channel-member-${channelMemberKey(member)}`}>
      <Avatar title={member.name} size={40} />
      <View style={s.rowBody}>
        <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 6 }}>
          <Text numberOfLines={1} style={[s.rowTitle, { flexShrink: 1 }]}>
            {member.name}
          </Text>
          <ContactRoleBadge type={member.type} />
        </View>
        <Text style={s.rowLine}>{channelRoleTitle(member.role)}</Text>
        {ownerView && !own ? (
          <View style={s.rowActions}>
            <SmallButton label={member.role === 'admin' ? 'لغو مدیریت' : 'تعیین مدیر'} disabled={locked} onPress={() => actions.toggle(member)} />
            <SmallButton label="انتقال مالکیت" disabled={locked} onPress={() => actions.transfer(member)} />
            <SmallButton label="حذف" danger disabled={locked} onPress={() => actions.remove(member)} />
          </View>
        ) : null}
      </View>
    </View>
  );
});
