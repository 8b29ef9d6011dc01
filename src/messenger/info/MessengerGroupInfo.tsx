/**
 * A group's information: the deleted banner, the summary (picture, title, description, count and
 * the viewer's role, with editing for managers), then five tabs: overview, members, media, files
 * and a search over the messages. The add-member sheet rises over the page. The data rules live
 * in `useGroupInfo` and `useGroupMembers`.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { backButton } from '../../platform/backButton';
import { usePageAppearance, useScreenAppearance } from '../../ui/appearance';
import { ExitConfirmModal, TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_contact_types';
import '../../ui/strings/sections/messenger_group';
import { Avatar, ContactRoleBadge, ContactTypeTabs, StateBox } from '../MessengerWidgets';
import { contactGroupTitle, getAvatarInitial } from '../messengerFormat';
import { messengerLabels } from '../messengerLabels';
import type { MessengerContactRecord, MessengerConversationRecord, MessengerMemberRecord, MessengerMessageRecord } from '../records';
import { homeBackPath as resolveHomeBackPath } from '../directory/messengerHomeRules';
import { BulkAddSlot, InvitePanelSlot, MEDIA_VIEWER_AVAILABLE, MediaViewerSlot, type BulkScope } from './infoSlots';
import { leaveInfoScreen } from './infoRoute';
import { infoStyleSet } from './infoStyles';
import { AddModeTabs, ContentRow, InfoPageTop, SmallButton } from './InfoWidgets';
import { groupMemberKey, groupRoleTitle, groupRowActions } from './infoRules';
import { GROUP_TABS, useGroupInfo, viewerRole, type GroupConfirmAction, type GroupTab } from './useGroupInfo';
import { filterMembers, useGroupMembers } from './useGroupMembers';

interface GroupInfoNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(route: string, params?: object): void;
  replace?(route: string, params?: object): void;
}

export interface MessengerGroupInfoProps {
  navigation: GroupInfoNavigation;
  route?: { params?: { conversation?: MessengerConversationRecord; homeBackPath?: string } };
}

const TAB_TITLES: Record<GroupTab, string> = {
  overview: 'نمای کلی',
  members: 'اعضا',
  media: 'رسانه',
  files: 'فایل‌ها',
  search: 'جست‌وجو',
};

function confirmation(pending: GroupConfirmAction | null) {
  const name = pending && 'member' in pending ? (pending.member.name ?? '') : '';
  switch (pending?.type) {
    case 'leave':
      return { title: 'خروج از گروه', message: 'آیا مطمئن هستید که می‌خواهید از این گروه خارج شوید؟', confirm: 'بله، خارج شو' };
    case 'delete_group':
      return {
        title: 'حذف گروه',
        message: 'گروه حذف شود؟ همه پیام‌ها و اطلاعات قبلی باقی می‌مانند، اما دیگر هیچ‌کس امکان ارسال پیام نخواهد داشت.',
        confirm: 'بله، گروه حذف شود',
      };
    case 'transfer':
      return {
        title: 'انتقال مالکیت گروه',
        message: `مالکیت گروه به «${name}» منتقل شود؟ پس از انتقال، شما مدیر گروه خواهید بود.`,
        confirm: 'بله، انتقال بده',
      };
    case 'role':
      return pending.role === 'admin'
        ? { title: t('messenger_group.promote_admin_title'), message: `«${name}» ${t('messenger_group.promote_admin_question')}`, confirm: t('messenger_group.promote_admin_confirm') }
        : { title: t('messenger_group.demote_admin_title'), message: `«${name}» ${t('messenger_group.demote_admin_question')}`, confirm: t('messenger_group.demote_admin_confirm') };
    case 'remove':
      return { title: 'حذف عضو', message: `«${name}» از گروه حذف شود؟`, confirm: 'بله، حذف کن' };
    default:
      return { title: '', message: '', confirm: '' };
  }
}

type Row = { kind: 'member'; member: MessengerMemberRecord } | { kind: 'item'; item: MessengerMessageRecord };

export function MessengerGroupInfo({ navigation, route }: MessengerGroupInfoProps) {
  const { s } = useScreenAppearance(infoStyleSet, 'messenger');
  const { pageAppearance } = usePageAppearance(infoStyleSet);
  const windowHeight = useWindowDimensions().height;
  const conversation = route?.params?.conversation ?? {};
  const back = resolveHomeBackPath(route?.params?.homeBackPath);
  const group = useGroupInfo({ conversation, homeBackPath: back, navigation });
  const members = useGroupMembers(group);

  const record = group.record;
  const role = viewerRole(record);
  const canManage = record?.can_manage === true;
  const deleted = record?.conversation?.is_deleted === true;
  const shownTitle = record?.conversation?.title || conversation.title || '';

  // Back closes what lies over the page first.
  const overlays = useRef({ sheet: false, closeSheet: () => {}, viewer: false, closeViewer: () => {} });
  overlays.current = {
    sheet: members.sheetVisible,
    closeSheet: members.closeAddMember,
    viewer: group.viewing !== null,
    closeViewer: () => group.setViewing(null),
  };
  useEffect(() => {
    const subscription = backButton().addListener(() => {
      if (overlays.current.viewer) {
        overlays.current.closeViewer();
        return true;
      }
      if (overlays.current.sheet) {
        overlays.current.closeSheet();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, []);

  const goBack = () => leaveInfoScreen(navigation, conversation, back);

  const confirm = () => {
    const action = group.pending;
    group.setPending(null);
    switch (action?.type) {
      case 'leave':
        group.leave();
        return;
      case 'delete_group':
        group.deleteGroup();
        return;
      case 'transfer':
        members.transferOwnership(action.member);
        return;
      case 'role':
        members.updateMemberRole(action.member, action.role);
        return;
      case 'remove':
        members.removeMember(action.member);
        return;
      default:
        return;
    }
  };

  const summary = () => {
    const picture = group.picked?.uri || record?.conversation?.avatar || '';
    const tappable = group.editing && canManage;
    const pictureView = (
      <View style={s.heroPicture}>
        {picture ? (
          <Image source={{ uri: picture }} style={s.heroImage} accessibilityIgnoresInvertColors />
        ) : (
          <Text style={s.heroLetter} aria-hidden>
            {getAvatarInitial((record?.conversation?.title || conversation.title || '?').trim())}
          </Text>
        )}
        {tappable ? (
          <View style={s.plusBadge}>
            <Text style={s.plusText}>+</Text>
          </View>
        ) : null}
      </View>
    );
    return (
      <View style={s.hero}>
        {tappable ? (
          <Pressable accessibilityRole="button" accessibilityLabel="تغییر تصویر گروه" onPress={() => group.chooseGroupAvatar()}>
            {pictureView}
          </Pressable>
        ) : (
          pictureView
        )}
        {group.editing ? <Text style={s.heroLine}>{`سقف حجم تصویر: ${toPersianDigits(group.limitKb)} کیلوبایت`}</Text> : null}
        {group.editing ? (
          <View style={{ flexDirection: 'row-reverse', gap: 8, alignSelf: 'stretch' }}>
            <TextInput
              autoFocus
              testID="group-title-input"
              accessibilityLabel="نام گروه"
              value={group.title}
              onChangeText={group.setTitle}
              maxLength={120}
              style={[s.input, { flex: 1 }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ذخیره"
              accessibilityState={{ disabled: group.busy }}
              disabled={group.busy}
              onPress={() => group.saveTitle()}
              style={[s.button, group.busy ? s.dimmed : null]}
            >
              <Text style={s.buttonText}>ذخیره</Text>
            </Pressable>
          </View>
        ) : (
          <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 8 }}>
            <Text style={s.heroTitle} accessibilityRole="header">
              {shownTitle}
            </Text>
            {canManage ? <SmallButton label="ویرایش" onPress={() => group.setEditing(true)} /> : null}
          </View>
        )}
        {group.editing ? (
          <TextInput
            accessibilityLabel="توضیحات گروه"
            placeholder="توضیحات گروه"
            value={group.description}
            onChangeText={group.setDescription}
            maxLength={500}
            multiline
            style={[s.input, s.multiline, { alignSelf: 'stretch' }]}
          />
        ) : record?.conversation?.description ? (
          <Text style={s.heroText}>{record.conversation.description}</Text>
        ) : null}
        <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 8 }}>
          <Text style={s.heroLine} testID="group-member-count">{`${messengerLabels.members}: ${toPersianDigits(record?.members?.length ?? 0)}`}</Text>
          <Text style={s.roleBadge}>{groupRoleTitle(role)}</Text>
        </View>
        {canManage ? (
          <View style={{ flexDirection: 'row-reverse', gap: 8 }}>
            <SmallButton label="+  افزودن عضو" onPress={members.openAddMember} />
            <SmallButton label={t('messenger_group.manage_members')} onPress={() => group.chooseTab('members')} />
          </View>
        ) : null}
      </View>
    );
  };

  const overview = () => {
    const stats = record?.stats ?? {};
    const admins = (record?.members ?? []).filter(m => m.role === 'owner' || m.role === 'admin');
    return (
      <View>
        {canManage ? <InvitePanelSlot conversationId={group.conversationId} /> : null}
        <View style={s.stats}>
          {(
            [
              [stats.messages, 'پیام'],
              [stats.media, 'رسانه'],
              [stats.files, 'فایل'],
              [stats.admins, 'مدیر'],
            ] as const
          ).map(([value, label]) => (
            <View key={label} style={s.stat} testID={`group-stat-${label}`}>
              <Text style={s.statValue}>{toPersianDigits(Number(value) || 0)}</Text>
              <Text style={s.statLabel}>{label}</Text>
            </View>
          ))}
        </View>
        <View style={s.card}>
          <Text style={s.cardTitle}>مدیران گروه</Text>
          {admins.map(member => (
            <View key={groupMemberKey(member)} style={s.row}>
              <Avatar title={member.name} size={36} />
              <Text style={[s.rowTitle, { flex: 1 }]}>{member.name}</Text>
              <Text style={s.rowLine}>{groupRoleTitle(member.role)}</Text>
              <ContactRoleBadge type={member.type} />
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={messengerLabels.leaveGroup}
          accessibilityState={{ disabled: group.busy }}
          disabled={group.busy}
          onPress={group.requestLeave}
          style={[s.dangerButton, group.busy ? s.dimmed : null]}
        >
          <Text style={s.dangerText}>{messengerLabels.leaveGroup}</Text>
        </Pressable>
        {role === 'owner' && !deleted ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: group.busy }}
            disabled={group.busy}
            onPress={() => group.setPending({ type: 'delete_group' })}
            style={[s.dangerButton, group.busy ? s.dimmed : null]}
          >
            <Text style={s.dangerText}>حذف گروه</Text>
            <Text style={s.bannerText}>پیام‌ها باقی می‌مانند و امکان ارسال برای همه بسته می‌شود</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  const header = (
    <View>
      {deleted ? (
        <View style={s.banner} testID="group-deleted-banner">
          <Text style={s.bannerTitle}>گروه حذف شده است</Text>
          <Text style={s.bannerText}>اطلاعات و پیام‌های قبلی برای مشاهده باقی مانده‌اند.</Text>
        </View>
      ) : null}
      {summary()}
      <View style={s.equalTabs} accessibilityRole="tablist">
        {GROUP_TABS.map(key => {
          const active = key === group.tab;
          return (
            <Pressable
              key={key}
              testID={`group-tab-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={TAB_TITLES[key]}
              accessibilityState={{ selected: active }}
              onPress={() => group.chooseTab(key)}
              style={[s.equalTab, active ? s.tabActive : null]}
            >
              <Text numberOfLines={1} adjustsFontSizeToFit style={[s.tabText, active ? s.tabTextActive : null]}>
                {TAB_TITLES[key]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {group.tab === 'overview' ? overview() : null}
      {group.tab === 'members' ? (
        <TextInput
          accessibilityLabel="جست‌وجو در اعضا"
          placeholder="جست‌وجو در اعضا"
          value={members.filter}
          onChangeText={members.setFilter}
          style={[s.input, { marginHorizontal: 12, marginTop: 12 }]}
        />
      ) : null}
      {group.tab === 'search' ? (
        <TextInput
          testID="group-search-input"
          accessibilityLabel="حداقل دو حرف از متن پیام"
          placeholder="حداقل دو حرف از متن پیام"
          value={group.search}
          onChangeText={group.setSearch}
          style={[s.input, { marginHorizontal: 12, marginTop: 12 }]}
        />
      ) : null}
    </View>
  );

  const contentTab = group.tab === 'media' || group.tab === 'files' || group.tab === 'search';
  const rows: Row[] =
    group.tab === 'members'
      ? filterMembers(record?.members ?? [], members.filter).map(member => ({ kind: 'member', member }))
      : contentTab && !group.contentLoading
        ? group.items.map(item => ({ kind: 'item', item }))
        : [];

  const renderMember = (member: MessengerMemberRecord) => {
    const actions = groupRowActions(role, canManage, member);
    const key = groupMemberKey(member);
    return (
      <View style={s.row} testID={`group-member-${key}`}>
        <Avatar title={member.name} source={member.avatar} size={40} />
        <View style={s.rowBody}>
          <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 6 }}>
            <Text numberOfLines={1} style={[s.rowTitle, { flexShrink: 1 }]}>
              {member.name}
            </Text>
            <ContactRoleBadge type={member.type} />
          </View>
          <Text style={s.rowLine}>{groupRoleTitle(member.role)}</Text>
          {actions.role || actions.transfer || actions.remove ? (
            <View style={s.rowActions}>
              {actions.role ? (
                <SmallButton
                  label={t(actions.role === 'promote' ? 'messenger_group.promote_admin' : 'messenger_group.demote_admin')}
                  busy={members.roleInFlight === `${key}-role`}
                  disabled={group.busy}
                  onPress={() => group.setPending({ type: 'role', member, role: actions.role === 'promote' ? 'admin' : 'member' })}
                />
              ) : null}
              {actions.transfer ? (
                <SmallButton label={t('messenger_group.transfer_ownership')} disabled={group.busy} onPress={() => group.setPending({ type: 'transfer', member })} />
              ) : null}
              {actions.remove ? (
                <SmallButton label={t('messenger_group.remove_member')} danger disabled={group.busy} onPress={() => group.setPending({ type: 'remove', member })} />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    );
  };

  const empty = contentTab ? (
    group.contentLoading ? (
      <StateBox loading />
    ) : (
      <StateBox message={group.tab === 'search' && group.search.trim().length < 2 ? 'عبارت جست‌وجو را بنویسید.' : 'موردی در این بخش نیست.'} />
    )
  ) : undefined;

  const dialog = confirmation(group.pending);

  const renderCandidate = ({ item }: { item: MessengerContactRecord & { is_group_member?: boolean } }) => {
    const key = groupMemberKey(item);
    const beingAdded = members.adding === key;
    const disabled = group.busy || item.is_group_member === true;
    const status = beingAdded ? t('messenger_group.adding_member') : item.is_group_member ? 'عضو گروه' : 'افزودن';
    return (
      <Pressable
        testID={`group-candidate-${key}`}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => members.addMember(item)}
        style={[s.row, group.busy && !beingAdded ? s.dimmed : null]}
      >
        <Avatar title={item.name} source={item.avatar} size={36} />
        <View style={s.rowBody}>
          <Text numberOfLines={1} style={s.rowTitle}>
            {item.name}
          </Text>
          <View style={{ flexDirection: 'row-reverse', gap: 6, alignItems: 'center' }}>
            <Text style={s.rowLine}>{contactGroupTitle(item.group)}</Text>
            <ContactRoleBadge type={item.type} />
          </View>
        </View>
        {beingAdded ? <ActivityIndicator size="small" accessibilityLabel={t('messenger_group.adding_member')} /> : null}
        <Text style={s.lightButtonText}>{status}</Text>
      </Pressable>
    );
  };

  return (
    // The window's height bounds the page, so the one list scrolls (and stays virtualised) within it.
    <View style={[s.page, { height: windowHeight, maxHeight: windowHeight }]}>
      <InfoPageTop title={messengerLabels.groupInfo} navigation={navigation} conversation={conversation} homeBackPath={back} goBack={goBack} theme={pageAppearance.colorTheme} />
      {group.loading ? (
        <StateBox loading />
      ) : (
        <FlatList
          testID="group-info-list"
          style={s.list}
          contentContainerStyle={s.listContent}
          data={rows}
          keyExtractor={row => (row.kind === 'member' ? `m-${groupMemberKey(row.member)}` : `i-${String(row.item.id)}`)}
          renderItem={({ item: row }) =>
            row.kind === 'member' ? (
              renderMember(row.member)
            ) : (
              <ContentRow
                item={row.item}
                onPress={item => group.openGroupAttachment(item, MEDIA_VIEWER_AVAILABLE)}
                gap={{ time: '  ', size: '  •  ' }}
              />
            )
          }
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
        />
      )}
      <AppModal visible={members.sheetVisible} transparent animationType="slide" onRequestClose={members.closeAddMember}>
        <View style={s.sheetBackdrop}>
          <View style={s.sheet} accessibilityViewIsModal>
            <View style={s.sheetHead}>
              <Text style={s.cardTitle} accessibilityRole="header">
                افزودن عضو جدید
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="بستن افزودن عضو" onPress={members.closeAddMember} style={s.close}>
                <Text style={s.closeText}>×</Text>
              </Pressable>
            </View>
            <AddModeTabs value={members.mode} onChange={members.setMode} style={{ padding: 12 }} s={s} />
            {members.mode === 'individual' ? (
              <>
                <TextInput
                  testID="group-contact-search"
                  accessibilityLabel="جست‌وجوی مخاطب"
                  placeholder="جست‌وجوی مخاطب"
                  value={members.contactSearch}
                  onChangeText={members.setContactSearch}
                  style={[s.input, { marginHorizontal: 12 }]}
                />
                <ContactTypeTabs value={members.contactType} onChange={members.setContactType} />
                {members.firstLoading ? (
                  <StateBox loading />
                ) : (
                  <FlatList
                    data={members.candidates}
                    keyExtractor={groupMemberKey}
                    renderItem={renderCandidate}
                    onEndReached={members.loadMoreMemberContacts}
                    onEndReachedThreshold={0.4}
                    ListEmptyComponent={
                      <StateBox
                        message={members.contactSearch.trim().length < 2 ? t('messenger_group.search_min_chars') : t('messenger_group.contacts_empty')}
                      />
                    }
                    ListFooterComponent={members.nextLoading ? <ActivityIndicator accessibilityLabel="در حال بارگذاری" /> : undefined}
                  />
                )}
              </>
            ) : (
              <BulkAddSlot
                conversationId={group.conversationId}
                kind="group"
                scope={members.mode as BulkScope}
                canManage={canManage}
                onDone={message => {
                  members.closeAddMember();
                  group.loadGroupInfo();
                  group.setModal(message);
                }}
                onMessage={group.setModal}
              />
            )}
          </View>
        </View>
      </AppModal>
      <MediaViewerSlot attachment={group.viewing} onClose={() => group.setViewing(null)} onError={group.setModal} />
      <TamroModal isVisible={group.modal !== ''} modalText={group.modal} closeModal={() => group.setModal('')} />
      <ExitConfirmModal
        visible={group.pending !== null}
        title={dialog.title}
        message={dialog.message}
        cancelText="انصراف"
        confirmText={dialog.confirm}
        onCancel={() => group.setPending(null)}
        onConfirm={confirm}
      />
    </View>
  );
}
