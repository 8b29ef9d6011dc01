/** `npm start`: the local school service with the web build, on one origin. */
import path from 'node:path';
import { startDevServer } from './server';
import { demoSignIns } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const running = await startDevServer({
    port,
    host: process.env.HOST ?? '127.0.0.1',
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

main().catch(error => {
  console.error(error);
  process.exit(1);
});
