import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { NokatManfiView } from '../NokatManfiView';
import { NokatMosbatView } from '../NokatMosbatView';
import { HttpStatus, stubBehaviourApi } from '../testing/GheybatViewApi';

const api = stubBehaviourApi();

beforeEach(() => resetBackendForTests());

function open(route: 'NokatMosbatView' | 'NokatManfiView') {
  return render(
    <BareNavigator
      screens={{ NokatMosbatView, NokatManfiView }}
      labelled={['StudentMenu', 'NokatChart', 'NokatChartOnce', 'NokatBattery']}
      initialRouteName={route}
    />,
  );
}

const NOTES = [
  { sid: 'a', type: 'pos', date: '1405/08/12', note: 'مشارکت در کلاس' },
  { sid: 'b', sta: 'negative', date: '1405/08/10', text_4: 'یک<br>دو<BR />سه' },
  { sid: 'c', type: 'Positive', date: '1405/08/01', note: '', text_4: 'پنهان' },
];

describe('the notes history', () => {
  it('shows positive and negative notes with the chart buttons the service enables, in order', async () => {
    api.handlers['students/me/points'] = () => ({
      items: NOTES,
      features: { chart: 1, performance: 0, battery: true },
    });
    open('NokatMosbatView');
    expect(screen.getByText('در حال دریافت نکات...')).toBeTruthy();
    await screen.findByText('۳ مورد');
    expect(api.sent).toEqual([{ path: 'students/me/points', body: { type: 'all', cursor: '', limit: 30 } }]);
    expect(screen.getAllByText('نکته مثبت')).toHaveLength(1);
    expect(screen.getAllByText('نکته منفی')).toHaveLength(2);
    expect(screen.getByText('یک\nدو\nسه')).toBeTruthy();
    expect(screen.getByText('بدون توضیح')).toBeTruthy();
    expect(screen.queryByText('پنهان')).toBeNull();
    const panel = within(screen.getByTestId('chart-buttons'));
    expect(panel.getAllByText(/./).map(text => text.props.children)).toEqual(['نمودار', 'نمودار امتیازی']);
    expect(panel.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'نمودار امتیازی' }));
    expect(stackRoutes().map(r => r.name)).toEqual(['NokatMosbatView', 'NokatBattery']);
  });

  it('asks for negative notes only and never offers charts in the negative mode', async () => {
    api.handlers['students/me/points'] = () => ({
      items: [NOTES[1]],
      features: { chart: 1, performance: 1, battery: 1 },
    });
    open('NokatManfiView');
    await screen.findByText('نکات نیازمند توجه');
    expect(api.sent[0]!.body).toEqual({ type: 'negative', cursor: '', limit: 30 });
    expect(screen.queryByTestId('chart-buttons')).toBeNull();
  });

  it('shows the buttons over an empty list, and none after a failed first load', async () => {
    api.handlers['students/me/points'] = () => ({
      items: [],
      features: { chart: 0, performance: '1', battery: 0 },
    });
    const first = open('NokatMosbatView');
    await screen.findByText('نکته‌ای ثبت نشده است');
    expect(screen.getByText('در سال تحصیلی جاری موردی برای نمایش وجود ندارد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'عملکرد در یک نگاه' })).toBeTruthy();
    first.unmount();

    api.handlers['students/me/points'] = () => {
      throw new HttpStatus(500);
    };
    open('NokatMosbatView');
    await screen.findByText('خطا در دریافت اطلاعات');
    expect(screen.queryByTestId('chart-buttons')).toBeNull();
    api.handlers['students/me/points'] = () => ({ items: NOTES.slice(0, 1), features: { battery: 1 } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    });
    await screen.findByText('مشارکت در کلاس');
    expect(screen.getByRole('button', { name: 'نمودار امتیازی' })).toBeTruthy();
  });
});
