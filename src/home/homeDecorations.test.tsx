import React from 'react';
import { AccessibilityInfo, Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';
import { logOut } from '../backend/keyValueStore';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { AnimatedOccasionFlag } from './AnimatedOccasionFlag';
import { BirthdayCelebration, type BirthdayStore } from './BirthdayCelebration';
import { birthdaySeenKey, flagPath, occasionBannerHeight, occasionLook } from './occasion';
import { ProcessPendingCard, pendingCountShown } from './ProcessPendingCard';

describe('occasionLook', () => {
  test.each([
    [{ active: '1', title: 'روز ۱۳ آبان' }, { colours: ['#1F7A68'], gradient: false, vertical: false, textColour: '#FFFFFF' }],
    [{ active: 1, colors: ['#111111'], gradient: 1 }, { colours: ['#111111'], gradient: false }],
    [{ active: 1, colors: ['#1', '#2', '#3', '#4'], gradient: '1', direction: 'vertical' }, { colours: ['#1', '#2', '#3'], gradient: true, vertical: true }],
    [{ active: 1, colors: ['#1', '#2'], gradient: 1, direction: 'diagonal' }, { gradient: true, vertical: false }],
    [{ active: 1, colors: ['#1', '#2'], gradient: 0 }, { gradient: false }],
    [{ active: 1, colors: 'red', text_color: '#222222' }, { colours: ['#1F7A68'], textColour: '#222222' }],
    [{ active: 1, colors: [] }, { colours: ['#1F7A68'] }],
  ])('%j', (occasion, look) => {
    expect(occasionLook(occasion)).toMatchObject(look);
  });

  test.each([[{ active: 0 }], [{}], [{ active: 2 }], [null]])('%j is not shown', occasion => {
    expect(occasionLook(occasion)).toBeNull();
  });

  test('the title shows Persian digits', () => {
    expect(occasionLook({ active: 1, title: '22 بهمن' })?.title).toBe('۲۲ بهمن');
  });
});

test.each([
  [26, 66],
  [52, 89],
  [78, 129],
])('a title whose lowest line ends at %p makes the banner %p high', (bottom, height) => {
  expect(occasionBannerHeight(bottom)).toBe(height);
});

test('the two wave shapes have the same points, each wave on the other side', () => {
  const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const a = numbers(flagPath(0));
  const b = numbers(flagPath(1));
  expect(a).toHaveLength(b.length);
  expect(a.some((n, i) => n !== b[i])).toBe(true);
  expect(numbers(flagPath(0.5)).every((n, i) => Math.abs(n - (a[i]! + b[i]!) / 2) < 0.01)).toBe(true);
});

test('a two-line title grows the banner and the drawing then stretches', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(<AnimatedOccasionFlag occasion={{ active: 1, title: 'سطر یک\nسطر دو', colors: ['#C62828', '#2E7D32'], gradient: 1, direction: 'vertical' }} />);
  expect(screen.UNSAFE_getByType(Svg).props.preserveAspectRatio).toBe('xMidYMid meet');
  await act(async () => undefined);
  fireEvent(screen.getByTestId('occasion-title'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 52 } } });
  expect(screen.getByTestId('occasion-banner').props.style).toEqual(expect.arrayContaining([{ height: 89 }]));
  expect(screen.UNSAFE_getByType(Svg).props.preserveAspectRatio).toBe('none');
  expect(screen.UNSAFE_getByType(Path).props.fill).toMatch(/^url\(#occasion-/);
});

function memoryStore(initial: Record<string, unknown> = {}) {
  const data = { ...initial };
  const store: BirthdayStore = {
    getData: jest.fn(async (key: string) => data[key] ?? null),
    saveData: jest.fn(async (key: string, value: unknown) => {
      data[key] = value;
    }),
  };
  return { data, store };
}

const BIRTHDAY = { active: 1, profile_text: 'تولدت مبارک!', message: 'سارا جان، تولدت مبارک!', date_key: '1405-09-05' };

async function celebrate(celebration: unknown, store: BirthdayStore, userType = 'Student', userId: unknown = 900) {
  const view = render(<BirthdayCelebration celebration={celebration} userType={userType} userId={userId} store={store} />);
  await act(async () => undefined);
  return view;
}

