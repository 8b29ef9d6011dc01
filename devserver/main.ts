/**
 * `npm start`: the local school service with the web build, on one origin. Under
 * `npm run dev:web` (`APP_URL` set) the app is the development server's: the service serves no
 * build and names the development server's address as the one to open.
 */
import path from 'node:path';
import { startDevServer } from './server';
import { demoSignIns, type DemoSignIn } from './seed';
import { portSetting, startupFailureLine } from './startupFailure';

const host = process.env.HOST ?? '127.0.0.1';
const appUrl = process.env.APP_URL?.trim() || undefined;

async function main(): Promise<void> {
  const running = await startDevServer({
    port: portSetting(process.env.PORT),
    host,
    staticDir: appUrl ? undefined : path.join(__dirname, '..', 'dist', 'web'),
  });
  // The address a person opens; the development server hands `/api` and `/__dev` to the service.
  const origin = (appUrl ?? `${running.url}/`).replace(/\/+$/, '');
  // The local service has no SMS gateway: reset codes are printed here.
  running.state.sendSms = (mobile, text) => console.log(`  [SMS to ${mobile}] ${text}`);
  const demo = demoSignIns(running.state.seed);
  const width = Math.max(...[...demo.first, ...demo.others].map(d => `${d.national_code} / ${d.password}`.length));
  const line = (d: DemoSignIn) => `    ${`${d.national_code} / ${d.password}`.padEnd(width)}   ${d.who}: ${d.shows}`;
  const lines = [
    '',
    `  salvek is running: open ${origin}/`,
    ...(appUrl ? [] : [`  API V2 of the local school service: ${running.apiUrl}`]),
    `  School office's desk of bus requests (the bus-service manager's sign-in): ${origin}${new URL(running.apiUrl).pathname}office/bus-requests`,
    '',
    '  Demo sign-ins (national code / password), try these first:',
    ...demo.first.map(line),
    '',
    '  More sign-ins, each showing one case:',
    ...demo.others.map(line),
    '  Every other student of the classes signs in with their national code and student-pass.',
    '',
    '  The support staff answer a request (the newest pending one of that user, or the one of reportId):',
    `    curl -X POST ${origin}/__dev/support -d '{"userId": 900, "response": "..."}'`,
    '',
  ];
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  // A busy port or a wrong setting gets one line that names the setting to change.
  console.error(startupFailureLine(error, { port: process.env.PORT, host }) ?? error);
  process.exit(1);
});
