import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { PersonnelHr } from '../PersonnelHr';

type Body = { action: string } & Record<string, unknown>;
type Answer = (body: Body) => unknown;

const mockSent: Body[] = [];
let mockAnswers: Record<string, Answer> = {};

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  callHr: async (body: Body) => {
    mockSent.push(body);
    const answer = mockAnswers[body.action];
    return answer ? answer(body) : {};
  },
}));

const refused = (message: string) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 422, data: { success: false, error: { code: 'HR_REFUSED', message } } } as never);

const sent = (action: string) => mockSent.filter(body => body.action === action);
/** The first body sent for this action. */
function first(action: string): Body {
  const body = sent(action)[0];
  if (!body) throw new Error(`nothing sent for ${action}`);
  return body;
}

const GROUP_RULES: Record<string, unknown> = {
  '71:0': { leave_enabled: 1, mission_enabled: 0, settings: { hourly_min: 1, hourly_max: 3, locked_days: 2 }, overrides: {} },
  '72:0': { leave_enabled: 1, mission_enabled: 1, settings: { hourly_max: 6 }, overrides: {} },
  '71:510': { leave_enabled: 1, mission_enabled: 0, settings: { hourly_min: 1, hourly_max: 3, locked_days: 2 }, overrides: { hourly_max: 7, unpaid_max_days: 9 } },
};

beforeEach(() => {
  mockSent.length = 0;
  mockAnswers = {
    settings: () => ({
      settings: { auto_fiscal_year: true, hourly_max: 4, medical_min_days: '10', period_kind: 'jalali_month', attendance_grace_minutes: 15 },
      years: [{ id: 1, name: '1405', start_date: '2026-03-21', end_date: '2027-03-20', is_active: 1 }],
    }),
    category_quotas: () => ({ quotas: [{ staff_category: 'teaching', annual_days: 26, period_days: 13, hours_per_day: 7 }] }),
    group_options: () => ({ groups: [{ id: 71, name: 'آموزگاران' }, { id: 72, name: 'اداری' }] }),
    search_personnel: () => ({ people: [{ id: 510, name: 'فاطمه', family: 'میرحسینی' }] }),
    group_settings: body => {
      const answer = GROUP_RULES[`${String(body.group_id)}:${String(body.personnel_id)}`];
      if (!answer) throw refused('گروه پیدا نشد.');
      return { settings: answer };
    },
  };
});

