import { fireEvent, screen } from '@testing-library/react-native';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { answerApi } from './testing/answerApi';
import { renderSignIn, stackRoutes } from './testing/SignInNavigator';
import { flushPromises } from './testing/signInFixtures';

let bodies: Record<string, unknown>;
let restoreApi: () => void;

beforeEach(() => {
  resetBackendForTests();
  bodies = {};
  restoreApi = answerApi(request => {
    bodies[request.url ?? ''] = JSON.parse(String(request.data ?? '{}'));
    return request.url === 'auth/challenge' ? { challenge_token: 'c_1' } : { enabled: false };
  });
});
afterEach(() => restoreApi());

/** A paste as the platform hands it over: cut to the input's maxLength, when it has one. */
function paste(text: string) {
  const input = screen.getByTestId('national-code-input');
  const limit: unknown = input.props.maxLength;
  fireEvent.changeText(input, typeof limit === 'number' ? text.slice(0, limit) : text);
}

it.each(['۰۰۳-۴۵۶-۷۸۹-۰', '003 456 789 0'])(
  'a national code pasted as %s keeps all ten digits and is checked in ASCII',
  async pasted => {
    renderSignIn('McodeLogin');
    await flushPromises();
    paste(pasted);
    expect(screen.getByTestId('national-code-input').props.value).toBe('۰۰۳۴۵۶۷۸۹۰');
    fireEvent.press(screen.getByTestId('national-code-check'));
    await flushPromises();
    expect(bodies['auth/challenge']).toMatchObject({ identifier: '0034567890' });
    expect(stackRoutes().map(route => route.name)).toEqual(['PasswordLogin']);
  },
);
