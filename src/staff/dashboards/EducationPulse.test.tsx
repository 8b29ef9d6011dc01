import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { EducationPulse } from './EducationPulse';

const mockAnswers: { pulse: () => unknown } = { pulse: () => ({}) };
let mockCalls = 0;

jest.mock('../../backend/operations', () => ({
  ...jest.requireActual('../../backend/operations'),
  getEducationPulseV2: async () => {
    mockCalls += 1;
    return mockAnswers.pulse();
  },
}));

const SNAPSHOT = {
  enabled: true,
  generated_jalali: '۱۴۰۵/۱۰/۰۶',
  highlights: { best_teacher: { name: 'مریم احمدی', score: 92 } },
  weekly: { student_of_week: { name: 'سارا', score: 95, components: { attendance: 100, progress: null } } },
  rankings: { teachers: [{ id: 1, name: 'مریم احمدی', school_name: 'دبستان', score: 92 }] },
  data_quality: { teacher_activity: { percent: 120, covered: 6, total: 5 } },
  methodology: { principles: ['قاعدهٔ یکم'] },
  coverage: { teachers: 5 },
};

async function settle() {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  mockCalls = 0;
  mockAnswers.pulse = () => ({ snapshot: SNAPSHOT });
});

function open() {
  render(<BareNavigator screens={{ EducationPulse: EducationPulse as never }} labelled={['TeacherMenu']} initialRouteName="EducationPulse" />);
}

async function pull() {
  await act(async () => {
    screen.getByTestId('pulse-scroll').props.refreshControl.props.onRefresh();
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

test('loads once, shows the sections; tabs change rows without a request; a failed pull keeps them under the error box; a touch retries', async () => {
  let release: (value: unknown) => void = () => undefined;
  mockAnswers.pulse = () => new Promise(resolve => (release = resolve));
  open();
  expect(screen.getByTestId('pulse-loading')).toBeTruthy();
  await act(async () => release({ snapshot: SNAPSHOT }));
  expect(screen.getByTestId('pulse-best_teacher-metric')).toHaveTextContent('۹۲ از ۱۰۰ · امتیاز عملکرد');
  expect(screen.getByTestId('pulse-most_delay-title')).toHaveTextContent('داده کافی نیست');
  expect(screen.getByTestId('pulse-student_of_week-progress')).toHaveTextContent('پیشرفتداده کافی نیست');
  expect(screen.getByTestId('pulse-track-teacher_activity')).toHaveStyle({ width: '100%' });
  expect(screen.getByTestId('pulse-generated')).toHaveTextContent('۱۴۰۵/۱۰/۰۶');
  fireEvent.press(screen.getByTestId('pulse-tab-grades'));
  expect(screen.queryByTestId('pulse-rank-teachers-1-0')).toBeNull();
  fireEvent.press(screen.getByTestId('pulse-tab-teachers'));
  expect(screen.getByTestId('pulse-rank-teachers-1-0')).toHaveTextContent(/مریم احمدی.*دبستان.*۹۲ از ۱۰۰/);
  expect(mockCalls).toBe(1);

  mockAnswers.pulse = () => {
    throw new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 503, data: { success: false, error: { message: 'نبض آموزش در حال محاسبه است.' } } } as never);
  };
  await pull();
  expect(screen.getByTestId('pulse-error')).toHaveTextContent('نبض آموزش در حال محاسبه است.\nبرای تلاش دوباره لمس کنید');
  expect(screen.getByTestId('pulse-sections')).toBeTruthy();
  expect(screen.queryByTestId('pulse-disabled')).toBeNull();

  mockAnswers.pulse = () => ({ snapshot: { ...SNAPSHOT, coverage: { teachers: 6 } } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('pulse-error'));
    await new Promise(resolve => setTimeout(resolve, 0));
  });
  expect(screen.queryByTestId('pulse-error')).toBeNull();
  expect(screen.getByTestId('pulse-coverage')).toHaveTextContent('پوشش: ۶ معلم، ۰ دانش‌آموز، ۰ کلاس و ۰ پایه');
  expect(mockCalls).toBe(3);
});

test.each([
  [{ snapshot: { enabled: false, message: 'برای این مجتمع فعال نشده است.' } }, 'نبض آموزش غیرفعال استبرای این مجتمع فعال نشده است.'],
  [{}, 'نبض آموزش غیرفعال است'],
])('%j shows the notice and no sections', async (answer, notice) => {
  mockAnswers.pulse = () => answer;
  open();
  await settle();
  expect(screen.getByTestId('pulse-disabled')).toHaveTextContent(notice);
  expect(screen.queryByTestId('pulse-sections')).toBeNull();
});

test('a failed first load without a message of the service shows the failure\'s own', async () => {
  mockAnswers.pulse = () => {
    throw new Error('Network Error');
  };
  open();
  await settle();
  expect(screen.getByTestId('pulse-error')).toHaveTextContent('Network Error\nبرای تلاش دوباره لمس کنید');
});
