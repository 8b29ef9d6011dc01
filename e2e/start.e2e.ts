import { startE2E, type E2E } from './harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

it('opens at a phone viewport with Persian text laid out right to left in the bundled font', async () => {
  const { page } = e2e;
  await e2e.open('/');
  // Nobody is signed in: the start screen hands over to the national-code sign-in.
  const text = page.getByTestId('mcode-login-label');
  await text.waitFor();
  expect(await text.textContent()).toContain('کد ملی خود را وارد نمایید');
  const layout = await text.evaluate(el => {
    const style = getComputedStyle(el);
    return { direction: style.direction, family: style.fontFamily };
  });
  expect(layout.direction).toBe('rtl');
  expect(layout.family).toContain('BYekan');
  // The family is the app's own font file, loaded, not a font of this machine.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter(f => f.status === 'loaded').map(f => f.family.replace(/["']/g, ''));
  });
  expect(loaded).toContain('BYekan');
  expect(e2e.problems).toEqual([]);
});
