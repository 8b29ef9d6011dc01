/**
 * Local notices of the student home: newly entered scores and newly set homework, told by the
 * light load, posted unless a push of the same kind told the user in the last 12 s. The notice
 * itself is silent; its sound plays through the app's sound player outside quiet hours.
 */
import { Vibration } from 'react-native';
import { pushService, type LocalNotification } from '../platform/push';
import { wasPushReceivedRecently } from '../app/push/pushNotifications';
import { getAppSettings, isQuietTime, notificationCategoryEnabled } from '../app/settings/appSettings';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { t } from '../ui/strings';

export const STUDENT_CHANNEL_ID = 'salvek_channel_1';
const CHANNEL_IDS = [STUDENT_CHANNEL_ID, 'salvek_channel_2'] as const;
export const NOTICE_SOUND = 'notif_7.mp3';

export type StudentNoticeType = 'homework_create' | 'score_update';

/** What the notices use; tests replace some. */
export interface StudentNoticeServices {
  settings: typeof getAppSettings;
  recentPush: (type: string) => boolean;
  post: (notification: LocalNotification) => void;
  play: (name: string) => unknown;
  vibrate: (ms: number) => void;
  now: () => Date;
}

export const defaultStudentNoticeServices: StudentNoticeServices = {
  settings: getAppSettings,
  recentPush: type => wasPushReceivedRecently(type),
  post: notification => pushService().localNotification(notification),
  play: name => soundPlayer(name).catch(() => false),
  vibrate: ms => Vibration.vibrate(ms),
  now: () => new Date(),
};

/** Both channels of the student home; nothing waits for them. */
export function createStudentNoticeChannels(): void {
  for (const channelId of CHANNEL_IDS) {
    pushService()
      .createChannel({
        channelId,
        channelName: 'Salvek Channel',
        channelDescription: '',
        importance: 4,
        vibrate: true,
        playSound: false,
        soundName: 'default',
      })
      .catch(() => false);
  }
}

/** Posts one notice, or nothing (blank body, category off); never raises. */
export async function showStudentLocalNotice(
  title: string,
  body: string,
  type: StudentNoticeType,
  studentId: unknown,
  services: StudentNoticeServices = defaultStudentNoticeServices,
): Promise<void> {
  if (body === '') {
    return;
  }
  try {
    const settings = await services.settings();
    if (!notificationCategoryEnabled(settings, type)) {
      return;
    }
    const quiet = isQuietTime(settings, services.now());
    const hidden = settings.hideNotificationContent === true;
    services.post({
      channelId: STUDENT_CHANNEL_ID,
      smallIcon: 'ic_stat_salvek',
      largeIcon: 'ic_launcher',
      color: '#CEFFFF',
      autoCancel: true,
      ignoreInForeground: false,
      title: hidden ? t('app_settings.hidden_title') : title,
      message: hidden ? t('app_settings.hidden_body') : body,
      playSound: false,
      importance: quiet ? 'low' : 'high',
      priority: quiet ? 'low' : 'high',
      visibility: 'private',
      vibrate: !quiet,
      vibration: quiet ? 0 : 300,
      data: {
        type,
        student_id: studentId === undefined || studentId === null ? '' : String(studentId),
        shown_by_app: '1',
      },
    });
    if (!quiet) {
      services.play(NOTICE_SOUND);
      services.vibrate(300);
    }
  } catch {
    // A notice that cannot be posted is not retried.
  }
}

/** The pending texts of a light load: homework first, then score; neither waits for the other. */
export function postPendingStudentNotices(
  homework: unknown,
  score: unknown,
  studentId: unknown,
  services: StudentNoticeServices = defaultStudentNoticeServices,
): void {
  const homeworkText = String(homework ?? '').trim();
  if (homeworkText !== '' && !services.recentPush('homework_create')) {
    showStudentLocalNotice(t('home.student.homework_notification_title'), homeworkText, 'homework_create', studentId, services).catch(() => undefined);
  }
  const lesson = String(score ?? '').trim();
  if (lesson !== '' && !services.recentPush('score_update')) {
    const body = t('home.student.score_notification_body').replace('{{lesson}}', lesson);
    showStudentLocalNotice(t('home.student.score_notification_title'), body, 'score_update', studentId, services).catch(() => undefined);
  }
}