describe('BirthdayCelebration', () => {
  test('the dialog opens once per user, role and date key; the mark is stored as it opens; the banner stays', async () => {
    const { data, store } = memoryStore();
    const first = await celebrate(BIRTHDAY, store);
    expect(screen.getByTestId('birthday-dialog')).toBeTruthy();
    expect(data['BirthdayMessageShown:Student:900:1405-09-05']).toBe(true);
    fireEvent.press(screen.getByTestId('birthday-thanks'));
    first.unmount();

    await celebrate(BIRTHDAY, store);
    expect(screen.getByTestId('birthday-banner')).toBeTruthy();
    expect(screen.queryByTestId('birthday-dialog')).toBeNull();
    screen.unmount();

    await celebrate(BIRTHDAY, store, 'Teacher', 900);
    expect(screen.getByTestId('birthday-dialog')).toBeTruthy();
    screen.unmount();

    await celebrate({ ...BIRTHDAY, date_key: '1406-09-05' }, store);
    expect(screen.getByTestId('birthday-dialog')).toBeTruthy();
  });

  test.each([
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('birthday-backdrop'))],
  ])('%s closes the dialog and keeps the banner', async (_name, close) => {
    await celebrate(BIRTHDAY, memoryStore().store);
    expect(screen.getByTestId('birthday-dialog')).toBeTruthy();
    close();
    await waitFor(() => expect(screen.queryByTestId('birthday-dialog')).toBeNull());
    expect(screen.getByTestId('birthday-banner')).toBeTruthy();
  });

  test.each([
    ['without a message', { ...BIRTHDAY, message: '' }, 900],
    ['without a user id', BIRTHDAY, ''],
  ])('%s: the banner and never the dialog', async (_name, record, userId) => {
    const { store } = memoryStore();
    await celebrate(record, store, 'Student', userId);
    expect(screen.getByTestId('birthday-banner')).toBeTruthy();
    expect(screen.queryByTestId('birthday-dialog')).toBeNull();
    expect(store.getData).not.toHaveBeenCalled();
  });

  test('logout removes the seen mark of the device store, so the greeting comes again', async () => {
    resetBackendForTests();
    const first = render(<BirthdayCelebration celebration={BIRTHDAY} userType="Student" userId={900} />);
    await act(async () => undefined);
    expect(screen.getByTestId('birthday-dialog')).toBeTruthy();
    first.unmount();
    const again = render(<BirthdayCelebration celebration={BIRTHDAY} userType="Student" userId={900} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('birthday-dialog')).toBeNull();
    again.unmount();
    await logOut();
    render(<BirthdayCelebration celebration={BIRTHDAY} userType="Student" userId={900} />);
    await act(async () => undefined);
    expect(screen.getByTestId('birthday-dialog')).toBeTruthy();
  });

  test('an inactive record draws nothing', async () => {
    await celebrate({ ...BIRTHDAY, active: 0 }, memoryStore().store);
    expect(screen.queryByTestId('birthday-banner')).toBeNull();
  });

  test('a missing date key stands as one placeholder, so the greeting comes once until logout', () => {
    expect(birthdaySeenKey('Teacher', 500, '')).toBe(birthdaySeenKey('Teacher', '500', ''));
    expect(birthdaySeenKey('Teacher', 500, '')).toBe('BirthdayMessageShown:Teacher:500:no-date');
  });
});

describe('ProcessPendingCard', () => {
  test.each([
    [0, null],
    ['', null],
    [undefined, null],
    ['چند', null],
    ['3', 3],
    [12, 12],
  ])('count %p shows %p', (count, shown) => {
    expect(pendingCountShown(count)).toBe(shown);
  });

  test('shows the count in Persian digits, uses the default look without an appearance, and a tap opens the inbox', () => {
    const onPress = jest.fn();
    render(<ProcessPendingCard count="3" onPress={onPress} />);
    expect(screen.getByTestId('pending-processes-count').props.children).toBe('۳ ');
    expect(screen.getByTestId('pending-processes-count').props.style).toEqual(expect.arrayContaining([{ fontFamily: 'BYekan' }]));
    expect(screen.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ })).toBeTruthy();
    fireEvent.press(screen.getByText('برای بررسی و ثبت تصمیم وارد کارتابل شوید'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('hides for a count of 0', () => {
    render(<ProcessPendingCard count={0} onPress={jest.fn()} />);
    expect(screen.queryByTestId('pending-processes')).toBeNull();
  });
});
