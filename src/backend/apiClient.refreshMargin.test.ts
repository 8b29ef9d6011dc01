/**
 * When the client refreshes the token before sending: the 30 s margin at its edge, and stored
 * expiries that say nothing.
 */
import { fakes } from '../platform/testing';
import { apiV2 } from './apiClient';
import { stubClientNetwork } from './testing/clientNetworkStub';
import { resetBackendForTests } from './testing/resetBackend';
import { V2_SESSION_SERVICE_ID, V2_SESSION_USER_NAME, saveV2Session } from './v2Session';

const network = stubClientNetwork(() => ({
  access_token: 'fresh',
  refresh_token: 'fresh-r',
  expires_in: 600,
}));
const NOW = Date.parse('2026-03-01T08:00:00Z');

const sentPaths = () => network.sent.map(config => [config.url, config.headers.get('Authorization')]);

beforeEach(() => {
  resetBackendForTests();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the refresh margin', () => {
  it.each([
    [29, true],
    [30, true],
    [31, false],
  ])('a token with %s s to live is refreshed first: %s', async (seconds, refreshes) => {
    await saveV2Session({ access_token: 'old', refresh_token: 'old-r', expires_in: seconds });
    await apiV2.post('auth/sessions', {});
    expect(sentPaths()).toEqual(
      refreshes
        ? [
            ['auth/refresh', undefined],
            ['auth/sessions', 'Bearer fresh'],
          ]
        : [['auth/sessions', 'Bearer old']],
    );
  });

  it.each([
    ['0', { expiresAt: 0 }],
    ['missing', {}],
    ['not a number', { expiresAt: 'soon' }],
  ])('a stored expiry that is %s never refreshes before sending', async (_label, expiry) => {
    fakes().secureStore.data.set(V2_SESSION_SERVICE_ID, {
      username: V2_SESSION_USER_NAME,
      secret: JSON.stringify({ accessToken: 'stored', refreshToken: 'stored-r', ...expiry }),
    });
    await apiV2.post('auth/sessions', {});
    expect(sentPaths()).toEqual([['auth/sessions', 'Bearer stored']]);
  });
});
