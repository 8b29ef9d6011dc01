/**
 * Tapped notifications: the latest tap waits until a home stands on the stack and a user is
 * signed in, is checked against that user and role, and opens the screen its type names.
 * Messenger messages and pins open their conversation when it can be fetched.
 */
import { StackActions } from '@react-navigation/native';
import { getData } from '../../backend/keyValueStore';
import { navigateWhenReady, navigationRef } from '../../backend/navigationRef';
import { getMessengerConversationsV2 } from '../../backend/operations/messenger';
import { getV2Session, getV2SessionRevision } from '../../backend/v2Session';
import type { PushNotificationData } from './pushData';

export interface NotificationDestination {
  route: string;
  params?: Record<string, unknown>;
}

const HOMES = new Set(['StudentMenu', 'TeacherMenu']);
const NOT_READY_ROUTES = new Set(['Start', 'McodeLogin', 'PasswordLogin', 'FamilySwitchTransition']);
const TEXT_LIMIT = 1000;

const STUDENT_ONLY = new Set([
  'absence_update',
  'delay_update',
  'positive_point',
  'negative_point',
  'score_update',
  'bus_service_feedback_reply',
  'homework_create',
  'homework_status',
  'homework_not_done_threshold',
  'exam_planing_reminder',
]);
const TEACHER_ONLY = new Set(['homework_answer', 'bus_service_feedback']);

/** A positive safe integer written in decimal without a leading zero; 0 for anything else. */
export function pushId(value: unknown): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : '';
  if (!/^[1-9]\d*$/.test(text)) {
    return 0;
  }
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Whether the notification is for someone else, another role or another audience. */
function meantForSomeoneElse(data: PushNotificationData, type: string, student: boolean, userType: string, userId: unknown): boolean {
  const me = pushId(userId);
  const recipientSource = present(data.recipient_id)
    ? data.recipient_id
    : STUDENT_ONLY.has(type)
      ? data.student_id
      : TEACHER_ONLY.has(type)
        ? data.teacher_id
        : data.user_id;
  const recipient = pushId(recipientSource);
  if (recipient !== 0 && recipient !== me) {
    return true;
  }
  const recipientType = present(data.recipient_type) ? data.recipient_type : data.user_type;
  if (present(recipientType) && recipientType !== userType) {
    return true;
  }
  if ((STUDENT_ONLY.has(type) && !student) || (TEACHER_ONLY.has(type) && student)) {
    return true;
  }
  const target = textOf(data.target_type).toLowerCase();
  if (['student', 'students', 'single_student'].includes(target) && !student) {
    return true;
  }
  if (['teacher', 'teachers', 'single_teacher'].includes(target) && student) {
    return true;
  }
  const targetUser = pushId(data.target_user_id);
  return targetUser !== 0 && targetUser !== me;
}

export function notificationDestination(
  data: PushNotificationData,
  userType: unknown,
  userId: unknown,
  tapId: number,
): NotificationDestination | null {
  const type = textOf(data.type);
  const kind = textOf(userType);
  const student = kind === 'Student';
  const backPath = student ? 'StudentMenu' : 'TeacherMenu';
  if (meantForSomeoneElse(data, type, student, kind, userId)) {
    return null;
  }
  const only = (allowed: boolean, destination: NotificationDestination) => (allowed ? destination : null);
  switch (type) {
    case 'absence_update':
      return only(student, { route: 'GheybatView', params: { backPath } });
    case 'delay_update':
      return only(student, { route: 'TakhirView', params: { backPath } });
    case 'positive_point':
      return only(student, { route: 'NokatMosbatView', params: { backPath } });
    case 'negative_point':
      return only(student, { route: 'NokatManfiView', params: { backPath } });
    case 'score_update':
      return only(student, { route: 'StudentScore', params: { backPath } });
    case 'bus_service_feedback_reply':
      return only(student, { route: 'StuServiceComment', params: { backPath } });
    case 'homework_create':
    case 'homework_status':
    case 'homework_not_done_threshold':
      return only(student, { route: 'StuHomeWork', params: { UserId: userId, homeworkId: pushId(data.homework_id), pushTapId: tapId } });
    case 'processbuilder':
    case 'processbuilder_task':
    case 'processbuilder_action':
      return {
        route: 'ProcessBuilderHome',
        params: {
          openedFromPush: true,
          backPath,
          initialTab: type === 'processbuilder_task' ? 'tasks' : 'mine',
          instanceId: pushId(data.instance_id),
          taskId: pushId(data.task_id),
          pushTapId: tapId,
        },
      };
    case 'homework_answer':
      return only(!student, {
        route: 'TeacherHomeWorksList',
        params: { homeworkId: pushId(data.homework_id), classId: pushId(data.class_id), refreshKey: tapId },
      });
    case 'messenger_message':
    case 'messenger_pin':
    case 'messenger_bulk':
      return { route: 'MessengerHome', params: { backPath } };
    case 'chat_message':
      return {
        route: student ? 'StudentMessage' : 'TeacherMessage',
        params: { peerId: pushId(present(data.peer_id) ? data.peer_id : data.sender_id), pushTapId: tapId },
      };
    case 'advanced_quiz_published': {
      const quizId = pushId(data.quiz_id);
      return quizId === 0 ? null : { route: 'AdvancedQuizList', params: { quizId, backPath } };
    }
    case 'exam_planing_reminder':
      return only(student, { route: 'ExamPlaning', params: { openedFromPush: true, examId: pushId(data.exam_id), backPath } });
    case 'support_response':
      return { route: 'Contacts', params: { reportId: pushId(data.report_id), openedFromPush: true, backPath } };
    case 'bus_service_feedback':
      return only(!student, { route: 'TeacherServiceFeedbackInbox', params: { openedFromPush: true } });
    case 'security_web_login':
      return { route: 'ActiveSessionsPage', params: { backPath } };
    case 'profile_view':
      return { route: student ? 'StudentProfileSettingsPage' : 'TeacherProfileSettingsPage' };
    case 'birthday':
      return { route: backPath };
    case 'urgent_notification':
    case 'scheduled_notification':
      return {
        route: backPath,
        params: {
          notificationTapId: tapId,
          notificationId: pushId(data.notification_id),
          notificationText: (textOf(data.push_body) || textOf(data.push_title)).slice(0, TEXT_LIMIT),
        },
      };
    default:
      return null;
  }
}