function renderSettings() {
  return render(<BareNavigator screens={{ PersonnelHr: PersonnelHr as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelHr" initialParams={{ mode: 'settings' }} />);
}

async function settled() {
  await waitFor(() => expect(screen.queryByTestId('hr-busy')).toBeNull(), { timeout: 5000 });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

/** Opens a drop-down and picks the option with this label. */
async function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(`${testID}-field`));
  const options = await screen.findAllByText(label);
  fireEvent.press(options[options.length - 1] as never);
  await settled();
}

const field = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('the rules panel', () => {
  test('a typed 2٫5 saves the number, a numeric text stays text, stray text is refused by name', async () => {
    renderSettings();
    await settled();
    expect(screen.getByText('attendance_grace_minutes')).toBeTruthy();
    expect(screen.getByTestId('hr-setting-hourly_max').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByTestId('hr-setting-medical_min_days').props.keyboardType).toBe('default');

    fireEvent.changeText(screen.getByTestId('hr-setting-hourly_max'), '۲ ساعت');
    fireEvent.press(screen.getByTestId('hr-save-settings'));
    await settled();
    expect(screen.getByTestId('hr-error')).toHaveTextContent('مقدار «حداکثر مرخصی ساعتی» باید عدد باشد.');
    expect(sent('save_settings')).toHaveLength(0);
    expect(field('hr-setting-hourly_max')).toBe('۲ ساعت');

    fireEvent.changeText(screen.getByTestId('hr-setting-hourly_max'), '۲٫۵');
    fireEvent.changeText(screen.getByTestId('hr-setting-medical_min_days'), '۱۲');
    fireEvent(screen.getByTestId('hr-setting-auto_fiscal_year'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('hr-save-settings'));
    await settled();
    expect(first('save_settings').values).toEqual({ auto_fiscal_year: false, hourly_max: 2.5, medical_min_days: '12', period_kind: 'jalali_month', attendance_grace_minutes: 15 });
  });

  test('an emptied numeric setting saves 0; a quota without headquarters fills the school fields', async () => {
    renderSettings();
    await settled();
    expect(field('hr-school_annual_days')).toBe('۲۶');
    expect(field('hr-hq_annual_days')).toBe('');
    fireEvent.changeText(screen.getByTestId('hr-setting-attendance_grace_minutes'), '');
    fireEvent.press(screen.getByTestId('hr-save-settings'));
    await settled();
    expect(first('save_settings').values).toMatchObject({ attendance_grace_minutes: 0, hourly_max: 4 });
  });

  test('a quota typed with ٫ saves numbers; stray text names the field', async () => {
    renderSettings();
    await settled();
    fireEvent.changeText(screen.getByTestId('hr-school_period_days'), '۲٫۵');
    fireEvent.press(screen.getByLabelText('ذخیرهٔ سهمیه سهمیهٔ پرسنل مدرسه'));
    await settled();
    expect(first('save_category_quota')).toMatchObject({ staff_category: 'school', annual_days: 26, period_days: 2.5, hours_per_day: 7 });
    fireEvent.changeText(screen.getByTestId('hr-hq_annual_days'), 'سی');
    fireEvent.press(screen.getByLabelText('ذخیرهٔ سهمیه سهمیهٔ پرسنل ستادی'));
    await settled();
    expect(screen.getByTestId('hr-error')).toHaveTextContent(/«سهمیهٔ سالانه به روز»/);
    expect(sent('save_category_quota')).toHaveLength(1);
  });
});

describe('group rules and exceptions', () => {
  test('each choice loads its own values, and the return to no exception brings the group’s back', async () => {
    renderSettings();
    await settled();
    await choose('hr-group-pick', 'آموزگاران');
    expect(field('hr-group_hourly_max')).toBe('۳');
    expect(field('hr-group_locked_days')).toBe('۲');

    fireEvent.press(screen.getByTestId('hr-group-search'));
    await settled();
    await choose('hr-group-person', 'فاطمه میرحسینی');
    expect(field('hr-group_hourly_max')).toBe('۷');
    expect(field('hr-group_unpaid_max_days')).toBe('۹');
    expect(field('hr-group_locked_days')).toBe('');

    await choose('hr-group-person', 'بدون استثنا');
    expect(field('hr-group_hourly_max')).toBe('۳');
    expect(field('hr-group_unpaid_max_days')).toBe('');

    fireEvent.changeText(screen.getByTestId('hr-group_hourly_max'), '۴');
    fireEvent.press(screen.getByTestId('hr-group-save'));
    await settled();
    expect(first('save_group_settings')).toEqual({
      action: 'save_group_settings',
      group_id: 71,
      personnel_id: 0,
      leave_enabled: true,
      mission_enabled: false,
      settings: { hourly_min: 1, hourly_max: 4, locked_days: 2 },
    });
  });

  test('a failed load clears the fields and refuses the save', async () => {
    renderSettings();
    await settled();
    await choose('hr-group-pick', 'اداری');
    expect(field('hr-group_hourly_max')).toBe('۶');
    mockAnswers.group_settings = () => {
      throw refused('خطا');
    };
    await choose('hr-group-pick', 'آموزگاران');
    expect(field('hr-group_hourly_max')).toBe('');
    fireEvent.press(screen.getByTestId('hr-group-save'));
    await settled();
    expect(screen.getByTestId('hr-error')).toHaveTextContent(/مقادیر این انتخاب هنوز دریافت نشده است/);
    expect(sent('save_group_settings')).toHaveLength(0);
  });
});

test('a fiscal year with today in both pickers sends the same start and end', async () => {
  renderSettings();
  await settled();
  fireEvent.changeText(screen.getByTestId('hr-year-name'), '۱۴۰۶');
  fireEvent.press(screen.getByTestId('hr-save-year'));
  await settled();
  const body = first('save_year');
  expect(body.name).toBe('1406');
  expect(body.start_date).toBe(body.end_date);
  expect(body.start_date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
});
