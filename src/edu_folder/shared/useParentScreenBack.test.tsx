import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { installServices } from '../../platform/registry';
import { createFakeBackButton, type FakeBackButton } from '../../platform/testing/fakeBackButton';
import { useParentScreenBack } from './useParentScreenBack';

let back: FakeBackButton;

const SELECTION = { Permitions: [{ perm: 'cp_folder_goals' }], SelectedSchoolId: 613, SelectedSchoolName: 'مجتمع', SelectedClassId: 6301, SelectedClassName: 'پنجم الف' };

/** A screen that leads back to `TeacherEduFolder` with the selection, as the goals sheet does. */
function Sheet({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const goBack = useParentScreenBack(navigation, 'TeacherEduFolder', SELECTION);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={goBack}>
      <Text>sheet</Text>
    </Pressable>
  );
}

/** The folder home's own way back: to `TeacherMenu` without parameters. */
function Home({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  useParentScreenBack(navigation, 'TeacherMenu');
  return <Text>home</Text>;
}

async function stackOf(routes: Array<{ name: string; params?: object }>) {
  render(
    <BareNavigator
      screens={{ TeacherEduFolder_Goals: Sheet, TeacherEduFolderHome: Home } as never}
      labelled={['TeacherMenu', 'TeacherEduFolder', 'Other']}
      initialRouteName="TeacherMenu"
    />,
  );
  await act(async () => {
    navigationRef.resetRoot({ index: routes.length - 1, routes: routes as never });
  });
}

beforeEach(() => {
  back = createFakeBackButton();
  installServices({ backButton: back.service });
});

test.each([
  [
    'the folder home pops one route to the teacher home, which keeps its parameters',
    [{ name: 'TeacherMenu', params: { from: 'start' } }, { name: 'TeacherEduFolderHome' }],
    'hardware',
    [{ name: 'TeacherMenu', params: { from: 'start' } }],
  ],
  [
    'the goals sheet pops to the folder home below it unchanged',
    [{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder', params: { SelectedSchoolId: 1 } }, { name: 'TeacherEduFolder_Goals' }],
    'header',
    [{ name: 'TeacherMenu' }, { name: 'TeacherEduFolder', params: { SelectedSchoolId: 1 } }],
  ],
  [
    'with no folder home below, the stack becomes one folder home with the sheet’s selection',
    [{ name: 'TeacherMenu' }, { name: 'Other' }, { name: 'TeacherEduFolder_Goals' }],
    'hardware',
    [{ name: 'TeacherEduFolder', params: SELECTION }],
  ],
  [
    'of two folder homes below, the nearer one comes to the top',
    [
      { name: 'TeacherEduFolder', params: { n: 1 } },
      { name: 'Other' },
      { name: 'TeacherEduFolder', params: { n: 2 } },
      { name: 'Other' },
      { name: 'TeacherEduFolder_Goals' },
    ],
    'hardware',
    [{ name: 'TeacherEduFolder', params: { n: 1 } }, { name: 'Other' }, { name: 'TeacherEduFolder', params: { n: 2 } }],
  ],
])('%s', async (_, routes, how, expected) => {
  await stackOf(routes);
  if (how === 'hardware') {
    let handled = false;
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
  } else {
    fireEvent.press(screen.getByLabelText('بازگشت'));
  }
  expect(stackRoutes()).toEqual(expected);
});

test('a folder home reached by a reset goes back to the teacher home alone, without parameters', async () => {
  await stackOf([{ name: 'TeacherEduFolderHome' }]);
  act(() => {
    back.press();
  });
  expect(stackRoutes()).toEqual([{ name: 'TeacherMenu' }]);
  // Released once the screen is gone: the teacher home has no listener of this screen's.
  expect(back.listenerCount()).toBe(0);
});
