import React from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReleaseNotesModal } from './ReleaseNotesModal';
import { releaseNoteItems, releaseNotesToShow, type ReleaseNotesServices } from './releaseNotes';

describe('releaseNoteItems', () => {
  test.each([
    ['two bulleted lines', '• نسخه‌ی تازه\n•  پیام‌رسان سریع‌تر', ['نسخه‌ی تازه', 'پیام‌رسان سریع‌تر']],
    ['a hyphen, an en dash and an em dash lead', '- یک\r\n– دو\n— سه', ['یک', 'دو', 'سه']],
    ['empty lines and lines of marks only', 'یک\n\n   \n•••\n-–—\n✓✔', ['یک']],
    ['a tick in mid-line starts a new item', 'کارنامه‌ی تازه ✓ چاپ کارنامه', ['کارنامه‌ی تازه', 'چاپ کارنامه']],
    ['each of the five marks cuts', 'الف⟳ب•ج●د✓ه✔و', ['الف', 'ب', 'ج', 'د', 'ه', 'و']],
    ['a hyphen inside an item stays', 'ورود دو-مرحله‌ای', ['ورود دو-مرحله‌ای']],
    ['no notes', '', []],
  ])('%s', (_name, notes, items) => {
    expect(releaseNoteItems(notes)).toEqual(items);
  });
});

describe('releaseNotesToShow', () => {
  test.each([
    [{ available: false, version: '2.1', notes: '• یک' }, null],
    [{ version: '2.1', notes: '• یک' }, null],
    [{ available: true, notes: '• یک' }, null],
    [{ available: 1, version: '  ', notes: '• یک' }, null],
    [{ available: true, version: '2.1.0' }, { version: '2.1.0', notes: '' }],
    [{ available: '1', version: 3, notes: 'x' }, { version: '3', notes: 'x' }],
    [null, null],
  ])('%j gives %j', (data, shown) => {
    expect(releaseNotesToShow(data)).toEqual(shown);
  });
});

function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function services(answer: unknown) {
  const acks: Array<ReturnType<typeof deferred>> = [];
  const fake = {
    read: jest.fn(async () => answer),
    acknowledge: jest.fn(() => {
      const next = deferred();
      acks.push(next);
      return next.promise;
    }),
    appVersion: () => '2.4.1',
  } satisfies ReleaseNotesServices;
  return { fake, acks };
}

async function show(answer: unknown) {
  const made = services(answer);
  render(<ReleaseNotesModal services={made.fake} />);
  await act(async () => undefined);
  return made;
}

describe('ReleaseNotesModal', () => {
  test('shows the version in Persian digits and the items; acknowledges once, sending the version unchanged', async () => {
    const { fake, acks } = await show({ available: true, version: '2.4.1', notes: '• یک\n• دو ✓ سه' });
    expect(fake.read).toHaveBeenCalledWith('2.4.1');
    expect(screen.getByTestId('release-notes-version').props.children).toBe('نسخه ۲.۴.۱');
    expect(screen.getAllByTestId('release-note-item').map(row => row.findAllByType(Text).at(-1)!.props.children)).toEqual(['یک', 'دو', 'سه']);

    fireEvent.press(screen.getByTestId('release-notes-confirm'));
    fireEvent.press(screen.getByTestId('release-notes-confirm'));
    expect(fake.acknowledge).toHaveBeenCalledTimes(1);
    expect(fake.acknowledge).toHaveBeenCalledWith('2.4.1');
    expect(screen.getByTestId('release-notes-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => acks[0]!.resolve({}));
    await act(async () => new Promise(resolve => setTimeout(resolve, 250)));
    expect(screen.queryByTestId('release-notes')).toBeNull();
  });

  test('a failed acknowledgement shows the error line, keeps the dialog and can be tried again; back does nothing', async () => {
    const { fake, acks } = await show({ available: true, version: '2.4.1', notes: '• یک' });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('release-notes')).toBeTruthy();

    fireEvent.press(screen.getByTestId('release-notes-confirm'));
    await act(async () => acks[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('release-notes-error').props.children).toBe('ثبت مشاهده انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.');
    expect(screen.getByTestId('release-notes')).toBeTruthy();

    fireEvent.press(screen.getByTestId('release-notes-confirm'));
    expect(screen.queryByTestId('release-notes-error')).toBeNull();
    expect(fake.acknowledge).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['not available', { available: false, version: '2.4.1', notes: '• یک' }],
    ['available without a version', { available: true, notes: '• یک' }],
  ])('%s: no dialog', async (_name, answer) => {
    await show(answer);
    expect(screen.queryByTestId('release-notes')).toBeNull();
  });

  test('a failed read shows nothing', async () => {
    const fake = { read: jest.fn(async () => Promise.reject(new Error('down'))), acknowledge: jest.fn(), appVersion: () => '1' };
    render(<ReleaseNotesModal services={fake} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('release-notes')).toBeNull();
  });
});
