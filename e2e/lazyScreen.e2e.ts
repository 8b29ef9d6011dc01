/**
 * A screen that is not part of the first bundle: its chunk is fetched when its route first
 * opens. Slow, the route shows the busy mark and then the screen; failing, a Persian error
 * whose retry fetches it again.
 */
import type { Route } from 'playwright-core';
import { startE2E, type E2E } from './harness';

let e2e: E2E;

// The school pre-registration the sign-in page offers is loaded on first use.
const SCREEN_CHUNK = /\/assets\/SchoolPreRegistration-[\w-]+\.js$/;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  e2e.dev.state.reset();
  await e2e.page.unrouteAll();
});

async function openPreRegistration() {
  const { page } = e2e;
  await e2e.open('/');
  await page.getByTestId('pre-registration-card').click();
}

/** Holds every request for the screen's chunk until `release` is called. */
async function holdChunk() {
  const held: Route[] = [];
  let release = () => {};
  const released = new Promise<void>(resolve => (release = resolve));
  await e2e.page.route(SCREEN_CHUNK, async route => {
    held.push(route);
    await released;
    await route.continue();
  });
  return { held, release };
}

it('with the chunk slow, the route shows the busy mark, then the screen', async () => {
  const { page } = e2e;
  const chunk = await holdChunk();
  await openPreRegistration();
  await page.getByTestId('screen-loading').waitFor();
  await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor();
  expect(chunk.held).toHaveLength(1);
  expect(await page.getByTestId('school-pre-registration').count()).toBe(0);
  chunk.release();
  await page.getByTestId('school-pre-registration').waitFor();
  await page.getByTestId('screen-loading').waitFor({ state: 'detached' });
});

it('with the chunk failing, a Persian error and a retry that loads the screen', async () => {
  const { page } = e2e;
  let failures = 0;
  await page.route(SCREEN_CHUNK, async route => {
    if (failures === 0) {
      failures += 1;
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  await openPreRegistration();
  await page.getByText('بارگذاری این صفحه انجام نشد.', { exact: false }).waitFor();
  expect(await page.getByTestId('school-pre-registration').count()).toBe(0);
  await page.getByRole('button', { name: 'تلاش دوباره', exact: true }).click();
  await page.getByTestId('school-pre-registration').waitFor();
  expect(failures).toBe(1);
});
