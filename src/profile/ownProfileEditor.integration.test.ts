/** The own-profile editor over HTTP against the local school service, with the platform fakes. */
import { getStudentProfileV2, getTeacherProfileV2 } from '../backend/operations/home';
import { updateStudentProfileV2, updateTeacherProfileV2 } from '../backend/operations/uploads';
import { TEACHER, TEACHER_2, setUpDevServerWithClient, signInThroughService } from '../backend/testing/devServerApi';
import { fakes } from '../platform/testing';
import { imagePicker } from '../platform/imagePicker';
import { PROFILE_PICTURE_OPTIONS } from './camera';
import { SAVED_TEXT, createOwnProfileEditor, type ProfileRole } from './ownProfileEditor';
import type { ProfileUpdate } from './profileUpdates';

const dev = setUpDevServerWithClient();
const FALLBACK = 'ذخیره تغییرات انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.';
const NOW = 1767000000000;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function editorOf(role: ProfileRole) {
  const published: ProfileUpdate[] = [];
  const editor = createOwnProfileEditor({
    role,
    read: () => (role === 'Teacher' ? getTeacherProfileV2() : getStudentProfileV2()) as Promise<Record<string, unknown>>,
    update: fields => (role === 'Teacher' ? updateTeacherProfileV2(fields) : updateStudentProfileV2(fields)) as Promise<Record<string, unknown>>,
    publish: update => published.push(update),
    fallback: FALLBACK,
    nameRequired: 'نام و نام خانوادگی را وارد کنید.',
    readLog: 'Error in getTeacherDetails:',
    saveLog: 'Error in ApcTeacherDetailsnextone:',
    now: () => NOW,
    onState: () => undefined,
  });
  return { editor, published, state: () => editor.state() };
}

async function signedIn(who: { code: string; password: string }, role: ProfileRole = 'Teacher') {
  await signInThroughService(who.code, who.password);
  const setup = editorOf(role);
  await setup.editor.load(500);
  return setup;
}

async function pickPhoto(editor: ReturnType<typeof editorOf>['editor'], name: string | null = 'me.png', type: string | null = 'image/png') {
  fakes().imagePicker.next.push({ name, type, size: 64 });
  editor.applyGalleryPick(await imagePicker().pickImage(PROFILE_PICTURE_OPTIONS));
}

const updates = (path: string) => dev.state.log.filter(entry => entry.path === path);

test('the teacher: read, then a JSON save with the typed texts, the cache buster and the event', async () => {
  const { editor, published, state } = await signedIn(TEACHER);
  expect(state()).toMatchObject({ name: 'مریم', family: 'احمدی', nationalCode: TEACHER.code, role: 'معلم ریاضی و مربی پایه‌ی پنجم', birth: { year: 1362, month: 6, day: 21 } });
  expect(state().serverImage).toMatch(/profile-photos\/\d+\.png$/);
  editor.setFamily('احمدی‌نیا ');
  editor.setMobile('09121112233');
  await editor.save();
  const [sent] = updates('teachers/me/profile/update');
  expect(sent!.headers['content-type']).toMatch(/application\/json/);
  expect(sent!.body).toEqual({ name: 'مریم', family: 'احمدی‌نیا ', mobile: '09121112233', birth_year: 1362, birth_month: 6, birth_day: 21 });
  expect(state()).toMatchObject({ messageVisible: true, message: 'پروفایل شما با موفقیت به‌روز شد.', family: 'احمدی‌نیا ', busy: false });
  const image = published[0]!.profileImageUrl!;
  expect(published).toEqual([{ role: 'Teacher', name: 'مریم', family: 'احمدی‌نیا ', mobile: '09121112233', profileImageUrl: image, profileImage: `${image}?v=${NOW}` }]);
});

test('a picked photo goes as multipart: texts first, the birth parts only when set, the file part image last', async () => {
  const { editor, published, state } = await signedIn(TEACHER_2);
  // 501's birth month is 0: unset, and not sent back.
  expect(state().birth).toEqual({ year: 1365, day: 14 });
  await pickPhoto(editor, null, null);
  expect(state().pendingPhoto).toMatchObject({ type: 'image/jpeg', name: 'profile.jpg' });
  expect(state().localImage).toBe(state().pendingPhoto!.uri);
  await editor.save();
  const [sent] = updates('teachers/me/profile/update');
  const form = sent!.body as { fields: Record<string, string>; files: Array<{ field: string; name: string; type: string }> };
  expect(sent!.headers['content-type']).toMatch(/multipart\/form-data/);
  expect(Object.entries(form.fields)).toEqual([['name', 'علی'], ['family', 'کریمی'], ['mobile', '09120000002'], ['birth_year', '1365'], ['birth_day', '14']]);
  expect(form.files).toEqual([expect.objectContaining({ field: 'image', name: 'profile.jpg', type: 'image/jpeg' })]);
  expect(state()).toMatchObject({ pendingPhoto: null, localImage: '' });
  expect(state().serverImage).toMatch(new RegExp(`profile-photos/\\d+\\.png\\?v=${NOW}$`));
  expect(published[0]!.profileImage).toBe(state().serverImage);
});

