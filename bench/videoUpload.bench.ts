/**
 * Benchmark: a 40 MB chat video uploaded to the local school service the way the chat sends it
 * (`uploadMessengerAttachment` with the video's progress handler and abort handle), then a second
 * one cancelled halfway. Prints how often progress came, the longest stall of the event loop
 * (a 10 ms ticker's worst lateness, standing in for a long task) and how long the cancel took to
 * end the upload. Goals: progress at least twice a second, no stall over 100 ms, a cancel within 1 s.
 * The service runs in the same Node process, so its reading of the 40 MB form counts in the stall.
 * A figure, not a timed test: `npm run bench:jest` (or the command below).
 *
 *   npx jest -c bench/jest.config.js bench/videoUpload.bench.ts
 */
import fs from 'node:fs';
import nodePath from 'node:path';
import { setUpDevServerWithClient, TEACHER } from '../src/backend/testing/devServerApi';
import { signInDirectly } from '../src/backend/testing/devServerSession';
import { fakes } from '../src/platform/testing';
import { uploadMessengerAttachment } from '../src/messenger/messengerKit';
import { uploadParts, VIDEO_UPLOAD_TIMEOUT_MS, type AttachmentDraft } from '../src/messenger/attachments/attachmentRules';
import { messengerState } from '../devserver/routes/messenger';
import { FILES_GROUP } from '../devserver/routes/messengerAttachments';

const dev = setUpDevServerWithClient();
const SIZE = 40 * 1024 * 1024;

function stallWatch() {
  let worst = 0;
  let last = performance.now();
  const timer = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last - 10);
    last = now;
  }, 10);
  return () => {
    clearInterval(timer);
    return worst;
  };
}

it('a 40 MB video upload: progress, stalls and a cancel', async () => {
  await signInDirectly(dev, TEACHER.code);
  // The service's default limit is 20 MB; the benchmark lifts it for this user.
  messengerState(dev.state).statusOverride.set(TEACHER.id, {
    limits: { attachments: { by_kind: { video: { max_size_kb: 50 * 1024, allowed_extensions: 'mp4' } } } },
  });
  const path = nodePath.join(fakes().files.service.cachesDir, 'messenger-video-1.mp4');
  fs.mkdirSync(nodePath.dirname(path), { recursive: true });
  fs.writeFileSync(path, Buffer.alloc(SIZE, 7));
  const draft = (uid: string): AttachmentDraft => ({ kind: 'video', uri: `file://${path}`, type: 'video/mp4', name: 'bench.mp4', size: SIZE, clientUid: uid });

  const reports: number[] = [];
  const stopWatch = stallWatch();
  const started = performance.now();
  const { fields, file } = uploadParts(draft('tmp-file-1'), FILES_GROUP, '', 0, Date.now());
  const result = await uploadMessengerAttachment(fields, file, {
    timeout: VIDEO_UPLOAD_TIMEOUT_MS,
    signal: new AbortController().signal,
    onUploadProgress: () => reports.push(performance.now()),
  });
  const seconds = (performance.now() - started) / 1000;
  const worstStall = stopWatch();
  const gaps = reports.slice(1).map((at, i) => at - reports[i]!);
  const widestGap = gaps.length ? Math.max(...gaps) : 0;

  const controller = new AbortController();
  let cancelledAt = 0;
  const second = uploadParts(draft('tmp-file-2'), FILES_GROUP, '', 0, Date.now());
  const cancelled = uploadMessengerAttachment(second.fields, second.file, {
    timeout: VIDEO_UPLOAD_TIMEOUT_MS,
    signal: controller.signal,
    onUploadProgress: event => {
      if (!cancelledAt && (event.loaded ?? 0) >= SIZE / 2) {
        cancelledAt = performance.now();
        controller.abort();
      }
    },
  });
  const fallback = setTimeout(() => {
    if (!cancelledAt) {
      cancelledAt = performance.now();
      controller.abort();
    }
  }, 2000);
  const end = await cancelled;
  clearTimeout(fallback);
  const cancelMs = performance.now() - cancelledAt;

  console.log(
    [
      `video upload of 40 MB: ${result.status ? 'stored' : `failed (${result.Message})`} in ${seconds.toFixed(1)} s`,
      `progress reports: ${reports.length} (${(reports.length / seconds).toFixed(1)} a second; widest gap ${Math.round(widestGap)} ms; goal at least 2 a second)`,
      `longest event-loop stall: ${Math.round(worstStall)} ms (goal under 100 ms)`,
      `cancel: ${end.cancelled ? 'cancelled' : 'not cancelled'} after ${Math.round(cancelMs)} ms (goal within 1000 ms)`,
    ].join('\n'),
  );
  fs.rmSync(path, { force: true });
}, 300000);
