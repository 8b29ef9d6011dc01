/**
 * `npm run bench`: the bundle report, the cold start, then the screens' own benchmarks (each a
 * script of its own that exits 1 when a figure is over its budget). Not part of `npm test`.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { coldStart } from './coldStart.mts';
import { reportBundle } from './bundleReport.mts';

async function main(): Promise<void> {
  const over: string[] = [];
  const clean = await reportBundle();
  if (!clean) {
    over.push('the bundle report');
  }
  console.log('');
  if (!(await coldStart())) {
    process.exitCode = 1;
    over.push('the cold start');
  }
  const here = path.dirname(fileURLToPath(import.meta.url));
  const tsx = path.join(here, '..', 'node_modules', '.bin', 'tsx');
  const scripts = [
    'teacherHome.ts',
    'scoreEntryTyping.ts',
    'channelScopeChips.ts',
    'markupStroke.ts',
    'eduFolderCards.ts',
    'eduFolderSheetRows.ts',
    'quizList.ts',
    'surveyForm.ts',
    'quizManage.ts',
    'quizResults.ts',
    'quizAttempt.ts',
    'hrInbox.ts',
    'allReportsPaging.ts',
    'teacherStudentChat.ts',
    'lessonDownload.ts',
    'quizBuilder.ts',
    'personnelImport.ts',
    'gameBoard.ts',
    'transactions.ts',
    'supportPhoto.ts',
    'messengerChat.ts',
    'messengerTalk.ts',
    'pinJumpBrowser.ts',
    'messengerMonitorBrowser.ts',
  ];
  // The screens run against the app the cold start just built (a clean clone has no other web
  // build), unless a build is named.
  const env = { ...process.env, WEB_BUILD_DIR: process.env.WEB_BUILD_DIR ?? path.join(here, '..', 'build', 'bench', 'app') };
  for (const script of scripts) {
    console.log('');
    const run = spawnSync(tsx, [path.join(here, script)], { stdio: 'inherit', env });
    if (run.status !== 0) {
      process.exitCode = 1;
      over.push(script);
    }
  }
  // The benchmarks that render under Jest (student home, upload). Vite's builds above set
  // NODE_ENV to "production" in this process, and Jest keeps a NODE_ENV it is given: React's
  // production build has no act, which the rendering benchmarks need.
  const jest = spawnSync(path.join(here, '..', 'node_modules', '.bin', 'jest'), ['-c', path.join(here, 'jest.config.js')], {
    stdio: 'inherit',
    env: { ...env, NODE_ENV: 'test' },
  });
  if (jest.status !== 0) {
    process.exitCode = 1;
    over.push('the Jest benchmarks');
  }
  // Which scripts were over a budget (or failed), so a run's verdict is read in one line.
  console.log(`\nOver budget or failed: ${over.length > 0 ? over.join(', ') : 'none'}`);
  if (!clean) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
