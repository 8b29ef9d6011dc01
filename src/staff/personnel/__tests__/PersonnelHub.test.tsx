import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { PersonnelHub } from '../PersonnelHub';

function renderHub(permissions: unknown) {
  return render(
    <BareNavigator
      screens={{ PersonnelHub: PersonnelHub as never }}
      labelled={['PersonnelHr', 'PersonnelCodes', 'TeacherMenu']}
      initialRouteName="PersonnelHub"
      initialParams={{ permissions }}
    />,
  );
}

test('the hub shows the allowed entries under their sections, and an HR entry opens its mode', async () => {
  renderHub(['cp_hr_inbox', 'cp_personel_codes', 'cp_hr_inbox']);
  expect(await screen.findByText('خدمات و تعاریف پرسنل')).toBeTruthy();
  expect(screen.getByText('تعاریف')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'کارتابل درخواست‌ها' })).toHaveLength(1);
  expect(screen.queryByText('لیست پرسنل')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'کارتابل درخواست‌ها' }));
  expect((await screen.findByTestId('route-PersonnelHr')).props.children).toBe('PersonnelHr {"mode":"inbox"}');
});

test('without permissions the hub shows its banner and no section', async () => {
  renderHub('cp_super_admin');
  expect(await screen.findByText('خدمات و تعاریف پرسنل')).toBeTruthy();
  expect(screen.queryByText('تعاریف')).toBeNull();
  expect(screen.queryByText('امور پرسنل')).toBeNull();
});
