import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import FormulaField from './FormulaField';

let latest = '';

function Owner({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  latest = value;
  return <FormulaField value={value} onChangeText={setValue} label="سؤال" />;
}

/** Draws the field and lets its appearance read from the store land. */
async function renderOwner(initial: string) {
  render(<Owner initial={initial} />);
  await flushPromises();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('inserts a formula at the caret, edits it and deletes it', async () => {
  await renderOwner('حاصل را بیابید');
  expect(screen.getByPlaceholderText('سؤال')).toBeTruthy();
  press('درج فرمول در سؤال');
  expect(screen.getByRole('button', { name: 'درج فرمول' })).toBeDisabled();
  press('توان');
  expect(screen.getByLabelText('متن فرمول').props.value).toBe('x^{2}');
  press('درج فرمول');
  expect(latest).toBe('حاصل را بیابید\\(x^{2}\\)');
  screen.getByText('برای ویرایش فرمول روی آن بزنید');

  // The edit button is named with the drawn formula's text.
  press('ویرایش فرمول در سؤال x2');
  fireEvent.changeText(screen.getByLabelText('متن فرمول'), ' y<1 ');
  press('درج فرمول');
  expect(latest).toBe('حاصل را بیابید\\(y1\\)');

  press('ویرایش فرمول در سؤال y1');
  press('حذف فرمول');
  expect(latest).toBe('حاصل را بیابید');
  expect(screen.queryByText('برای ویرایش فرمول روی آن بزنید')).toBeNull();
});

it('typing into a run changes that run only; cancel changes nothing', async () => {
  await renderOwner('a\\(x\\)b');
  fireEvent.changeText(screen.getByLabelText('سؤال متن ۳'), 'bc');
  expect(latest).toBe('a\\(x\\)bc');
  press('درج فرمول در سؤال');
  press('انصراف');
  expect(latest).toBe('a\\(x\\)bc');
});

it('refuses a template that would take the source past 1500 characters', async () => {
  await renderOwner('');
  press('درج فرمول در سؤال');
  const long = 'x'.repeat(1495);
  fireEvent.changeText(screen.getByLabelText('متن فرمول'), long);
  fireEvent(screen.getByLabelText('متن فرمول'), 'selectionChange', { nativeEvent: { selection: { start: 1495, end: 1495 } } });
  press('کسر');
  expect(screen.getByLabelText('متن فرمول').props.value).toBe(long);
  press('جمع');
  expect(screen.getByLabelText('متن فرمول').props.value).toBe(`${long}+`);
});
