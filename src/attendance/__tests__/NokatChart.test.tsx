import React from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { saveData } from '../../backend/keyValueStore';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { NokatBattery } from '../NokatBattery';
import { NokatChart } from '../NokatChart';
import { NokatChartOnce } from '../NokatChartOnce';
import { deferred, stubBehaviourApi } from '../testing/GheybatViewApi';

const api = stubBehaviourApi();

beforeEach(async () => {
  resetBackendForTests();
  await saveData('UserId', 900);
});

function open(route: 'NokatChart' | 'NokatChartOnce' | 'NokatBattery') {
  return render(
    <BareNavigator
      screens={{ NokatChart, NokatChartOnce, NokatBattery }}
      labelled={['NokatMosbatView']}
      initialRouteName={route}
    />,
  );
}

const MONTHS = {
  status: true,
  Details: {
    month: [
      { id: 7, name: 'مهر' },
      { id: 8, name: 'آبان' },
    ],
  },
  Message: '',
};

function days(values: Record<number, [number, number]>) {
  return Array.from({ length: 5 }, (_, i) => ({
    day: String(i + 1),
    positive: values[i + 1]?.[0] ?? 0,
    negative: values[i + 1]?.[1] ?? 0,
  }));
}

async function chooseMonth(name: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'انتخاب ماه' }));
  fireEvent.press(await screen.findByRole('button', { name }));
}

function heights(testID: string): number[] {
  return screen.getAllByTestId(testID).map(bar => StyleSheet.flatten(bar.props.style).height as number);
}

function pullToRefresh() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  return act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
}

describe('the daily chart', () => {
  it('asks for the months only, waits for a choice, and draws the chosen month', async () => {
    api.handlers['compat/call step_25'] = () => ({ ...MONTHS, Details: { month: [{ id: 7, name: 'مهر' }] } });
    api.handlers['compat/call step_137'] = () => ({ status: true, Details: { points: days({ 2: [3, 0] }) } });
    open('NokatChart');
    expect(screen.getByText('در حال آماده‌سازی نمودار...')).toBeTruthy();
    await screen.findByRole('button', { name: 'انتخاب ماه' });
    // One month is not chosen by itself.
    expect(api.sent.map(r => r.body)).toEqual([{ method: 'step_25', UserId: 900 }]);

    await chooseMonth('مهر');
    await screen.findByText('روند روزانه مهر');
    expect(api.to('compat/call step_137')[0]!.body).toEqual({ method: 'step_137', UserId: 900, monthId: 7 });
    expect(heights('bar-positive')).toEqual([2, 145, 2, 2, 2]);
    expect(heights('bar-negative')).toEqual([2, 2, 2, 2, 2]);
    const bars = screen.getAllByTestId('bar-positive');
    expect(within(bars[1]!).getByText('۳')).toBeTruthy();
    expect(within(bars[0]!).queryByText(/./)).toBeNull();
    expect(screen.getByText('سبز مثبت · قرمز منفی')).toBeTruthy();

    // The chip gives the picker back without a request.
    fireEvent.press(screen.getByTestId('month-chip'));
    // The picker reads the theme as it comes back.
    await flushPromises();
    expect(screen.queryByText('روند روزانه مهر')).toBeNull();
    expect(screen.getByRole('button', { name: 'انتخاب ماه' })).toBeTruthy();
    expect(api.sent).toHaveLength(2);
  });

  it('shows the empty-month card for a month of zeros', async () => {
    api.handlers['compat/call step_25'] = () => MONTHS;
    api.handlers['compat/call step_137'] = () => ({ status: true, Details: { points: days({}) } });
    open('NokatChart');
    await chooseMonth('آبان');
    await screen.findByText('در این ماه نکته‌ای ثبت نشده است');
    expect(screen.queryByTestId('timeline-card')).toBeNull();
  });

  test.each([['first month answers last'], ['chosen month answers last']])(
    'shows only the month chosen last during a refresh of the first: %s',
    async order => {
      api.handlers['compat/call step_25'] = () => MONTHS;
      api.handlers['compat/call step_137'] = () => ({
        status: true,
        Details: { points: days({ 1: [1, 0] }) },
      });
      open('NokatChart');
      await chooseMonth('مهر');
      await screen.findByText('روند روزانه مهر');

      const first = deferred();
      const second = deferred();
      api.handlers['compat/call step_137'] = () => first.promise;
      await pullToRefresh();
      fireEvent.press(screen.getByTestId('month-chip'));
      api.handlers['compat/call step_137'] = () => second.promise;
      await chooseMonth('آبان');
      const answers = [
        () => first.resolve({ status: true, Details: { points: days({ 1: [9, 9] }) } }),
        () => second.resolve({ status: true, Details: { points: days({ 4: [0, 2] }) } }),
      ];
      for (const answer of order === 'first month answers last' ? answers.reverse() : answers) {
        await act(async () => answer());
      }
      await screen.findByText('روند روزانه آبان');
      expect(heights('bar-negative')).toEqual([2, 2, 2, 145, 2]);
      expect(screen.getAllByTestId('bar-positive').flatMap(bar => within(bar).queryAllByText(/./))).toEqual(
        [],
      );
      expect(api.to('compat/call step_137').map(r => r.body.monthId)).toEqual([7, 7, 8]);
    },
  );

  test.each([
    ['the service message', 'این ماه هنوز بسته نشده است.', 'این ماه هنوز بسته نشده است.'],
    [
      'the fixed text for a technical message',
      'SQLSTATE[42S02]: Base table not found',
      'فهرست ماه‌ها دریافت نشد.',
    ],
    ['the fixed text for no message', '', 'فهرست ماه‌ها دریافت نشد.'],
  ])('shows %s when the months are refused', async (_name, message, shown) => {
    api.handlers['compat/call step_25'] = () => ({ status: false, Details: {}, Message: message });
    open('NokatChart');
    expect(await screen.findByText(shown)).toBeTruthy();
    if (shown !== message) {
      expect(screen.queryByText(message)).toBeNull();
    }
    // A refresh asks for the months again.
    api.handlers['compat/call step_25'] = () => MONTHS;
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByTestId('chart-error')).toBeNull());
    expect(api.to('compat/call step_25')).toHaveLength(2);
  });

  it('returns to the notes on the hardware back button', async () => {
    api.handlers['compat/call step_25'] = () => MONTHS;
    open('NokatChart');
    await screen.findByRole('button', { name: 'انتخاب ماه' });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(stackRoutes().map(r => r.name)).toEqual(['NokatMosbatView']));
  });
});

