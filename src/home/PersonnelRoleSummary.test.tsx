import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PersonnelRoleSummary } from './PersonnelRoleSummary';
import { roleList, roleSummary } from './personnelRoles';

const FALLBACK = 'صفحه اصلی';

it.each([
  ['names trimmed, an empty one dropped', '', [{ name: '  دبیر ریاضی ' }, { name: ' ' }, { name: 'مربی' }], ['دبیر ریاضی', 'مربی'], 'دبیر ریاضی، مربی'],
  ['the text cut at both commas and line feeds', 'معاون،، دبیر ,مشاور\n\nناظر', [], ['معاون', 'دبیر', 'مشاور', 'ناظر'], 'معاون،، دبیر ,مشاور\n\nناظر'],
  ['records without names fall back to the text', 'دبیر، مشاور', [{ name: '' }, {}], ['دبیر', 'مشاور'], 'دبیر، مشاور'],
  ['roles that are no list', 'دبیر', 'x', ['دبیر'], 'دبیر'],
  ['both empty', '', [], [], ''],
])('%s', (_case, text, roles, list, summary) => {
  expect(roleList(text, roles)).toEqual(list);
  expect(roleSummary(text, roleList(text, roles))).toBe(summary);
});

it('with nothing the fallback shows without a chevron and cannot be pressed', () => {
  render(<PersonnelRoleSummary text="" roles={[]} fallback={FALLBACK} />);
  const line = screen.getByRole('button', { name: FALLBACK });
  expect(line).toBeDisabled();
  expect(screen.queryByText(' ‹')).toBeNull();
});

it('eleven roles: Persian count and badges, digits of a role Persian in the dialog only', () => {
  const roles = [{ name: 'مشاور پایه 7' }, ...Array.from({ length: 10 }, (_, i) => ({ name: `سمت ${String.fromCharCode(0x0627 + i)}` }))];
  render(<PersonnelRoleSummary text="" roles={roles} fallback={FALLBACK} />);
  const line = screen.getByRole('button', { name: /^مشاور پایه 7، / });
  expect(screen.getByText(' ‹')).toBeTruthy();
  fireEvent.press(line);
  expect(screen.getByTestId('teacher-roles-count')).toHaveTextContent('۱۱ سمت');
  const rows = screen.getAllByTestId('teacher-role-row');
  expect(within(rows[0]!).getByText('۱')).toBeTruthy();
  expect(within(rows[0]!).getByText('مشاور پایه ۷')).toBeTruthy();
  expect(within(rows[10]!).getByText('۱۱')).toBeTruthy();
  fireEvent.press(screen.getByTestId('teacher-roles-close'));
  expect(screen.queryByTestId('teacher-roles-dialog')).toBeNull();
});
