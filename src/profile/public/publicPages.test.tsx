import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Image, Linking } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import {
  getProfilePhotosV2,
  getSchoolPublicProfileV2,
  getStudentClassProfileV2,
  getStudentPublicProfileV2,
  getTeacherPublicProfileV2,
} from '../../backend/operations/home';
import { flushPromises } from '../../account/testing/signInFixtures';
import { ClassProfile } from './ClassProfile';
import { SchoolPublicProfile } from './SchoolPublicProfile';
import { StudentPublicProfile } from './StudentPublicProfile';
import { TeacherPublicProfile } from './TeacherPublicProfile';

jest.mock('../../backend/operations/home', () => ({
  getTeacherPublicProfileV2: jest.fn(),
  getStudentPublicProfileV2: jest.fn(),
  getSchoolPublicProfileV2: jest.fn(),
  getStudentClassProfileV2: jest.fn(),
  getProfilePhotosV2: jest.fn(),
}));

const teacherCall = getTeacherPublicProfileV2 as jest.Mock;
const studentCall = getStudentPublicProfileV2 as jest.Mock;
const schoolCall = getSchoolPublicProfileV2 as jest.Mock;
const classCall = getStudentClassProfileV2 as jest.Mock;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

function failure(message?: string) {
  const data = { success: false, error: { code: 'X', ...(message ? { message } : {}) } };
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, { headers: {} } as InternalAxiosRequestConfig, null, { status: 404, data } as AxiosResponse);
}

beforeEach(() => {
  [teacherCall, studentCall, schoolCall, classCall, navigation.push, navigation.navigate].forEach(mock => mock.mockReset());
  (getProfilePhotosV2 as jest.Mock).mockReset().mockResolvedValue({ photos: [], total: 0, next_cursor: null });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The only console error is the teacher page's own line for a failed load (no act warnings).
  const others = (console.error as jest.Mock).mock.calls.filter(call => call[0] !== 'Error loading teacher profile:');
  jest.restoreAllMocks();
  expect(others).toEqual([]);
});

async function show(Screen: React.ComponentType<StackScreenProps<ParamListBase>>, name: string, params?: object) {
  const props = { navigation, route: { key: name, name, params } } as unknown as StackScreenProps<ParamListBase>;
  render(<Screen {...props} />);
  await flushPromises();
}

