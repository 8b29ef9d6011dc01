/**
 * Messenger operations: status, conversations, search, contacts, messages, read marks, pins,
 * polls, groups, channels, invites and the staff monitor. Conversation, message and poll ids go
 * into the paths; `pathId` refuses any that is not a whole number. Attachments, the avatar forms
 * and message deletion are file transfers.
 */
import {
  TIMEOUT,
  defineOperations,
  fixed,
  pathAction,
  pathId,
  record,
  row,
  single,
  type Fields,
  type Id,
  type OperationRow,
} from './caller';

type Extra<A extends unknown[]> = Partial<OperationRow<A>>;

/** Builders of the rows addressed by a conversation id under one path family. */
function family(prefix: string) {
  const at = (conversationId: Id, suffix: string) =>
    `${prefix}/${pathId(conversationId, 'conversation id')}${suffix}`;
  return {
    at,
    plain: (suffix: string) =>
      row<[conversationId: Id]>({ path: conversationId => at(conversationId, suffix), body: () => ({}) }),
    fields: (suffix: string, extra: Extra<[conversationId: Id, fields: Fields]> = {}) =>
      row<[conversationId: Id, fields: Fields]>({
        path: conversationId => at(conversationId, suffix),
        body: (_conversationId, fields) => fields,
        ...extra,
      }),
    keyed: (suffix: string, extra: Extra<[conversationId: Id, fields: Fields, key: string]> = {}) =>
      row<[conversationId: Id, fields: Fields, key: string]>({
        path: conversationId => at(conversationId, suffix),
        body: (_conversationId, fields) => fields,
        key: (_conversationId, _fields, key) => key,
        ...extra,
      }),
  };
}

export const conversations = family('messenger/conversations');
export const channels = family('messenger/channels');

const messagePath = (conversationId: Id, messageId: Id, suffix: string) =>
  conversations.at(conversationId, `/messages/${pathId(messageId, 'message id')}${suffix}`);
const pollPath = (conversationId: Id, pollId: Id, suffix = '') =>
  conversations.at(conversationId, `/polls/${pathId(pollId, 'poll id')}${suffix}`);

/** The actions of the staff monitor. */
export const MONITOR_ACTIONS = ['scopes', 'groups', 'members', 'messages', 'delete'] as const;
export type MonitorAction = (typeof MONITOR_ACTIONS)[number];

