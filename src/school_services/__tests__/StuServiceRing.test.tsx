import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { saveAppearanceSettings } from '../../ui/appearance';
import { StuServiceRing } from '../StuServiceRing';
import { openScreen, stepsPerTest } from './serviceHarness';

stepsPerTest();

it('follows a change of theme and opens an action without parameters', async () => {
  await openScreen('StuServiceRing', StuServiceRing, ['StudentMenu', 'StuServiceReq', 'StuServiceList', 'StuServiceComment']);
  const card = () => screen.getByTestId('service-action-StuServiceList');
  expect(card()).toHaveStyle({ borderColor: '#2E504028' });
  await act(async () => {
    await saveAppearanceSettings({ colorThemeId: 'berry', fontId: 'BYekan' });
  });
  expect(card()).toHaveStyle({ borderColor: '#6D2E4628' });

  fireEvent.press(screen.getByRole('button', { name: /^مشاهده سرویس من/ }));
  await flushPromises();
  expect(screen.getByTestId('route-StuServiceList')).toHaveTextContent('StuServiceList null');
});

// The bare stack draws only the screen on top; the press from my service above the menu is the browser test's.
it('a back press on the menu leads home', async () => {
  const back = createFakeBackButton();
  installServices({ backButton: back.service });
  await openScreen('StuServiceRing', StuServiceRing, ['StudentMenu']);
  await act(async () => {
    expect(back.press()).toBe(true);
  });
  await flushPromises();
  expect(screen.getByTestId('route-StudentMenu')).toBeTruthy();
});
