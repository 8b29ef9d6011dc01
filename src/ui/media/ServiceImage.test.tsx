import React from 'react';
import { Image } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { resetV2SessionForTests, saveV2Session } from '../../backend/v2Session';
import { flushPromises } from '../../account/testing/signInFixtures';
import { ServiceImage } from './ServiceImage';

// The tests' service is https://school.test/api/v2/.
const PHOTO = 'https://school.test/api/v2/profile-photos/50001.png';

beforeEach(async () => {
  resetV2SessionForTests();
  await saveV2Session({ access_token: 'token-1', refresh_token: 'refresh-1', expires_in: 3600 });
});

const shownUri = () => (screen.getByTestId('picture').props.source as { uri?: string } | undefined)?.uri;

test.each([
  ['another site', 'https://cdn.test/a.png'],
  ['the service host outside its API', 'https://school.test/assets/logo.png'],
  ['a local file', 'file:///data/p.png'],
  ['an object address', 'blob:https://school.test/1'],
])('%s is shown at once, loaded with no token', async (_name, uri) => {
  render(<ServiceImage testID="picture" source={{ uri }} />);
  expect(shownUri()).toBe(uri);
  await flushPromises();
  expect(fakes().authorizedImage.loads).toEqual([]);
});

test.each([
  ['an address under the API', PHOTO, PHOTO],
  ['a path under the API', '/api/v2/media/banner.png', 'https://school.test/api/v2/media/banner.png'],
])("%s is loaded with the session's token in the header, never in the address", async (_name, uri, loaded) => {
  render(<ServiceImage testID="picture" source={{ uri }} />);
  // Until it is there the place stays empty: no request without the header goes out.
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  await waitFor(() => expect(shownUri()).toBe(loaded));
  expect(fakes().authorizedImage.loads).toEqual([{ uri: loaded, headers: { Authorization: 'Bearer token-1' } }]);
  expect(screen.getByTestId('picture').props.source).toEqual({ uri: loaded, headers: { Authorization: 'Bearer token-1' } });
});

it('a picture that cannot be had calls onError and onLoadEnd and shows nothing; a new address is loaded and the old one released', async () => {
  const onError = jest.fn();
  const onLoadEnd = jest.fn();
  fakes().authorizedImage.failing.add(PHOTO);
  const view = render(<ServiceImage testID="picture" source={{ uri: PHOTO }} onError={onError} onLoadEnd={onLoadEnd} />);
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  const next = 'https://school.test/api/v2/profile-photos/50002.png';
  view.rerender(<ServiceImage testID="picture" source={{ uri: next }} onError={onError} />);
  await waitFor(() => expect(shownUri()).toBe(next));
  view.unmount();
  expect(fakes().authorizedImage.released).toEqual([next]);
});
