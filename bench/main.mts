/** `npm run bench`: the bundle report, then the cold start. Not part of `npm test`. */
import { coldStart } from './coldStart.mts';
import { reportBundle } from './bundleReport.mts';

async function main(): Promise<void> {
  const clean = await reportBundle();
  console.log('');
  await coldStart();
  if (!clean) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
