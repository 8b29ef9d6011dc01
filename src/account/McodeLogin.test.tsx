import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { answerApi } from './testing/answerApi';
import { renderSignIn } from './testing/SignInNavigator';
import { afterFrame, flushPromises } from './testing/signInFixtures';

const originalWindow = Dimensions.get('window');
let config: unknown;
let restoreApi: () => void;

beforeEach(() => {
  resetBackendForTests();
  config = { enabled: true, schools: [] };
  restoreApi = answerApi(() => config);
});
afterEach(() => {
  restoreApi();
  act(() => Dimensions.set({ window: originalWindow, screen: originalWindow }));
});

/** The page's last part to arrive: the pre-registration offer, asked for once the page was drawn. */
async function offerShown() {
  expect(await screen.findByTestId('pre-registration-card')).toBeOnTheScreen();
}

function windowHeight(height: number) {
  const window = { ...originalWindow, height };
  act(() => Dimensions.set({ window, screen: window }));
}

it('in a window 600 high, focusing the input leaves only the label above the input and the keypad', async () => {
  windowHeight(600);
  renderSignIn('McodeLogin');
  await flushPromises();
  expect(screen.getByTestId('mcode-login-title')).toBeOnTheScreen();
  expect(screen.getByTestId('mcode-hero')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('national-code-input'), 'focus');
  // The keypad reads the theme as it opens.
  await flushPromises();
  expect(screen.queryByTestId('mcode-login-title')).toBeNull();
  expect(screen.queryByTestId('mcode-hero')).toBeNull();
  expect(screen.getByTestId('mcode-login-label')).toHaveTextContent('کد ملی خود را وارد نمایید');
  expect(screen.getByTestId('keypad-0')).toHaveProp(
    'style',
    expect.arrayContaining([expect.objectContaining({ height: 44 })]),
  );
  await offerShown();
});

it('in a window 800 high the page keeps its parts while the keypad is open', async () => {
  windowHeight(800);
  renderSignIn('McodeLogin');
  await flushPromises();
  fireEvent(screen.getByTestId('national-code-input'), 'focus');
  await flushPromises();
  expect(screen.getByTestId('mcode-login-title')).toBeOnTheScreen();
  expect(screen.getByTestId('national-code-keypad')).toBeOnTheScreen();
  await offerShown();
});

it.each([
  ['true', true, true],
  ['the text "true"', 'true', false],
  ['the number 1', 1, false],
])(
  'offers the pre-registration only when enabled is the boolean true (%s)',
  async (_case, enabled, shown) => {
    config = { enabled, schools: [{ id: 1, name: 'مدرسه' }] };
    renderSignIn('McodeLogin');
    // The offer is asked for once the page has been drawn (a busy machine takes its time).
    await afterFrame();
    await flushPromises();
    if (shown) {
      expect(await screen.findByTestId('pre-registration-card', {}, { timeout: 5000 })).toBeOnTheScreen();
    } else {
      expect(screen.queryByTestId('pre-registration-card')).toBeNull();
    }
  },
);

it('a message of blanks only shows no dialog', async () => {
  renderSignIn('McodeLogin', { forcedLogoutMessage: '   ' });
  await offerShown();
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
});
