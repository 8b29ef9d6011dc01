import React from 'react';
import { DeviceEventEmitter, FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { GheybatView } from '../GheybatView';
import { TakhirView } from '../TakhirView';
import { HttpStatus, deferred, stubBehaviourApi } from '../testing/GheybatViewApi';
import { listBatchesSettled } from '../../account/testing/signInFixtures';

const api = stubBehaviourApi();

beforeEach(() => resetBackendForTests());

function open(route: 'GheybatView' | 'TakhirView' = 'GheybatView') {
  return render(
    <BareNavigator
      screens={{ GheybatView, TakhirView }}
      labelled={['StudentMenu']}
      initialRouteName={route}
    />,
  );
}

/** Lets detached requests leave. */
async function settle() {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

const thirty = Array.from({ length: 30 }, (_, i) => ({
  id: 100 + i,
  date: '1405/07/12',
  abs_acceptable: i % 2,
}));

function pullToRefresh() {
  const list = screen.UNSAFE_getByType(FlatList);
  return act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('the absence history', () => {
  afterEach(listBatchesSettled);
  it('shows one page with its count, and acknowledges only the events of the rows shown', async () => {
    api.handlers['students/me/section-events'] = () => ({
      sections: {
        absence: {
          count: 2,
          items: [
            { id: '101', event_id: 'e1' },
            { id: 999, event_id: 'e2' },
          ],
        },
      },
    });
    api.handlers['students/me/absences'] = () => ({ items: thirty, next_cursor: 30 });
    open();
    expect(screen.getByText('در حال دریافت غیبت‌ها...')).toBeTruthy();
    await screen.findByText('۳۰ مورد');
    await settle();
    expect(api.sent.map(r => r.path)).toEqual([
      'students/me/section-events',
      'students/me/absences',
      'students/me/section-events/acknowledge',
    ]);
    expect(api.sent[0]!.body).toEqual({ section: 'absence' });
    expect(api.sent[1]!.body).toEqual({ cursor: 0, limit: 30 });
    expect(api.sent[2]!.body).toEqual({ section: 'absence', items: [{ id: '101', event_id: 'e1' }] });
    expect(screen.getAllByText('غیبت ثبت‌شده در سال تحصیلی جاری').length).toBeGreaterThan(0);
    expect(screen.getAllByText('موجه').length).toBeGreaterThan(0);
    expect(screen.getAllByText('غیرموجه').length).toBeGreaterThan(0);
    expect(screen.getAllByText('۱۴۰۵/۰۷/۱۲').length).toBeGreaterThan(0);

    // Reaching the end asks for nothing more.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await settle();
    expect(api.sent).toHaveLength(3);
  });

  it('loads without events when their read fails, and acknowledges nothing', async () => {
    api.handlers['students/me/section-events'] = () => {
      throw new HttpStatus(500);
    };
    api.handlers['students/me/absences'] = () => ({
      items: [{ id: 1, date: '1405/08/01', abs_acceptable: 0 }],
    });
    open();
    await screen.findByText('۱ مورد');
    await settle();
    expect(api.to('students/me/section-events/acknowledge')).toHaveLength(0);
  });

  it('shows the failure with a retry only when no rows are shown, and keeps rows over a failed refresh', async () => {
    api.handlers['students/me/absences'] = () => {
      throw new HttpStatus(500);
    };
    open();
    await screen.findByText('خطا در دریافت اطلاعات');
    expect(screen.getByText('ارتباط با سرور برقرار نشد. دوباره تلاش کنید.')).toBeTruthy();

    api.handlers['students/me/absences'] = () => ({
      items: [{ sid: 'a', id: 5, date: '1405/08/02', abs_acceptable: 1 }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByText('در حال دریافت غیبت‌ها...')).toBeTruthy();
    await screen.findByText('۱ مورد');

    api.handlers['students/me/absences'] = () => {
      throw new HttpStatus(503);
    };
    await pullToRefresh();
    await settle();
    expect(screen.getByText('۱۴۰۵/۰۸/۰۲')).toBeTruthy();
    expect(screen.queryByText('خطا در دریافت اطلاعات')).toBeNull();
    expect(screen.queryByText('ارتباط با سرور برقرار نشد. دوباره تلاش کنید.')).toBeNull();
  });

  it('drops a load asked for while one runs', async () => {
    api.handlers['students/me/absences'] = () => ({ items: [] });
    open();
    await screen.findByText('غیبتی ثبت نشده است');
    expect(screen.getByText('در سال تحصیلی جاری هیچ غیبتی برای شما وجود ندارد.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    const answer = deferred();
    api.handlers['students/me/absences'] = () => answer.promise;
    await pullToRefresh();
    await pullToRefresh();
    await settle();
    expect(api.to('students/me/absences')).toHaveLength(2);
    await act(async () => answer.resolve({ items: [] }));
  });

  it('sends no acknowledgement when the screen closed before the list came', async () => {
    api.handlers['students/me/section-events'] = () => ({ sections: { absence: { items: [{ id: 7 }] } } });
    const answer = deferred();
    api.handlers['students/me/absences'] = () => answer.promise;
    const view = open();
    await waitFor(() => expect(api.to('students/me/absences')).toHaveLength(1));
    view.unmount();
    answer.resolve({ items: [{ id: 7, date: '1405/08/01' }] });
    await settle();
    expect(api.to('students/me/section-events/acknowledge')).toHaveLength(0);
  });

  it('goes to the student home on the hardware back button', async () => {
    api.handlers['students/me/absences'] = () => ({ items: [] });
    open();
    await screen.findByText('غیبتی ثبت نشده است');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(stackRoutes().map(r => r.name)).toEqual(['StudentMenu']));
  });
});

describe('the delay history', () => {
  it('reads the delay section and shows each duration with the service label on its chip', async () => {
    api.handlers['students/me/section-events'] = () => ({ sections: { delay: { items: [{ id: 2 }] } } });
    api.handlers['students/me/delays'] = () => ({
      items: [
        { id: 1, date: '1405/07/01', delay_minutes: 0, abs_acceptable: 0 },
        {
          id: 2,
          date: '1405/07/02',
          delay_text: '',
          text_0: '12',
          text_1: ' دقیقه در زنگ اول',
          abs_acceptable: 1,
          status_text: 'در انتظار نامه',
        },
      ],
    });
    open('TakhirView');
    await screen.findByText('۰ دقیقه تأخیر');
    expect(screen.getByText('۱۲ دقیقه در زنگ اول')).toBeTruthy();
    // The service's label keeps the colour of the justification.
    expect(StyleSheet.flatten(screen.getByText('در انتظار نامه').props.style).color).toBe('#B71C1C');
    expect(StyleSheet.flatten(screen.getByText('موجه').props.style).color).toBe('#1E6B41');
    expect(screen.getByText('گزارش تأخیرهای من')).toBeTruthy();
    await settle();
    expect(api.sent[0]!.body).toEqual({ section: 'delay' });
    expect(api.to('students/me/section-events/acknowledge')[0]?.body).toEqual({
      section: 'delay',
      items: [{ id: 2 }],
    });
  });
});