describe("the teacher's page", () => {
  const record = {
    full_name: '',
    name: 'مریم',
    family: '',
    semat: '',
    pro_img: 'https://s.test/p.png',
    schools: ['دبستان', 'دبیرستان'],
    school_links: [{ title: 'دبستان', id: 11 }, { title: 'دبستان', id: 12 }],
    roles: [{ title: 'معلم پایه', subtitle: 'دبستان' }],
    teaching: ['پنجم الف'],
  };

  it('missing id: the message at once, nothing posted; the retry posts the id as it came', async () => {
    teacherCall.mockRejectedValueOnce(failure('معلمی با این شناسه پیدا نشد.'));
    await show(TeacherPublicProfile, 'TeacherPublicProfile', { teacher_id: 0 });
    screen.getByText('شناسه معلم نامعتبر است');
    expect(teacherCall).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await flushPromises();
    expect(teacherCall).toHaveBeenCalledWith(0);
    screen.getByText('معلمی با این شناسه پیدا نشد.');
    expect(console.error).toHaveBeenCalledWith('Error loading teacher profile:', expect.any(AxiosError));
  });

  it('shows the record: names, counts, the first link of a title, empty sections; a failed photo falls back', async () => {
    teacherCall.mockResolvedValueOnce(record);
    await show(TeacherPublicProfile, 'TeacherPublicProfile', { teacher_id: '500', initial_name: 'م. احمدی' });
    expect(teacherCall).toHaveBeenCalledWith('500');
    expect(screen.getByTestId('public-name').props.children).toBe('مریم');
    screen.getByText('کادر آموزشی');
    screen.getByText('۲');
    // No grades and no lessons: two empty sections.
    expect(screen.getAllByText('موردی ثبت نشده')).toHaveLength(2);
    fireEvent.press(screen.getByRole('link', { name: 'دبستان' }));
    expect(navigation.push).toHaveBeenCalledWith('SchoolPublicProfile', { school_id: 11 });
    expect(screen.queryByRole('link', { name: 'دبیرستان' })).toBeNull();
    fireEvent(screen.getByTestId('public-avatar-photo'), 'error');
    screen.getByTestId('public-avatar-default');
  });

  // Staff and parents have accounts of the teacher's type; what the answer lists decides the page.
  test.each([
    ['a staff member', { semat: 'مدیر منابع انسانی', schools: ['دبستان', 'دبیرستان'], roles: [{ title: 'مدیر منابع انسانی', subtitle: 'مجتمع' }] }, 'پروفایل عمومی', ['۲مدرسه', '۱سمت'], ['مدارس', 'سمت‌ها']],
    ['a parent', { semat: 'ولی دانش‌آموز', schools: ['دبستان'], roles: ['ولی دانش‌آموز'] }, 'پروفایل عمومی', ['۱مدرسه', '۱سمت'], ['مدارس', 'سمت‌ها']],
    ['a teacher with lessons only', { semat: 'دبیر', lessons: ['ریاضی'] }, 'پروفایل معلم', ['۰مدرسه', '۰پایه', '۱درس'], ['مدارس', 'پایه‌ها', 'درس‌ها', 'سمت‌ها', 'کلاس‌ها و تدریس']],
    ['a teacher with a class only', { teaching: ['پنجم الف'], roles: ['سرگروه'] }, 'پروفایل معلم', ['۰مدرسه', '۰پایه', '۰درس'], ['مدارس', 'پایه‌ها', 'درس‌ها', 'سمت‌ها', 'کلاس‌ها و تدریس']],
    ['a page with nothing listed', { semat: '' }, 'پروفایل معلم', ['۰مدرسه', '۰پایه', '۰درس'], ['مدارس', 'پایه‌ها', 'درس‌ها', 'سمت‌ها', 'کلاس‌ها و تدریس']],
  ])('%s: the page title, counts and sections', async (_who, answer, title, counts, sections) => {
    teacherCall.mockResolvedValueOnce({ name: 'حمید', family: 'رستمی', ...answer });
    await show(TeacherPublicProfile, 'TeacherPublicProfile', { teacher_id: 560 });
    screen.getByText(title);
    const cells = within(screen.getByTestId('public-counts')).getAllByText(/./);
    const pairs = [];
    for (let i = 0; i < cells.length; i += 2) {
      pairs.push(`${cells[i]!.props.children}${cells[i + 1]!.props.children}`);
    }
    expect(pairs).toEqual(counts);
    const headings = ['مدارس', 'پایه‌ها', 'درس‌ها', 'سمت‌ها', 'کلاس‌ها و تدریس'].filter(heading => screen.queryByText(heading) !== null);
    expect(headings).toEqual(sections);
  });

  it("is a teacher's page until the answer comes", async () => {
    let answer: (value: unknown) => void = () => undefined;
    teacherCall.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    await show(TeacherPublicProfile, 'TeacherPublicProfile', { teacher_id: 560, initial_name: 'حمید رستمی' });
    screen.getByText('پروفایل معلم');
    await act(async () => answer({ semat: 'مشاور', roles: ['مشاور'] }));
    screen.getByText('پروفایل عمومی');
    expect(screen.queryByText('پروفایل معلم')).toBeNull();
  });

  test.each([
    ['an empty answer', () => teacherCall.mockResolvedValueOnce({}), 'امکان دریافت اطلاعات معلم وجود ندارد'],
    ['a failure without a message', () => teacherCall.mockRejectedValueOnce(new Error('offline')), 'خطا در اتصال به سرور'],
  ])('%s shows its message', async (_name, arrange, message) => {
    arrange();
    await show(TeacherPublicProfile, 'TeacherPublicProfile', { teacher_id: 500 });
    screen.getByText(message);
  });
});

