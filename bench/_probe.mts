import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import { findChromium, PHONE_VIEWPORT } from '../e2e/harness.ts';
const dir = process.argv[2]!;
const server = await startDevServer({ staticDir: dir });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-gpu'] });
for (let i = 0; i < 4; i++) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(`(() => { window.__marks = {}; const ids = ['start-screen','start-logo','mcode-login','mcode-login-label','bare-label'];
    const tick = () => { for (const id of ids) { if (!window.__marks[id] && document.querySelector('[data-testid="'+id+'"]')) window.__marks[id] = Math.round(performance.now()); }
      if (!window.__marks.fonts && [...document.fonts].some(f => f.family.replace(/["']/g,'')==='BYekan' && f.status==='loaded')) window.__marks.fonts = Math.round(performance.now());
      requestAnimationFrame(tick); }; requestAnimationFrame(tick); })();`);
  await page.goto(server.url + '/');
  await page.waitForTimeout(3500);
  const r = await page.evaluate(() => ({ marks: (window as any).__marks, res: performance.getEntriesByType('resource').map((e: any) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]), nav: (() => { const n: any = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; })() }));
  console.log(JSON.stringify(r.marks), 'nav', r.nav);
  if (i === 3) console.log(r.res.map(x => x.join(' ')).join('\n'));
  await context.close();
}
await browser.close(); await server.close();