export const messengerOperations = {
  getMessengerStatusV2: fixed('messenger/status'),
  getMessengerConversationsV2: record('messenger/conversations'),
  searchMessengerMessagesV2: record('messenger/messages/search'),
  getMessengerContactsV2: record('messenger/contacts', { timeout: TIMEOUT.upload }),
  createPrivateConversationV2: record('messenger/conversations/private'),
  hideMessengerConversationV2: conversations.plain('/hide'),
  getMessengerMessagesV2: conversations.fields('/messages'),
  sendMessengerMessageV2: conversations.keyed('/messages/send'),
  editMessengerMessageV2: row<[conversationId: Id, messageId: Id, text: string]>({
    path: (conversationId, messageId) => messagePath(conversationId, messageId, '/edit'),
    body: (_conversationId, _messageId, text) => ({ body: text }),
  }),
  forwardMessengerMessageV2: row<[conversationId: Id, messageId: Id, targetConversationId: Id, key: string]>({
    path: (conversationId, messageId) => messagePath(conversationId, messageId, '/forward'),
    body: (_conversationId, _messageId, target) => ({ target_conversation_id: target }),
    key: (_conversationId, _messageId, _target, key) => key,
  }),
  getMessengerMessageDetailsV2: row<[conversationId: Id | null, messageId: Id, legacy?: boolean]>({
    path: (conversationId, messageId, legacy) =>
      legacy === true
        ? `messenger/legacy/messages/${pathId(messageId, 'message id')}/details`
        : messagePath(conversationId ?? '', messageId, '/details'),
    body: () => ({}),
  }),
  markMessengerReadV2: row<[conversationId: Id, messageId: Id, extra?: Fields]>({
    path: conversationId => conversations.at(conversationId, '/read'),
    body: (_conversationId, messageId, extra) => ({ message_id: messageId, ...extra }),
    // A second 401 of a read mark is only raised: a background read never signs the user out.
    options: { suppressForcedLogout: true },
  }),
  getMessengerPresenceV2: conversations.plain('/presence'),
  getMessengerPinsV2: conversations.plain('/pins'),
  setMessengerPinV2: row<[conversationId: Id, messageId: Id, enabled: boolean]>({
    path: (conversationId, messageId) =>
      conversations.at(conversationId, `/pins/${pathId(messageId, 'message id')}`),
    body: (_conversationId, _messageId, enabled) => ({ enabled }),
  }),
  createMessengerPollV2: conversations.fields('/polls/create'),
  getMessengerPollV2: row<[conversationId: Id, pollId: Id]>({
    path: (conversationId, pollId) => pollPath(conversationId, pollId),
    body: () => ({}),
  }),
  voteMessengerPollV2: row<[conversationId: Id, pollId: Id, optionId: Id]>({
    path: (conversationId, pollId) => pollPath(conversationId, pollId, '/vote'),
    body: (_conversationId, _pollId, optionId) => ({ option_id: optionId }),
  }),
  getMessengerGroupInfoV2: conversations.plain('/group'),
  getMessengerGroupContentV2: conversations.fields('/group/content'),
  addMessengerGroupMemberV2: conversations.keyed('/group/add', { timeout: TIMEOUT.long }),
  removeMessengerGroupMemberV2: conversations.fields('/group/remove'),
  updateMessengerGroupMemberRoleV2: conversations.fields('/group/role'),
  transferMessengerGroupV2: conversations.fields('/group/transfer'),
  getMessengerGroupBulkScopesV2: conversations.plain('/group/bulk/scopes'),
  previewMessengerGroupBulkV2: conversations.fields('/group/bulk/preview', { timeout: TIMEOUT.long }),
  addMessengerGroupBulkV2: conversations.keyed('/group/bulk/add', { timeout: TIMEOUT.upload }),
  leaveMessengerGroupV2: conversations.plain('/group/leave'),
  hideMessengerGroupV2: conversations.plain('/group/hide'),
  deleteMessengerGroupV2: conversations.plain('/group/delete'),
  getMessengerChannelInfoV2: channels.plain(''),
  getMessengerChannelContentV2: channels.fields('/content'),
  addMessengerChannelMemberV2: channels.fields('/members/add'),
  removeMessengerChannelMemberV2: channels.fields('/members/remove'),
  updateMessengerChannelMemberRoleV2: channels.fields('/members/role'),
  transferMessengerChannelV2: channels.fields('/transfer'),
  getMessengerChannelBulkScopesV2: channels.plain('/members/bulk/scopes'),
  previewMessengerChannelBulkV2: channels.fields('/members/bulk/preview', { timeout: TIMEOUT.long }),
  addMessengerChannelBulkV2: channels.keyed('/members/bulk/add', { timeout: TIMEOUT.upload }),
  recordMessengerChannelViewsV2: row<[conversationId: Id, messageIds: readonly Id[]]>({
    path: conversationId => channels.at(conversationId, '/views'),
    body: (_conversationId, messageIds) => ({ message_ids: messageIds }),
  }),
  leaveMessengerChannelV2: channels.plain('/leave'),
  deleteMessengerChannelV2: channels.plain('/delete'),
  getMessengerInviteSettingsV2: conversations.plain('/invite'),
  updateMessengerInviteV2: conversations.fields('/invite/update'),
  previewMessengerInviteV2: single<string>('messenger/invites/preview', 'token'),
  joinMessengerInviteV2: single<string>('messenger/invites/join', 'token'),
  messengerMonitorV2: row<[action: MonitorAction, fields?: Fields]>({
    path: action => `messenger/admin/monitor/${pathAction(action, MONITOR_ACTIONS)}`,
    body: (_action, fields) => fields ?? {},
  }),
};

export const {
  getMessengerStatusV2,
  getMessengerConversationsV2,
  searchMessengerMessagesV2,
  getMessengerContactsV2,
  createPrivateConversationV2,
  hideMessengerConversationV2,
  getMessengerMessagesV2,
  sendMessengerMessageV2,
  editMessengerMessageV2,
  forwardMessengerMessageV2,
  getMessengerMessageDetailsV2,
  markMessengerReadV2,
  getMessengerPresenceV2,
  getMessengerPinsV2,
  setMessengerPinV2,
  createMessengerPollV2,
  getMessengerPollV2,
  voteMessengerPollV2,
  getMessengerGroupInfoV2,
  getMessengerGroupContentV2,
  addMessengerGroupMemberV2,
  removeMessengerGroupMemberV2,
  updateMessengerGroupMemberRoleV2,
  transferMessengerGroupV2,
  getMessengerGroupBulkScopesV2,
  previewMessengerGroupBulkV2,
  addMessengerGroupBulkV2,
  leaveMessengerGroupV2,
  hideMessengerGroupV2,
  deleteMessengerGroupV2,
  getMessengerChannelInfoV2,
  getMessengerChannelContentV2,
  addMessengerChannelMemberV2,
  removeMessengerChannelMemberV2,
  updateMessengerChannelMemberRoleV2,
  transferMessengerChannelV2,
  getMessengerChannelBulkScopesV2,
  previewMessengerChannelBulkV2,
  addMessengerChannelBulkV2,
  recordMessengerChannelViewsV2,
  leaveMessengerChannelV2,
  deleteMessengerChannelV2,
  getMessengerInviteSettingsV2,
  updateMessengerInviteV2,
  previewMessengerInviteV2,
  joinMessengerInviteV2,
  messengerMonitorV2,
} = defineOperations(messengerOperations);