interface PendingTap {
  data: PushNotificationData;
  id: number;
}

let nextTapId = Date.now();
let pending: PendingTap | null = null;
let busy = false;

interface RouteLike {
  name: string;
  params?: object;
  state?: { routes?: RouteLike[] };
}

function tapReady(): boolean {
  if (!navigationRef.isReady()) {
    return false;
  }
  const root = navigationRef.getRootState() as { routes?: RouteLike[] } | undefined;
  const hasHome = (root?.routes ?? []).some(route => HOMES.has(route.name));
  const current = navigationRef.getCurrentRoute()?.name ?? '';
  return hasHome && !NOT_READY_ROUTES.has(current);
}

async function readIdentity() {
  const [session, userId, userType] = await Promise.all([getV2Session(), getData<unknown>('UserId'), getData<unknown>('UserType')]);
  return { token: session?.accessToken ?? '', userId, userType: textOf(userType) };
}

export function queueNotificationTap(data: PushNotificationData): Promise<void> {
  nextTapId += 1;
  pending = { data, id: nextTapId };
  return flushNotificationTap();
}

export async function flushNotificationTap(): Promise<void> {
  if (busy || !pending || !tapReady()) {
    return;
  }
  busy = true;
  const tap = pending;
  const revision = getV2SessionRevision();
  try {
    const identity = await readIdentity();
    if (pending !== tap || getV2SessionRevision() !== revision || !tapReady()) {
      return;
    }
    pending = null;
    if (!identity.token || !present(identity.userId) || (identity.userType !== 'Student' && identity.userType !== 'Teacher')) {
      return;
    }
    const destination = notificationDestination(tap.data, identity.userType, identity.userId, tap.id);
    if (!destination) {
      return;
    }
    const type = textOf(tap.data.type);
    const conversationId = pushId(tap.data.conversation_id);
    if ((type === 'messenger_message' || type === 'messenger_pin') && conversationId !== 0) {
      let reply: unknown = null;
      try {
        reply = await getMessengerConversationsV2({ conversation_id: conversationId, include_archived: true });
      } catch {
        reply = null;
      }
      if (getV2SessionRevision() !== revision) {
        const now = await readIdentity();
        if (!now.token || textOf(now.userId) !== textOf(identity.userId) || now.userType !== identity.userType) {
          return;
        }
      }
      if (pending !== null || !tapReady()) {
        return;
      }
      const items = (reply && typeof reply === 'object' ? (reply as { items?: unknown }).items : null) ?? [];
      const found = Array.isArray(items)
        ? (items as Array<Record<string, unknown>>).find(item => item && pushId(item.id) === conversationId)
        : undefined;
      if (found) {
        const onScreen = (navigationRef.getCurrentRoute()?.params as { conversation?: { id?: unknown } } | undefined)?.conversation;
        if (onScreen && pushId(onScreen.id) === conversationId) {
          return; // that chat is open already
        }
        const backPath = identity.userType === 'Student' ? 'StudentMenu' : 'TeacherMenu';
        navigationRef.dispatch(StackActions.push('MessengerChat', { conversation: found, homeBackPath: backPath }));
        return;
      }
    }
    navigateWhenReady(destination.route, destination.params);
  } catch {
    if (pending === tap) {
      pending = null;
    }
  } finally {
    busy = false;
    if ((pending !== null && pending !== tap) || getV2SessionRevision() !== revision) {
      flushNotificationTap().catch(() => undefined);
    }
  }
}

export function resetNotificationTapsForTests(): void {
  pending = null;
  busy = false;
}

export function hasPendingNotificationTap(): boolean {
  return pending !== null;
}