test('the student: mobile and birth only, never the names; no birth date means no birth parts', async () => {
  await signInThroughService('0045678901', 'student-pass');
  const { editor, state } = editorOf('Student');
  await editor.load(901);
  expect(state()).toMatchObject({ loaded: true, name: 'امیر', school: 'دبیرستان سالوک', grade: 'هفتم', nationalCode: '0045678901', birth: {} });
  editor.setMobile('');
  await editor.save();
  expect(updates('students/me/profile/update')[0]!.body).toEqual({ mobile: '' });
});

test('refusals and failures keep the form and the picked photo', async () => {
  const { editor, state } = await signedIn(TEACHER);
  await pickPhoto(editor);
  const picked = state().pendingPhoto;

  editor.setMobile('۱۲۳۴۵');
  await editor.save();
  expect(state()).toMatchObject({ message: 'شماره همراه باید ۱۱ رقم باشد و با ۰۹ شروع شود.', mobile: '۱۲۳۴۵', pendingPhoto: picked, busy: false });

  editor.setMobile('09121112233');
  dev.state.addFault({ path: 'teachers/me/profile/update', status: 500, message: 'سرویس پروفایل در حال به‌روزرسانی است.' });
  await editor.save();
  expect(state()).toMatchObject({ message: 'سرویس پروفایل در حال به‌روزرسانی است.', pendingPhoto: picked });

  dev.state.addFault({ path: 'teachers/me/profile/update', drop: true });
  await editor.save();
  expect(state()).toMatchObject({ message: FALLBACK, pendingPhoto: picked });
  expect(console.error).toHaveBeenCalledWith('Error in ApcTeacherDetailsnextone:', expect.anything());
});

test('an update the service took whose re-read fails: reported as saved, announced from the screen, the photo read again at the next focus', async () => {
  const { editor, published, state } = await signedIn(TEACHER);
  await pickPhoto(editor);
  const picked = state().localImage;
  editor.setName('مریم‌السادات');
  await fetch(`${dev.url}/__dev/profile`, { method: 'POST', body: JSON.stringify({ userId: TEACHER.id, rereadFails: true }) });
  await editor.save();
  expect(state()).toMatchObject({ message: 'پروفایل شما با موفقیت به‌روز شد.', pendingPhoto: null, localImage: '', serverImage: picked });
  expect(published).toEqual([{ role: 'Teacher', name: 'مریم‌السادات', family: 'احمدی', mobile: '09120000001', profileImageUrl: picked, profileImage: picked }]);
  expect(updates('teachers/me/profile/update')).toHaveLength(1);

  await editor.load(500);
  expect(state().serverImage).toMatch(new RegExp(`profile-photos/\\d+\\.png\\?v=${NOW}$`));
  expect(state().name).toBe('مریم‌السادات');
});

test('the save guard: a second tap while saving sends nothing; an empty name sends nothing; blanks are sent', async () => {
  const { editor, state } = await signedIn(TEACHER);
  const first = editor.save();
  await editor.save();
  await first;
  expect(updates('teachers/me/profile/update')).toHaveLength(1);

  editor.setName('');
  await editor.save();
  expect(state()).toMatchObject({ messageVisible: true, message: 'نام و نام خانوادگی را وارد کنید.' });
  expect(updates('teachers/me/profile/update')).toHaveLength(1);

  editor.setName('  ');
  await editor.save();
  expect(updates('teachers/me/profile/update')).toHaveLength(2);
  expect(state().message).toBe('نام را وارد کنید.');
});

test('a change in the history drops the picked photo and announces the reply’s photo unchanged', async () => {
  const { editor, published, state } = await signedIn(TEACHER);
  await pickPhoto(editor);
  editor.historyChanged({ profile_image: 'http://s/p/7.png', photos: [] });
  expect(state()).toMatchObject({ pendingPhoto: null, localImage: '', serverImage: 'http://s/p/7.png' });
  expect(published).toEqual([{ role: 'Teacher', name: 'مریم', family: 'احمدی', mobile: '09120000001', profileImageUrl: 'http://s/p/7.png', profileImage: 'http://s/p/7.png' }]);
});

test('a failed read leaves the spinner and is tried again; an empty stored UserId reads nothing', async () => {
  await signInThroughService(TEACHER.code, TEACHER.password);
  const { editor, state } = editorOf('Teacher');
  dev.state.addFault({ path: 'teachers/me/profile', status: 503, message: 'موقتاً در دسترس نیست.' });
  await editor.load(500);
  expect(state()).toMatchObject({ nationalCode: '', busy: false });
  expect(console.error).toHaveBeenCalledWith('Error in getTeacherDetails:', expect.anything());
  await editor.load('');
  expect(updates('teachers/me/profile')).toHaveLength(1);
  await editor.load(500);
  expect(state().nationalCode).toBe(TEACHER.code);
  // Once known, later focus changes read nothing.
  await editor.load(500);
  expect(updates('teachers/me/profile')).toHaveLength(2);
});

test('a success without a message shows the fixed text', async () => {
  const { editor, state } = await signedIn(TEACHER);
  dev.state.addFault({ path: 'teachers/me/profile/update', status: 200, data: {} });
  await editor.save();
  expect(state().message).toBe(SAVED_TEXT);
});