describe("the student's page", () => {
  it('posts the id as a number, shows the age and an underlined school that opens its page', async () => {
    studentCall.mockResolvedValueOnce({ stu_name: 'سارا', stu_family: 'رضایی', school: 'دبستان', grade: '', class_name: 'پنجم الف', age: '12', school_links: [{ title: 'دبستان', id: 11 }] });
    await show(StudentPublicProfile, 'StudentPublicProfile', { student_id: '42', initial_extra: 'x' });
    expect(studentCall).toHaveBeenCalledWith(42);
    screen.getByText('سارا رضایی');
    expect(screen.getByTestId('age-text').props.children).toBe('۱۲ ساله');
    expect(screen.getAllByText('—')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('school-badge'));
    expect(navigation.push).toHaveBeenCalledWith('SchoolPublicProfile', { school_id: 11 });
  });

  it('an invalid id, then the retry with the service error; nothing shown of the school without a link', async () => {
    studentCall.mockRejectedValueOnce(failure('دانش‌آموزی با این شناسه پیدا نشد.')).mockResolvedValueOnce({ school: 'دبستان', age: null });
    await show(StudentPublicProfile, 'StudentPublicProfile', { student_id: -1 });
    screen.getByText('شناسه دانش‌آموز معتبر نیست.');
    expect(studentCall).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await flushPromises();
    screen.getByText('دانش‌آموزی با این شناسه پیدا نشد.');
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await flushPromises();
    expect(screen.queryByTestId('age-pill')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('the avatar without a picture', () => {
  const history = { photos: [{ id: 7, url: 'https://s.test/old.png', is_current: false }], total: 1, next_cursor: null };
  test.each([
    ['teacher', 'no photo', () => teacherCall.mockResolvedValueOnce({ name: 'مریم', pro_img: '' }), TeacherPublicProfile, { teacher_id: '500' }, { profile_id: '500', profile_type: 'Teacher' }],
    ['teacher', 'a photo that failed', () => teacherCall.mockResolvedValueOnce({ name: 'مریم', pro_img: 'https://s.test/p.png' }), TeacherPublicProfile, { teacher_id: '500' }, { profile_id: '500', profile_type: 'Teacher' }],
    ['student', 'no photo', () => studentCall.mockResolvedValueOnce({ stu_name: 'سارا', pro_img: '' }), StudentPublicProfile, { student_id: '42' }, { profile_id: 42, profile_type: 'Student' }],
    ['student', 'a photo that failed', () => studentCall.mockResolvedValueOnce({ stu_name: 'سارا', pro_img: 'https://s.test/p.png' }), StudentPublicProfile, { student_id: '42' }, { profile_id: 42, profile_type: 'Student' }],
  ] as const)("the %s's page with %s: a tap opens the viewer without a current photo and loads the history", async (_who, _case, arrange, Screen, params, owner) => {
    arrange();
    (getProfilePhotosV2 as jest.Mock).mockResolvedValue(history);
    await show(Screen as unknown as React.ComponentType<StackScreenProps<ParamListBase>>, 'Page', params);
    const photo = screen.queryByTestId('public-avatar-photo');
    if (photo) {
      fireEvent(photo, 'error');
    }
    screen.getByTestId('public-avatar-default');
    fireEvent.press(screen.getByRole('button', { name: 'نمایش تصویر پروفایل' }));
    // No current photo is shown while the history loads.
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    await flushPromises();
    expect(getProfilePhotosV2).toHaveBeenCalledWith({ cursor: 0, ...owner });
    expect(screen.getByTestId('photo-counter').props.children).toBe('۱ / ۱');
  });

  it('a hidden history the service leaves empty: the viewer opens and says there are no photos', async () => {
    teacherCall.mockResolvedValueOnce({ name: 'مریم', pro_img: '' });
    await show(TeacherPublicProfile, 'TeacherPublicProfile', { teacher_id: '501' });
    fireEvent.press(screen.getByTestId('public-avatar'));
    await flushPromises();
    within(screen.getByTestId('photo-viewer')).getByText('هنوز عکسی برای پروفایل ثبت نکرده‌اید.');
    expect(screen.queryByTestId('photo-pager')).toBeNull();
  });
});

describe("the school's page", () => {
  const school = {
    name: 'دبستان 12',
    phone: '۰۲۱-۶۶۰۰',
    working_hours: '7 تا 13',
    location: { latitude: 'undefined' },
    website: 'www.salvek.example',
    social_link: 'https://s.test/social',
    description: '<p>درباره<script>alert(1)</script></p><img src="https://s.test/x.png" onerror="alert(2)"><a href="javascript:alert(3)">پیوند</a>',
    personnel: [{ role: 'مدیر', name: 'فاطمه', profile_id: 510 }, { role: 'مربی', name: 'نرگس' }],
    updated_at: '2026-12-20T09:30:00Z',
  };

  it('Persian digits, a dialer of digits alone, no directions without coordinates, staff links, nothing unsafe', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    schoolCall.mockResolvedValueOnce(school);
    await show(SchoolPublicProfile, 'SchoolPublicProfile', {});
    expect(schoolCall).toHaveBeenCalledWith(0);
    screen.getByText('دبستان ۱۲');
    screen.getByText('آخرین به‌روزرسانی: ۲۰۲۶-۱۲-۲۰');
    expect(screen.queryByTestId('school-directions')).toBeNull();
    fireEvent.press(screen.getByTestId('school-phone'));
    await flushPromises();
    expect(open).toHaveBeenLastCalledWith('tel:0216600');
    fireEvent.press(screen.getByTestId('school-website'));
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByRole('link', { name: 'پیوند' })).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'فاطمه' }));
    expect(navigation.push).toHaveBeenCalledWith('TeacherPublicProfile', { teacher_id: 510, initial_name: 'فاطمه' });
    expect(screen.queryByRole('link', { name: 'نرگس' })).toBeNull();
    open.mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByTestId('school-social'));
    await flushPromises();
    screen.getByText('باز کردن این نشانی امکان‌پذیر نیست.');
  });

  it('a gallery picture tapped twice opens the viewer both times; another picture opens it on that one', async () => {
    schoolCall.mockResolvedValueOnce({ name: 'دبستان', gallery: ['https://s.test/1.png', 'https://s.test/2.png'] });
    await show(SchoolPublicProfile, 'SchoolPublicProfile', { school_id: 11 });
    const pictures = () => screen.getAllByRole('button', { name: 'نمایش تصویر مدرسه' });
    const viewerShows = async (uri: string) => {
      // The viewer's module may still be loading on a busy machine: wait for the viewer itself.
      const viewer = await screen.findByTestId('photo-viewer', {}, { timeout: 5000 });
      const shown = within(viewer).UNSAFE_getAllByType(Image).map(image => (image.props.source as { uri?: string }).uri);
      expect(shown).toContain(uri);
      fireEvent.press(screen.getByRole('button', { name: 'بستن تصویر' }));
      // The viewer leaves after its closing motion: wait until it has gone.
      await waitFor(() => expect(screen.queryByTestId('photo-viewer') === null).toBe(true), { timeout: 5000 });
    };
    fireEvent.press(pictures()[0]!);
    await viewerShows('https://s.test/1.png');
    fireEvent.press(pictures()[0]!);
    await viewerShows('https://s.test/1.png');
    fireEvent.press(pictures()[1]!);
    await viewerShows('https://s.test/2.png');
  });

  it('a failed load shows the service message and the retry loads again', async () => {
    schoolCall.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'دبیرستان' });
    await show(SchoolPublicProfile, 'SchoolPublicProfile', { school_id: '12' });
    screen.getByText('دریافت اطلاعات مدرسه انجام نشد؛ دوباره تلاش کنید.');
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await flushPromises();
    expect(schoolCall).toHaveBeenLastCalledWith(12);
    screen.getByText('دبیرستان');
  });
});

