import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { fakeGoalsSwitch } from '../shared/testing/fakeGoalsSwitch';
import { useGoalsVisibility } from '../shared/useGoalsVisibility';
import { StuFolder } from './StuFolder';

jest.mock('../shared/useGoalsVisibility', () => ({ useGoalsVisibility: jest.fn() }));

let back: FakeBackButton;
const goals = fakeGoalsSwitch({ enabled: false, revision: 1 });
function setGoals(enabled: boolean | null) {
  goals.set({ enabled, revision: 2 });
}

beforeEach(() => {
  resetBackendForTests();
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  goals.set({ enabled: false, revision: 1 });
  jest.mocked(useGoalsVisibility).mockImplementation(goals.use);
});

async function openMenu(below: string[]) {
  render(<BareNavigator screens={{ StuFolder } as never} labelled={['StudentMenu', 'Other', 'StuFolder_Quran']} initialRouteName="StudentMenu" />);
  await act(async () => {
    const routes = [...below.map(name => ({ name })), { name: 'StuFolder' }];
    navigationRef.resetRoot({ index: routes.length - 1, routes: routes as never });
  });
}

const cardIds = () => screen.getAllByTestId(/^stu-folder-card-/).map(card => String(card.props.testID).replace('stu-folder-card-', ''));

test('eight cards while goals are off, nine with the goals card first as the switch turns on', async () => {
  await openMenu(['StudentMenu']);
  expect(cardIds()).toEqual(['mezaj', 'intl', 'quran', 'writing', 'health', 'pray', 'report', 'valuable']);
  act(() => setGoals(true));
  expect(cardIds()).toEqual(['goals', 'mezaj', 'intl', 'quran', 'writing', 'health', 'pray', 'report', 'valuable']);
  act(() => setGoals(false));
  expect(cardIds()[0]).toBe('mezaj');
});

test('a card opens its route with no parameters', async () => {
  await openMenu(['StudentMenu']);
  fireEvent.press(screen.getByTestId('stu-folder-card-quran'));
  expect(stackRoutes().at(-1)).toEqual({ name: 'StuFolder_Quran' });
});

test('the hardware back leads to the student home standing below, whatever lies between', async () => {
  await openMenu(['StudentMenu', 'Other']);
  let handled = false;
  act(() => {
    handled = back.press();
  });
  expect(handled).toBe(true);
  expect(stackRoutes()).toEqual([{ name: 'StudentMenu' }]);
});