describe('the year at a glance', () => {
  it('shows clamped shares as sent and the counts', async () => {
    api.handlers['compat/call step_138'] = () => ({
      status: true,
      Details: { points: { pos: 120, neg: -5, positives: 7, negatives: '2' } },
    });
    open('NokatChartOnce');
    await screen.findByText('۱۰۰٪ مثبت');
    expect(screen.getByText('۰٪ منفی')).toBeTruthy();
    expect(screen.getByText('۷')).toBeTruthy();
    expect(screen.getByText('۲')).toBeTruthy();
    expect(screen.getByTestId('balance-positive')).toBeTruthy();
    expect(screen.queryByTestId('balance-negative')).toBeNull();
    expect(api.sent[0]!.body).toEqual({ method: 'step_138', UserId: 900 });
  });

  it('draws equal halves and the chart text after a refusal', async () => {
    api.handlers['compat/call step_138'] = () => ({ status: false, Details: {}, Message: '' });
    open('NokatChartOnce');
    await screen.findByText('اطلاعات نمودار دریافت نشد.');
    expect(StyleSheet.flatten(screen.getByTestId('balance-positive').props.style).flex).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('balance-negative').props.style).flex).toBe(1);
  });
});

describe('the battery', () => {
  test.each([
    [{ Level: 2, MaxLevel: 3 }, '۶۷٪', 'success', '۲ از ۳ امتیاز پایه', null],
    [{ Level: 5, MaxLevel: 0 }, '۱۰۰٪', 'success', '۵ از ۱ امتیاز پایه', 'عالی! ۴ امتیاز بیشتر از سطح کامل'],
    [{ Level: -3, MaxLevel: 10 }, '۰٪', 'danger', '۰ از ۱۰ امتیاز پایه', null],
  ])('%p', async (points, percent, colour, level, bonus) => {
    api.handlers['compat/call step_139'] = () => ({ status: true, Details: { points } });
    open('NokatBattery');
    expect((await screen.findByTestId('battery-percent')).props.children).toBe(percent);
    expect(screen.getByTestId(`battery-fill-${colour}`)).toBeTruthy();
    expect(screen.getByText(level)).toBeTruthy();
    if (bonus) {
      expect(screen.getByText(bonus)).toBeTruthy();
    } else {
      expect(screen.queryByText(/^عالی!/)).toBeNull();
    }
  });
});
