import { DEFAULT_APP_SETTINGS, type AppSettings } from '../app/settings/appSettings';
import type { LocalNotification } from '../platform/push';
import { fakes } from '../platform/testing';
import { createStudentNoticeChannels, postPendingStudentNotices, type StudentNoticeServices } from './studentNotices';

function setUp(settings: Partial<AppSettings> = {}, recent: string[] = [], hour = 12) {
  const posted: LocalNotification[] = [];
  const played: string[] = [];
  const vibrations: number[] = [];
  const services: StudentNoticeServices = {
    settings: async () => ({ ...DEFAULT_APP_SETTINGS, ...settings }),
    recentPush: type => recent.includes(type),
    post: notification => posted.push(notification),
    play: name => played.push(name),
    vibrate: ms => vibrations.push(ms),
    now: () => new Date(2026, 11, 26, hour, 0),
  };
  const run = async (homework: unknown, score: unknown, studentId: unknown = '900') => {
    postPendingStudentNotices(homework, score, studentId, services);
    await new Promise(resolve => setTimeout(resolve, 0));
  };
  return { posted, played, vibrations, run };
}

const QUIET = { quietHoursEnabled: true, quietStart: '22:00', quietEnd: '07:00' };

describe('local notices of new scores and homework', () => {
  test('both texts: two silent notices, homework first, each with its sound and vibration', async () => {
    const { posted, played, vibrations, run } = setUp();
    await run('  تمرین صفحه‌ی ۲۴ ریاضی  ', ' علوم ');
    expect(posted.map(n => [n.title, n.message, n.data.type])).toEqual([
      ['اطلاع رسانی ثبت تکلیف', 'تمرین صفحه‌ی ۲۴ ریاضی', 'homework_create'],
      ['اطلاع رسانی ثبت نمرات', 'نمره جدیدی برای درس علوم ثبت شده است', 'score_update'],
    ]);
    expect(posted[0]).toMatchObject({
      channelId: 'salvek_channel_1',
      playSound: false,
      priority: 'high',
      vibrate: true,
      vibration: 300,
      visibility: 'private',
      color: '#CEFFFF',
      data: { student_id: '900', shown_by_app: '1' },
    });
    expect(played).toEqual(['notif_7.mp3', 'notif_7.mp3']);
    expect(vibrations).toEqual([300, 300]);
  });

  test('quiet hours: low priority, no sound, no vibration', async () => {
    const { posted, played, vibrations, run } = setUp(QUIET, [], 23);
    await run('تکلیف', '');
    expect(posted[0]).toMatchObject({ priority: 'low', importance: 'low', vibrate: false, vibration: 0, playSound: false });
    expect(played).toEqual([]);
    expect(vibrations).toEqual([]);
  });

  test.each([
    ['notifications off', { notificationsEnabled: false }],
    ['education category off', { educationNotifications: false }],
  ])('%s: nothing is posted', async (_name, settings) => {
    const { posted, run } = setUp(settings);
    await run('تکلیف', 'ریاضی');
    expect(posted).toEqual([]);
  });

  test('hidden content: the fixed texts, while the data keeps the type and the student', async () => {
    const { posted, run } = setUp({ hideNotificationContent: true });
    await run('تکلیف', 'ریاضی', 901);
    expect(posted.map(n => [n.title, n.message, n.data.type, n.data.student_id])).toEqual([
      ['اعلان جدید سالوک', 'برای مشاهده جزئیات، برنامه را باز کنید.', 'homework_create', '901'],
      ['اعلان جدید سالوک', 'برای مشاهده جزئیات، برنامه را باز کنید.', 'score_update', '901'],
    ]);
  });

  test('a recent score push suppresses only the score notice', async () => {
    const { posted, run } = setUp({}, ['score_update']);
    await run('تکلیف', 'ریاضی');
    expect(posted.map(n => n.data.type)).toEqual(['homework_create']);
  });

  test.each([
    ['blanks', '   ', ' \n '],
    ['missing', undefined, null],
  ])('%s texts post nothing', async (_name, homework, score) => {
    const { posted, run } = setUp();
    await run(homework, score);
    expect(posted).toEqual([]);
  });

  test('an empty student id is sent as an empty text', async () => {
    const { posted, run } = setUp();
    await run('تکلیف', '', null);
    expect(posted[0]?.data.student_id).toBe('');
  });

  test('the two channels are created', async () => {
    createStudentNoticeChannels();
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(fakes().push.channels.map(c => [c.channelId, c.channelName])).toEqual([
      ['salvek_channel_1', 'Salvek Channel'],
      ['salvek_channel_2', 'Salvek Channel'],
    ]);
  });
});
