import React from 'react';
import { Text, Vibration } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { listBatchesSettled } from '../account/testing/signInFixtures';
import { BareNavigator, stackRoutes } from '../backend/testing/BareNavigator';
import { navigationRef } from '../backend/navigationRef';
import type { CompatEnvelope, StepParams } from '../backend/stepBridge';
import { StuVote, StuVotePage, TVotePage, TVoting } from './index';
import { StuVoteVerification } from './StuVoteVerification';

const mockPost = jest.fn<Promise<CompatEnvelope>, [StepParams]>();
const mockSound = jest.fn((_name: string) => Promise.resolve(true));
jest.mock('../backend/stepBridge', () => ({
  ...jest.requireActual('../backend/stepBridge'),
  postToAPI: (params: StepParams) => mockPost(params),
}));
const mockStore = new Map<string, unknown>();
const mockGetData = jest.fn(async (key: string): Promise<unknown> => (key === 'UserId' ? '920' : (mockStore.get(key) ?? null)));
jest.mock('../backend/keyValueStore', () => ({
  getData: (key: string) => mockGetData(key),
  saveData: async (key: string, value: unknown) => {
    mockStore.set(key, value);
  },
  removeData: async (key: string) => {
    mockStore.delete(key);
  },
}));
jest.mock('../app/sounds/soundPlayer', () => ({ soundPlayer: (name: string) => mockSound(name) }));

const ok = (Details: object = {}, Message = ''): CompatEnvelope => ({ status: true, Details: Details as never, Message });
const no = (Message = ''): CompatEnvelope => ({ status: false, Details: {}, Message });

/** A reply the test lets go of. */
function held() {
  let release: (value: CompatEnvelope) => void = () => undefined;
  const promise = new Promise<CompatEnvelope>(resolve => {
    release = resolve;
  });
  return { promise, release };
}

const FORM = {
  Title: ' فرم ',
  survey: [
    { qid: 1, question: 'کیفیت', question_type: 1, question_options: [{ oid: 1, option_title: 'خوب' }, { oid: 2, option_title: 'بد' }] },
    { qid: '2', question: 'نظر', question_type: 2 },
  ],
  allOldAnswersData: [],
  UserParticipationInSurvey: 0,
  survey_edit_sur: 0,
};

const ROUTES = ['StudentMenu', 'TeacherMenu', 'StuVote', 'TVote', 'StuVoting', 'TVoting', 'StuVotePage', 'TVotePage'];

function renderRoute(name: string, component: React.ComponentType<never>, params?: object) {
  return render(
    <BareNavigator
      screens={{ [name]: component }}
      labelled={ROUTES.filter(route => route !== name)}
      initialRouteName={name}
      initialParams={params}
    />,
  );
}

/** A screen to move the focus to; the form's own header is not needed for that. */
function Other() {
  return <Text testID="other">دیگر</Text>;
}

const flush = () => act(() => new Promise(resolve => setTimeout(resolve, 0)));

beforeEach(() => {
  mockStore.clear();
  mockGetData.mockImplementation(async key => (key === 'UserId' ? '920' : (mockStore.get(key) ?? null)));
  mockPost.mockReset();
  mockSound.mockClear();
});