describe('the class page', () => {
  const klass = { name: 'پنجم الف', school: 'دبستان', grade: '', year: '', current_year: 0, lessons: [{ id: 1, name: 'ورزش', teachers: [] }] };

  test.each([
    ['no class', { class: null }, 'هنوز کلاسی برای شما تعیین نشده است.'],
    ['a class without lessons', { class: { ...klass, lessons: [] } }, 'هنوز درسی برای این کلاس ثبت نشده است.'],
    ['a lesson without teachers', { class: klass }, 'معلم این درس هنوز تعیین نشده است.'],
    ['an answer without data', null, 'دریافت اطلاعات کلاس انجام نشد؛ دوباره تلاش کنید.'],
  ])('%s', async (_name, answer, text) => {
    classCall.mockResolvedValueOnce(answer);
    await show(ClassProfile, 'ClassProfile');
    screen.getByText(text);
  });

  it('the count badge, the previous-year note; a failed refresh shows the error, a later one the class again', async () => {
    classCall.mockResolvedValueOnce({ class: { ...klass, lessons: [] } }).mockRejectedValueOnce(failure('سرویس کلاس در دسترس نیست.')).mockResolvedValueOnce({ class: klass });
    await show(ClassProfile, 'ClassProfile');
    expect(screen.getAllByTestId('class-badge')).toHaveLength(1);
    screen.getByText('۰ درس');
    screen.getByTestId('class-previous-year');
    const pull = async () => {
      await act(async () => screen.getByTestId('class-page').props.refreshControl.props.onRefresh());
      await flushPromises();
    };
    await pull();
    screen.getByText('سرویس کلاس در دسترس نیست.');
    expect(screen.queryByTestId('class-hero')).toBeNull();
    await pull();
    screen.getByText('معلم این درس هنوز تعیین نشده است.');
    expect(classCall).toHaveBeenCalledTimes(3);
  });
});
