/**
 * The rules both information screens apply without drawing anything: who may act on whom, the
 * member keys, the admin count after a role change, the names downloaded attachments are saved
 * under, and which attachment addresses may be opened at all.
 */
import { idNumber, samePerson, type MessengerMemberRecord } from '../records';

export function groupRoleTitle(role: unknown): string {
  return role === 'owner' ? 'مالک گروه' : role === 'admin' ? 'مدیر' : 'عضو';
}

export function channelRoleTitle(role: unknown): string {
  return role === 'owner' ? 'مالک کانال' : role === 'admin' ? 'مدیر' : 'عضو';
}

/** A group member's key: "Student-12". */
export function groupMemberKey(member: { type?: unknown; id?: unknown }): string {
  return `${String(member.type ?? '')}-${idNumber(member.id)}`;
}

/** A channel member's key: "Student:12" (the id as listed). */
export function channelMemberKey(member: { type?: unknown; id?: unknown }): string {
  return `${String(member.type ?? '')}:${String(member.id ?? '')}`;
}

export interface GroupRowActions {
  role: 'promote' | 'demote' | null;
  transfer: boolean;
  remove: boolean;
}

const NO_ACTIONS: GroupRowActions = { role: null, transfer: false, remove: false };

/**
 * What a group member's row offers the viewer: nothing on the owner's row; the owner changes
 * roles, hands over and removes; an admin removes members only; a role none of the three counts
 * as a member for the owner and as untouchable for an admin.
 */
export function groupRowActions(viewerRole: unknown, canManage: boolean, member: MessengerMemberRecord): GroupRowActions {
  if (!canManage || member.role === 'owner') {
    return NO_ACTIONS;
  }
  if (viewerRole === 'owner') {
    return { role: member.role === 'admin' ? 'demote' : 'promote', transfer: true, remove: true };
  }
  if (viewerRole === 'admin' && member.role === 'member') {
    return { role: null, transfer: false, remove: true };
  }
  return NO_ACTIONS;
}

/** The admin count after a role change: at least one, counting a missing or zero count as one. */
export function adminsAfterRoleChange(admins: unknown, previousRole: unknown, newRole: string): number {
  const d = previousRole === newRole ? 0 : newRole === 'admin' ? 1 : -1;
  return Math.max(1, (Number(admins) || 1) + d);
}

/** The members list with one member's role changed (matched by type and numeric id). */
export function withRole<M extends MessengerMemberRecord>(members: readonly M[], member: MessengerMemberRecord, role: string): M[] {
  return members.map(m => (samePerson(m, member) ? { ...m, role } : m));
}

/** The extension a downloaded attachment is saved with: letters and digits of the name's last part. */
export function attachmentExtension(name: unknown): string {
  const whole = typeof name === 'string' && name !== '' ? name : 'file';
  const last = whole.slice(whole.lastIndexOf('.') + 1);
  return last.replace(/[^A-Za-z0-9]/g, '') || 'bin';
}

export function channelDownloadName(attachment: { id?: unknown; name?: unknown }): string {
  return `channel_${idNumber(attachment.id)}.${attachmentExtension(attachment.name)}`;
}

export function groupDownloadName(attachment: { id?: unknown; name?: unknown }, now = Date.now()): string {
  return `group_${idNumber(attachment.id)}_${now}.${attachmentExtension(attachment.name)}`;
}

/** Only web addresses are fetched: anything else in a message is never opened. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url);
}