describe('lists', () => {
  afterEach(listBatchesSettled);

  it('posts each list step with its body and opens the next screen', async () => {
    mockPost.mockResolvedValue(ok({ surveys: [{ id: 11, title: '"الف"' }], sur_title: '' }));
    renderRoute('StuVote', StuVote);
    const card = await screen.findByTestId('survey-card-1', {}, { timeout: 5000 });
    expect(mockPost).toHaveBeenCalledWith({ method: 'step_69', UserId: '920' });
    expect(within(card).getByText('الف')).toBeTruthy();
    fireEvent.press(card);
    expect(stackRoutes().at(-1)).toEqual({ name: 'StuVoting', params: { vgid: 11 } });
  });

  it.each([
    [{ vgid: 'x' }],
    [undefined],
  ])('a person list of an invalid survey id %p sends nothing', async params => {
    renderRoute('TVoting', TVoting, params);
    expect(await screen.findByText('شناسه نظرسنجی معتبر نیست.')).toBeTruthy();
    // The message's ring starts its pulse once the reduced-motion setting has been read.
    await flush();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('a person opens the form with its tid as a number', async () => {
    mockPost.mockResolvedValueOnce(ok({ Title: 'ارزیابی', surveys: [{ tid: '7', name: 'مریم' }] }));
    renderRoute('TVoting', TVoting, { vgid: '3' });
    fireEvent.press(await screen.findByTestId('survey-card-1'));
    expect(mockPost).toHaveBeenCalledWith({ method: 'step_75', UserId: '920', SurveyId: 3 });
    expect(stackRoutes().at(-1)).toEqual({ name: 'TVotePage', params: { vgid: 3, tid: 7 } });
  });
});

describe('the form', () => {
  afterEach(listBatchesSettled);

  it('loads, refuses an unanswered send, sends once on a double press and locks after the reload', async () => {
    const send = held();
    mockPost.mockResolvedValueOnce(ok(FORM));
    renderRoute('StuVotePage', StuVotePage, { vgid: 11, tid: 5 });
    await screen.findByTestId('survey-question-2');
    expect(mockPost).toHaveBeenLastCalledWith({ method: 'step_71', UserId: '920', SurveyId: 11, teacherId: 5 });
    expect(screen.getByText('ثبت نهایی پاسخ‌ها')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('survey-question-1')).getByText('خوب'));
    fireEvent.changeText(screen.getByTestId('survey-answer-2'), '   ');
    fireEvent.press(screen.getByTestId('survey-submit'));
    expect(await screen.findByText('لطفاً به همه پرسش‌های نظرسنجی پاسخ دهید.')).toBeTruthy();
    expect(mockPost).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('survey-answer-2'), ' متن ');
    expect(screen.getByTestId('survey-progress').props.children).toBe('پاسخ داده‌شده ۲ از ۲');
    mockPost.mockImplementationOnce(() => send.promise).mockResolvedValueOnce(ok({ ...FORM, UserParticipationInSurvey: 1, allOldAnswersData: { 1: '1', 2: ' متن ' } }));
    fireEvent.press(screen.getByTestId('survey-submit'));
    fireEvent.press(screen.getByTestId('survey-submit'));
    await act(async () => send.release(ok()));
    await screen.findByTestId('survey-locked');
    const submits = mockPost.mock.calls.filter(([params]) => params.method === 'step_72');
    expect(submits).toEqual([
      [{ method: 'step_72', UserId: '920', SurveyId: 11, teacherId: 5, anss_or_selected_oids_arr: { 1: '1', 2: ' متن ' } }],
    ]);
    expect(screen.getByText('پاسخ‌های شما با موفقیت ثبت شد.')).toBeTruthy();
  });

  it('unsent answers come back after leaving and returning; a send removes their draft', async () => {
    mockPost.mockResolvedValue(ok(FORM));
    renderRoute('StuVotePage', StuVotePage, { vgid: 11, tid: 5 });
    await screen.findByTestId('survey-question-2');
    fireEvent.press(within(screen.getByTestId('survey-question-1')).getByText('بد'));
    fireEvent.changeText(screen.getByTestId('survey-answer-2'), 'نیمه‌کاره');
    act(() => navigationRef.navigate('StudentMenu' as never));
    await flush();
    act(() => navigationRef.goBack());
    await screen.findByTestId('survey-question-2');
    await flush();
    expect(screen.getByTestId('survey-answer-2').props.value).toBe('نیمه‌کاره');
    expect(screen.getByTestId('survey-progress').props.children).toBe('پاسخ داده‌شده ۲ از ۲');
    // Another survey keeps no draft of this one.
    expect([...mockStore.keys()]).toEqual(['survey_draft_student_920_11_5']);

    mockPost.mockResolvedValueOnce(ok()).mockResolvedValue(ok({ ...FORM, survey_edit_sur: 1, UserParticipationInSurvey: 1, allOldAnswersData: { 1: '2', 2: 'ثبت‌شده' } }));
    fireEvent.press(screen.getByTestId('survey-submit'));
    await screen.findByText('پاسخ‌های شما با موفقیت ثبت شد.');
    expect(mockPost.mock.calls.find(([params]) => params.method === 'step_72')?.[0]).toMatchObject({ anss_or_selected_oids_arr: { 1: '2', 2: 'نیمه‌کاره' } });
    expect(mockStore.size).toBe(0);
    await flush();
    expect(screen.getByTestId('survey-answer-2').props.value).toBe('ثبت‌شده');
  });

  it('a store that cannot be read shows the connection text and keeps the screen', async () => {
    mockGetData.mockImplementation(async key => {
      if (key === 'UserId') {
        throw new Error('store');
      }
      return null;
    });
    renderRoute('StuVotePage', StuVotePage, { vgid: 1, tid: 2 });
    expect(await screen.findByText('ارتباط با سرور برقرار نشد. دوباره تلاش کنید.')).toBeTruthy();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it.each([
    [{ vgid: 11, tid: 'بی‌شماره' }],
    [{ vgid: 0, tid: 5 }],
    [{ tid: 5 }],
  ])('invalid ids %p send nothing', async params => {
    renderRoute('TVotePage', TVotePage, params);
    expect(await screen.findByText('اطلاعات نظرسنجی معتبر نیست.')).toBeTruthy();
    await flush();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it.each([
    [1, 1, 'ذخیره ویرایش پاسخ‌ها'],
    [1, '1', 'ذخیره ویرایش پاسخ‌ها'],
    [0, 0, 'ثبت نهایی پاسخ‌ها'],
    [true, 0, null],
  ])('participated %p, survey_edit_sur %p: %p', async (participated, edit, label) => {
    mockPost.mockResolvedValueOnce(ok({ ...FORM, UserParticipationInSurvey: participated, survey_edit_sur: edit }));
    renderRoute('TVotePage', TVotePage, { vgid: 1, tid: 2 });
    await screen.findByTestId('survey-question-1');
    expect(mockPost).toHaveBeenCalledWith(expect.objectContaining({ method: 'step_77' }));
    if (label === null) {
      expect(screen.getByTestId('survey-locked')).toBeTruthy();
      expect(screen.queryByTestId('survey-submit')).toBeNull();
    } else {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('an earlier answer only in selected_entered lets the form be sent', async () => {
    const survey = [{ ...FORM.survey[0], selected_entered: 2 }];
    mockPost.mockResolvedValueOnce(ok({ ...FORM, survey, survey_edit_sur: 1 })).mockResolvedValueOnce(ok()).mockResolvedValue(ok({ ...FORM, survey }));
    renderRoute('StuVotePage', StuVotePage, { vgid: 1, tid: 2 });
    fireEvent.press(await screen.findByTestId('survey-submit'));
    await flush();
    expect(mockPost.mock.calls[1]?.[0]).toMatchObject({ method: 'step_72', anss_or_selected_oids_arr: { 1: 2 } });
  });

  it('a load answer arriving after the screen lost focus changes nothing', async () => {
    const load = held();
    mockPost.mockImplementationOnce(() => load.promise);
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="StuVotePage">
          <Stack.Screen name="StuVotePage" component={StuVotePage} initialParams={{ vgid: 1, tid: 2 }} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await flush();
    act(() => ref.navigate('Other' as never));
    await screen.findByTestId('other');
    await act(async () => load.release(no('دیر رسید')));
    await flush();
    expect(screen.queryByText('دیر رسید', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('survey-form-loading', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the SMS check', () => {
  it('sends, keeps four ASCII digits, empties the code on a second send, keeps it on a refused check and passes', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    mockPost.mockResolvedValueOnce(ok({}, ''));
    renderRoute('StuVoteVerification', StuVoteVerification);
    fireEvent.press(screen.getByText('ارسال کد تأیید'));
    expect(await screen.findByText('کد تأیید ارسال شد.')).toBeTruthy();
    expect(mockPost).toHaveBeenLastCalledWith({ method: 'step_154', UserId: '920' });
    expect(mockSound).toHaveBeenLastCalledWith('notif_1.mp3');
    expect(vibrate).toHaveBeenLastCalledWith(150);

    const input = screen.getByTestId('survey-code');
    fireEvent.changeText(input, '۱۲a3 4567');
    expect(screen.getByTestId('survey-code').props.value).toBe('3456');
    mockPost.mockResolvedValueOnce(ok({}, 'دوباره فرستاده شد'));
    fireEvent.press(screen.getByText('ارسال دوباره کد'));
    await screen.findByText('دوباره فرستاده شد');
    expect(screen.getByTestId('survey-code').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('survey-code'), '1234');
    mockPost.mockResolvedValueOnce(no(''));
    fireEvent.press(screen.getByText('بررسی و ورود'));
    expect(await screen.findByText('کد واردشده معتبر نیست.')).toBeTruthy();
    expect(mockSound).toHaveBeenLastCalledWith('notif_6.mp3');
    expect(screen.getByTestId('survey-code').props.value).toBe('1234');

    mockPost.mockResolvedValueOnce(ok());
    fireEvent.press(screen.getByText('بررسی و ورود'));
    await flush();
    expect(mockPost).toHaveBeenLastCalledWith({ method: 'step_155', UserId: '920', Code: '1234' });
    expect(stackRoutes().map(route => route.name)).toEqual(['StuVote']);
    vibrate.mockRestore();
  });

  it('a refused send keeps the first stage with the fallback text', async () => {
    mockPost.mockResolvedValueOnce(no(''));
    renderRoute('StuVoteVerification', StuVoteVerification);
    fireEvent.press(screen.getByText('ارسال کد تأیید'));
    expect(await screen.findByText('ارسال کد انجام نشد. کمی بعد دوباره تلاش کنید.')).toBeTruthy();
    expect(screen.queryByTestId('survey-code')).toBeNull();
  });
});
