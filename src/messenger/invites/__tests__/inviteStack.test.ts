import { inviteLeaveStack, type StackEntry } from '../inviteStack';

const r = (name: string, params?: object): StackEntry => (params ? { name, params } : { name });
const teacher = { UserId: 900, UserType: 'Teacher' };
const student = { UserId: 500, UserType: 'Student' };
const nobody = { UserId: 0, UserType: '' };
const invite = r('MessengerInvite', { token: 't' });
const joined = { id: 77, type: 'group', title: 'گروه', can_send: true };
const chat = (home: string) => r('MessengerChat', { conversation: joined, homeBackPath: home });
const tUser = { UserId: 900, UserType: 'Teacher' };
const sUser = { UserId: 500, UserType: 'Student' };

describe('inviteLeaveStack', () => {
  test.each<[string, StackEntry[], typeof teacher, StackEntry[]]>([
    [
      'a home with other routes under the link: the others go, the messenger home comes',
      [r('TeacherMenu'), r('TGheybat'), r('Logs'), invite],
      teacher,
      [r('TeacherMenu'), r('MessengerHome', { backPath: 'TeacherMenu' })],
    ],
    [
      'a messenger home on a home: kept up to the messenger home, the chat above it closes',
      [r('StudentMenu'), r('MessengerHome', { backPath: 'StudentMenu' }), r('MessengerChat'), invite],
      student,
      [r('StudentMenu'), r('MessengerHome', { backPath: 'StudentMenu' })],
    ],
    ['only the invite, a teacher', [invite], teacher, [r('TeacherMenu', tUser), r('MessengerHome', { backPath: 'TeacherMenu' })]],
    ['only the invite, a student', [invite], student, [r('StudentMenu', sUser), r('MessengerHome', { backPath: 'StudentMenu' })]],
    ['only the invite, nobody stored', [invite], nobody, [r('McodeLogin')]],
    [
      'a messenger home at the bottom: the stored home goes beneath it and is its back path',
      [r('MessengerHome', { x: 1 }), invite],
      student,
      [r('StudentMenu', sUser), r('MessengerHome', { x: 1, backPath: 'StudentMenu' })],
    ],
    [
      'a messenger home without a home and no stored type: left as it is',
      [r('MessengerHome', { backPath: 'TodayScreen' }), invite, r('Logs')],
      nobody,
      [r('MessengerHome', { backPath: 'TodayScreen' })],
    ],
    [
      'the day screen above the student home',
      [r('StudentMenu'), r('TodayScreen'), invite],
      student,
      [r('StudentMenu'), r('TodayScreen'), r('MessengerHome', { backPath: 'TodayScreen' })],
    ],
    [
      'invites among the kept routes are dropped',
      [r('StudentMenu'), invite, r('MessengerHome'), invite],
      student,
      [r('StudentMenu'), r('MessengerHome')],
    ],
  ])('%s', (_name, current, user, expected) => {
    expect(inviteLeaveStack(current, user)).toEqual(expected);
  });

  test.each<[string, StackEntry[], typeof teacher, StackEntry[]]>([
    [
      'after a join from a chat: the new chat returns to the student home',
      [r('StudentMenu'), r('MessengerHome'), r('MessengerChat'), invite],
      student,
      [r('StudentMenu'), r('MessengerHome'), chat('StudentMenu')],
    ],
    [
      'a teacher started by the link gets a chat that returns to the teacher home',
      [invite],
      teacher,
      [r('TeacherMenu', tUser), r('MessengerHome', { backPath: 'TeacherMenu' }), chat('TeacherMenu')],
    ],
    [
      'on the day screen the chat returns to it',
      [r('StudentMenu'), r('TodayScreen'), invite],
      student,
      [r('StudentMenu'), r('TodayScreen'), r('MessengerHome', { backPath: 'TodayScreen' }), chat('TodayScreen')],
    ],
  ])('with a conversation, %s', (_name, current, user, expected) => {
    expect(inviteLeaveStack(current, user, joined)).toEqual(expected);
  });
});
