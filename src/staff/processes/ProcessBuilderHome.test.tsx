import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { listBatchesSettled } from '../../account/testing/signInFixtures';
import { navigationRef } from '../../backend/navigationRef';
import type { AlertButton } from '../../ui/dialogs';
import { ProcessBuilderHome } from './ProcessBuilderHome';

const mockInbox = jest.fn();
const mockAct = jest.fn();
const mockInstance = jest.fn();
const mockAlert = jest.fn();
jest.mock('../../backend/operations/staff', () => ({
  getProcessBuilderInboxV2: () => mockInbox(),
  actProcessBuilderTaskV2: (...args: unknown[]) => mockAct(...args),
  getProcessBuilderInstanceV2: (...args: unknown[]) => mockInstance(...args),
}));
jest.mock('../../ui/dialogs', () => ({
  ...jest.requireActual('../../ui/dialogs'),
  alert: (...args: unknown[]) => mockAlert(...args),
}));

const flush = () => act(() => new Promise(resolve => setTimeout(resolve, 0)));

function refusal(message: string) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status: 422,
    statusText: '',
    headers: {},
    config,
    data: { error: { code: 'X', message } },
  });
}

const INBOX = {
  tasks: [
    {
      id: 71,
      title: 'گزارش مأموریت',
      process_title: 'مأموریت',
      due_at_date: '1405/10/12',
      task_type: 'form',
      form_id: '48',
      form_slug: 'mission-report',
    },
    { id: '72', title: 'خرید کتاب', process_title: 'خرید', task_type: 'approval' },
    { id: 73, title: 'برنامه جبرانی', process_title: 'برنامه', task_type: 'review' },
  ],
  available: [
    { id: 5, title: 'تجهیزات', description: '', form_slug: 'equipment-request', start_form_id: 46 },
  ],
  instances: [
    { id: 401, title: 'شیمی', status: 'running', updated_at_date: '1405/10/03' },
    { id: 405, process_title: 'جابه‌جایی', status: 'cancelled', updated_at_date: '1405/08/12' },
  ],
  hr: {
    enabled: true,
    requests: [
      {
        id: 7001,
        mode: 'requests',
        title: 'مرخصی',
        personnel_name: 'فاطمه',
        group_name: 'آموزگاران',
        starts_at_date: '1405/10/14',
        ends_at_date: '1405/10/15',
        status_label: 'در انتظار',
      },
    ],
  },
};

async function openInbox(params: object = { backPath: 'StudentMenu' }) {
  render(
    <BareNavigator
      screens={{ ProcessBuilderHome: ProcessBuilderHome as never }}
      labelled={['FormBuilderFill', 'PersonnelHr', 'StudentMenu']}
      initialRouteName="ProcessBuilderHome"
      initialParams={params}
    />,
  );
  await flush();
}

const selected = () =>
  ['tasks', 'available', 'mine', 'hr'].filter(
    tab => screen.queryByTestId(`process-tab-${tab}`)?.props.accessibilityState?.selected,
  );

