import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NetworkStatusProvider, useOfflineAccess } from './NetworkStatus';
import { ConnectionListener } from './ConnectionListener';

function OfflineScreen({ enabled }: { enabled: boolean }) {
  useOfflineAccess(enabled);
  return null;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
    }
  });
}

function renderWith(probe: jest.Mock, offline: boolean | null) {
  return render(
    <NetworkStatusProvider probe={probe}>
      <ConnectionListener />
      {offline === null ? null : <OfflineScreen enabled={offline} />}
    </NetworkStatusProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the offline dialog after two failed probes and the notice when the service returns', async () => {
  const probe = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValue(true);
  renderWith(probe, null);
  await settle();
  expect(screen.getByText('ارتباط با سرور برقرار نیست')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  await settle();
  expect(screen.queryByTestId('offline-dialog')).toBeNull();
  expect(screen.getByText('ارتباط با سرور دوباره برقرار شد')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(2240);
  });
  expect(screen.queryByTestId('reconnected-notice')).toBeNull();
});

it('does not block a screen that holds offline access, and blocks again when it lets go', async () => {
  const probe = jest.fn().mockResolvedValue(false);
  const view = renderWith(probe, true);
  await settle();
  expect(screen.queryByTestId('offline-dialog')).toBeNull();
  view.rerender(
    <NetworkStatusProvider probe={probe}>
      <ConnectionListener />
      <OfflineScreen enabled={false} />
    </NetworkStatusProvider>,
  );
  await settle();
  expect(screen.getByTestId('offline-dialog')).toBeOnTheScreen();
});
