import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

it('a theme and font stored before the page loads colour the first screens', async () => {
  const { page } = e2e;
  await e2e.open('/');
  await page.getByTestId('mcode-login-title').waitFor();
  const before = await page.getByTestId('mcode-login-title').evaluate(el => {
    const s = getComputedStyle(el);
    return { color: s.color, font: s.fontFamily };
  });
  await page.evaluate(() => {
    localStorage.setItem(
      'salvek:app_appearance_settings_v1',
      JSON.stringify(JSON.stringify({ colorThemeId: 'blue', fontId: 'Koodak' })),
    );
  });
  await page.reload();
  await page.getByTestId('mcode-login-title').waitFor();
  const after = await page.getByTestId('mcode-login-title').evaluate(el => {
    const s = getComputedStyle(el);
    return { color: s.color, font: s.fontFamily };
  });
  expect(after.color).not.toBe(before.color);
  expect(after.font).toContain('Koodak');
  const koodakLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(f => f.family.replace(/["']/g, '') === 'Koodak' && f.status === 'loaded');
  });
  expect(koodakLoaded).toBe(true);
  await page.evaluate(() => localStorage.clear());
});

it('shows the offline dialog while the service is down and removes it when it is back', async () => {
  const { page, context, dev } = e2e;
  await e2e.open('/');
  await page.getByTestId('mcode-login').waitFor();
  await dev.stop();
  try {
    // A change of reachability makes the app check the service at once.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByText('ارتباط با سرور برقرار نیست').waitFor();
  } finally {
    await dev.restart();
  }
  // The notice stays about two seconds from the service's return, which a busy page may spend
  // closing the dialog: it is looked for from the start.
  const reconnected = page.getByText('ارتباط با سرور دوباره برقرار شد').waitFor();
  await page.getByTestId('offline-dialog').waitFor({ state: 'detached' });
  await reconnected;
});