/** The buttons of the last alert. */
const lastButtons = () => (mockAlert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

beforeEach(() => {
  for (const mock of [mockInbox, mockAct, mockInstance, mockAlert]) {
    mock.mockReset();
  }
  mockInbox.mockResolvedValue(INBOX);
});

describe('process inbox', () => {
  afterEach(listBatchesSettled);
  it('labels each tab with its count after " · " on one line that shrinks to no less than 78 %', async () => {
    await openInbox();
    for (const [tab, label] of [
      ['tasks', 'کارتابل · ۳'],
      ['available', 'شروع فرآیند · ۱'],
      ['mine', 'درخواست‌های من · ۲'],
      ['hr', 'کارگزینی · ۱'],
    ] as const) {
      const text = screen.getByTestId(`process-tab-${tab}-label`);
      expect(text).toHaveTextContent(label);
      expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.78 });
    }
  });
  it('selects the route’s tab on every focus and loads again; "hr" selects nothing of its own', async () => {
    await openInbox({ initialTab: 'mine' });
    expect(selected()).toEqual(['mine']);
    expect(screen.getByTestId('process-tab-mine')).toHaveTextContent('درخواست‌های من · ۲');
    expect(within(screen.getByTestId('process-mine-405')).getByText('cancelled · ۱۴۰۵/۰۸/۱۲')).toBeTruthy();
    fireEvent.press(screen.getByTestId('process-tab-tasks'));
    expect(selected()).toEqual(['tasks']);
    act(() => navigationRef.navigate('StudentMenu' as never));
    act(() => navigationRef.goBack());
    await flush();
    expect(selected()).toEqual(['mine']);
    expect(mockInbox).toHaveBeenCalledTimes(2);
    screen.unmount();
    await openInbox({ initialTab: 'hr' });
    expect(selected()).toEqual(['tasks']);
  });

  it('shows each task type’s buttons and opens the filler, a start and the HR screen with their parameters', async () => {
    await openInbox({ backPath: 'StudentMenu', taskId: 73 });
    const cards = screen.getAllByTestId(/^process-task-\d+$/).map(card => card.props.testID);
    expect(cards).toEqual(['process-task-73', 'process-task-71', 'process-task-72']);
    expect(
      within(screen.getByTestId('process-task-73'))
        .getAllByRole('button')
        .map(b => b.props.accessibilityLabel),
    ).toEqual(['انجام شد: برنامه جبرانی']);
    expect(
      within(screen.getByTestId('process-task-72'))
        .getAllByRole('button')
        .map(b => b.props.accessibilityLabel),
    ).toEqual(['تأیید: خرید کتاب', 'رد: خرید کتاب']);
    expect(within(screen.getByTestId('process-task-71')).getByText('مأموریت · مهلت ۱۴۰۵/۱۰/۱۲')).toBeTruthy();
    expect(within(screen.getByTestId('process-task-72')).getByText('خرید · مهلت —')).toBeTruthy();
    fireEvent.press(screen.getByTestId('process-task-form-71'));
    expect(stackRoutes().at(-1)).toEqual({
      name: 'FormBuilderFill',
      params: {
        formId: 48,
        slug: 'mission-report',
        processTaskId: 71,
        backPath: 'ProcessBuilderHome',
        originBackPath: 'StudentMenu',
        // Handed back on return: the inbox opens on the tab and task it showed.
        initialTab: 'tasks',
        taskId: 73,
      },
    });
    act(() => navigationRef.goBack());
    await flush();
    fireEvent.press(screen.getByTestId('process-tab-available'));
    expect(screen.getByText('آماده ثبت درخواست')).toBeTruthy();
    fireEvent.press(screen.getByTestId('process-available-5'));
    expect(stackRoutes().at(-1)).toEqual({
      name: 'FormBuilderFill',
      params: {
        slug: 'equipment-request',
        formId: 46,
        processId: 5,
        backPath: 'ProcessBuilderHome',
        originBackPath: 'StudentMenu',
        initialTab: 'available',
        taskId: 73,
      },
    });
    act(() => navigationRef.goBack());
    await flush();
    fireEvent.press(screen.getByTestId('process-tab-hr'));
    expect(screen.getByText('مرخصی · ۷۰۰۱')).toBeTruthy();
    fireEvent.press(screen.getByTestId('process-hr-7001'));
    expect(stackRoutes().at(-1)).toEqual({
      name: 'PersonnelHr',
      params: { mode: 'requests', requestId: 7001, backPath: 'ProcessBuilderHome' },
    });
  });

  it('acts after the confirmation and reloads with the pull indicator and no message; a refusal shows the service’s message under "خطا"', async () => {
    await openInbox();
    fireEvent.press(screen.getByTestId('process-task-reject-72'));
    expect(mockAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['رد مرحله', 'این مرحله رد شود؟']);
    expect(lastButtons().map(b => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['تأیید', 'destructive'],
    ]);
    mockAct.mockResolvedValueOnce(null);
    let answer: (value: unknown) => void = () => undefined;
    mockInbox.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    await act(async () => {
      await lastButtons()[1]!.onPress!();
    });
    expect(mockAct).toHaveBeenCalledWith('72', 'rejected');
    expect(mockInbox).toHaveBeenCalledTimes(2);
    const refreshing = () => screen.getByTestId('process-list-tasks').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(true);
    await act(async () => {
      answer({ ...INBOX, tasks: INBOX.tasks.filter(task => task.id !== '72') });
    });
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('process-task-72')).toBeNull();
    // Only the confirmation was shown.
    expect(mockAlert).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('process-task-done-73'));
    expect(mockAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['ثبت اقدام', 'این اقدام ثبت شود؟']);
    mockAct.mockRejectedValueOnce(refusal('این کار پیش‌تر انجام شده است.'));
    await act(async () => {
      await lastButtons()[1]!.onPress!();
    });
    expect(mockAct).toHaveBeenLastCalledWith(73, 'completed');
    expect(mockAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['خطا', 'این کار پیش‌تر انجام شده است.']);
    expect(mockInbox).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('process-task-73')).toBeTruthy();
  });

  it('opens a notification’s instance once, never with the tasks tab; a failed details opens no dialog', async () => {
    mockInstance.mockResolvedValue({
      instance: {
        process_title: 'شیمی',
        status: 'running',
        events: [
          {
            id: 1,
            event_type: 'task.created',
            created_at_date: '1405/10/03',
            created_at_time: '09:05',
            metadata: { note: '؟؟' },
          },
        ],
      },
    });
    await openInbox({ initialTab: 'mine', instanceId: 401 });
    expect(mockInstance).toHaveBeenCalledWith(401);
    expect(screen.getByTestId('process-event-current')).toHaveTextContent(
      'در انتظار اقدامایجاد اقدام جدید۱۴۰۵/۱۰/۰۳، ۰۹:۰۵',
    );
    expect(screen.getByTestId('process-details-sentence')).toHaveTextContent(
      'فرآیند در این مرحله منتظر اقدام کاربر مسئول است.',
    );
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('instanceId', 401);
    // A long timeline scrolls, so its region is reachable from the keyboard by its name.
    expect(screen.getByTestId('process-timeline').props).toMatchObject({ focusable: true, role: 'region', accessibilityLabel: 'مسیر فرآیند' });
    fireEvent.press(screen.getByTestId('process-details-close'));
    expect(screen.queryByTestId('process-details')).toBeNull();
    screen.unmount();

    mockInstance.mockClear();
    await openInbox({ initialTab: 'tasks', instanceId: 401 });
    expect(mockInstance).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.params).toHaveProperty('instanceId', 401);
    screen.unmount();

    mockInstance.mockRejectedValueOnce(new Error('offline'));
    await openInbox({ initialTab: 'mine' });
    fireEvent.press(screen.getByTestId('process-mine-405'));
    await flush();
    expect(mockAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['خطا', 'جزئیات دریافت نشد.']);
    expect(screen.queryByTestId('process-details')).toBeNull();
    expect(screen.queryByTestId('process-details-loading')).toBeNull();
  });

  it('a reload without HR drops its tab, leaving none selected; a failed load keeps the lists', async () => {
    await openInbox();
    fireEvent.press(screen.getByTestId('process-tab-hr'));
    mockInbox.mockResolvedValueOnce({ ...INBOX, hr: { enabled: false } });
    await act(async () => {
      await screen.getByTestId('process-list-hr').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('process-tab-hr')).toBeNull();
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByTestId('process-tab-tasks'));
    mockInbox.mockRejectedValueOnce(refusal('سرویس در دسترس نیست.'));
    await act(async () => {
      await screen.getByTestId('process-list-tasks').props.refreshControl.props.onRefresh();
    });
    expect(mockAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['فرآیندساز', 'سرویس در دسترس نیست.']);
    expect(screen.getByTestId('process-task-71')).toBeTruthy();
  });
});
