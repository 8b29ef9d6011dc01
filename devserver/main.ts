/** `npm start`: the local school service with the web build, on one origin. */
import path from 'node:path';
import { startDevServer } from './server';
import { demoSignIns } from './seed';
import { portSetting, startupFailureLine } from './startupFailure';

const host = process.env.HOST ?? '127.0.0.1';

async function main(): Promise<void> {
  const running = await startDevServer({
    port: portSetting(process.env.PORT),
    host,
    staticDir: path.join(__dirname, '..', 'dist', 'web'),
  });
  // The local service has no SMS gateway: reset codes are printed here.
  running.state.sendSms = (mobile, text) => console.log(`  [SMS to ${mobile}] ${text}`);
  const lines = [
    '',
    `  salvek is running: open ${running.url}/`,
    `  API V2 of the local school service: ${running.apiUrl}`,
    '',
    '  Demo sign-ins (national code / password):',
    ...demoSignIns(running.state.seed).map(d => `    ${d.national_code} / ${d.password}   ${d.who}`),
    '',
  ];
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  // A busy port or a wrong setting gets one line that names the setting to change.
  console.error(startupFailureLine(error, { port: process.env.PORT, host }) ?? error);
  process.exit(1);
});
