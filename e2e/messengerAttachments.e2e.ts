/**
 * Attachments as a student sends them in her class group: a photo with a caption ("..." and
 * then its time), a video whose upload she watches and cancels (the draft comes back) and then
 * sends, a PDF, and a voice message held on the microphone and slid up to lock. She opens a
 * received file; the teacher, in a second browser, sees all four arrive. A page with a script
 * the teacher sent is saved as a download, in the chat and at its own address, and its script
 * never runs as the app. Error paths: a video
 * over the service's limit shows the size text, and a file gone from the service shows the
 * download text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';
import { conversationMessages } from '../devserver/routes/messenger';
import { acknowledgeMessage, audit, DEMO_STUDENT, DEMO_TEACHER, type E2E, freshUserPerTest, postControl, secondPersonPerTest, signIn, until } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const GROUP = 9200;
const GROUP_TITLE = 'گروه فایل‌های کلاس ششم';
const MEDIA = path.join(__dirname, '..', 'devserver', 'messengerMedia');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'salvek-attachments-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** The seeded clip grown to `kb` kilobytes, so a slowed upload takes a while. */
function video(name: string, kb: number): string {
  const clip = fs.readFileSync(path.join(MEDIA, 'clip.mp4'));
  const file = path.join(work, name);
  fs.writeFileSync(file, Buffer.concat([clip, Buffer.alloc(Math.max(0, kb * 1024 - clip.length))]));
  return file;
}

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

const chat = (page: Page) => page.getByTestId('messenger-chat').last();

/**
 * From the home into the messenger, the groups tab, the group found by its title. The list and
 * the chat are audited unless another test already audited the same screens.
 */
async function openGroup(page: Page, { audited = true } = {}) {
  await page.getByTestId('card-MessengerHome').click();
  await page.getByTestId('messenger-tab-groups').click();
  await page.getByTestId('messenger-search').fill(GROUP_TITLE);
  await page.getByTestId(`conversation-${GROUP}`).waitFor();
  if (audited) {
    expect(await audit(page)).toEqual([]);
  }
  await page.getByTestId(`conversation-${GROUP}`).click();
  await chat(page).getByTestId('messenger-timeline').waitFor();
  await chat(page).getByTestId('composer-input').waitFor();
  if (audited) {
    expect(await audit(page)).toEqual([]);
  }
}

async function teacherPage({ audited = true } = {}): Promise<Page> {
  const teacher = await secondPerson(DEMO_TEACHER);
  await openGroup(teacher, { audited });
  return teacher;
}

/** The student in the group and the teacher watching it; `before` is the newest message id then. */
async function bothInGroup({ audited = true } = {}) {
  await signIn(e2e.page, DEMO_STUDENT);
  await openGroup(e2e.page, { audited });
  const teacher = await teacherPage({ audited });
  const before = Math.max(0, ...conversationMessages(e2e.dev.state, GROUP).map(m => m.id));
  return { teacher, before };
}

/** Each new message stored once, in order; the teacher's open chat shows them without a reload. */
async function teacherSees(teacher: Page, before: number, kinds: string[]) {
  const sent = conversationMessages(e2e.dev.state, GROUP).filter(m => m.id > before);
  expect(sent.map(m => m.kind)).toEqual(kinds);
  for (const message of sent) {
    await chat(teacher).getByTestId(`message-${message.id}`).waitFor();
  }
}

/** A menu item that opens the phone's picker: the file chooser takes the file. */
async function pick(page: Page, item: string, file: string) {
  await chat(page).getByTestId('composer-attach').click();
  await chat(page).getByTestId('attach-menu').waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), chat(page).getByRole('button', { name: item, exact: true }).click()]);
  await chooser.setFiles(file);
}

const acknowledge = (page: Page, text: string) => acknowledgeMessage(page, text);

/** Records, in order, every text the time lines of new messages show (pending copies included). */
async function watchTimes(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __times: string[] }).__times = seen;
    const look = () => {
      document.querySelectorAll<HTMLElement>('[data-testid^="message-time-"]').forEach(el => {
        const id = (el.dataset.testid ?? '').slice('message-time-'.length);
        if (!id.startsWith('tmp-') && Number(id) < 1_000_001) {
          return;
        }
        const entry = `${id.startsWith('tmp-') ? 'pending' : 'stored'} ${el.textContent ?? ''}`;
        if (seen[seen.length - 1] !== entry) {
          seen.push(entry);
        }
      });
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until the service holds a new message of the kind from the student, and gives it. */
function storedOf(kind: string, after: number) {
  return until(
    () => conversationMessages(e2e.dev.state, GROUP).find(m => m.id > after && m.kind === kind && m.sender_id === DEMO_STUDENT.id),
    `a new ${kind} message of hers stored`,
    10000,
  );
}

/** A finger held on the microphone and slid up, as a phone's touch screen sends it. */
async function holdAndSlideUp(page: Page, distance: number) {
  const box = (await chat(page).getByTestId('composer-mic').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await chat(page).getByTestId('recording-panel').waitFor();
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - Math.round((distance * step) / 6) }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('attachments in the class group', () => {
  it('a photo with a caption and a PDF reach the teacher', async () => {
    const { page } = e2e;
    const { teacher, before } = await bothInGroup();

    // A photo with a caption: "..." first, then the stored message's time.
    await watchTimes(page);
    await pick(page, 'عکس', path.join(MEDIA, 'photo.png'));
    await chat(page).getByTestId('attachment-draft').waitFor();
    expect(await audit(page)).toEqual([]);
    const caption = 'عکس تخته‌ی کلاس امروز';
    await chat(page).getByTestId('composer-input').fill(caption);
    await chat(page).getByTestId('composer-send').click();
    const photo = await storedOf('image', before);
    await chat(page).getByTestId(`message-time-${photo.id}`).getByText(/[۰-۹]{2}:[۰-۹]{2}/).waitFor();
    const times = await page.evaluate(() => (window as unknown as { __times: string[] }).__times);
    expect(times[0]).toBe('pending ...');
    expect(times.at(-1)).toMatch(/^stored [۰-۹]{2}:[۰-۹]{2}/);
    expect(photo).toMatchObject({ body: caption, attachment: { name: 'photo.png' } });
    await chat(page).getByText(caption, { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);

    // A PDF from the phone's files.
    await pick(page, 'فایل', path.join(MEDIA, 'plan.pdf'));
    await chat(page).getByTestId('attachment-draft').waitFor();
    await chat(page).getByTestId('composer-send').click();
    const pdf = await storedOf('file', before);
    expect(pdf).toMatchObject({ attachment: { name: 'plan.pdf', mime_type: 'application/pdf' } });
    await chat(page).getByTestId(`message-${pdf.id}`).waitFor();

    await teacherSees(teacher, before, ['image', 'file']);
    await chat(teacher).getByText(caption, { exact: true }).waitFor();
    expect(await audit(teacher)).toEqual([]);
  });

  it('a received file opens in the browser’s viewer, a new tab', async () => {
    const { page } = e2e;
    await signIn(page, DEMO_STUDENT);
    // The list and the chat are audited in the test before.
    await openGroup(page, { audited: false });
    const [viewer] = await Promise.all([
      page.context().waitForEvent('page'),
      chat(page).getByRole('button', { name: /^جزوه‌ی فصل سوم\.pdf/ }).click(),
    ]);
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();
    expect(await page.getByTestId('tamro-modal-message').count()).toBe(0);
    expect(await audit(page)).toEqual([]);
  });

  it('a received page with a script is saved as a download and never runs as the app', async () => {
    const { page, dev } = e2e;
    // The page's script would leave its mark in the app origin's storage and in the app's tab.
    const script = `<script>
      localStorage.setItem('page-ran', location.href);
      try { sessionStorage.setItem('page-ran', location.href); } catch (e) {}
      try { window.opener.sessionStorage.setItem('page-ran', 'opener'); window.opener.__pageRan = true; } catch (e) {}
    </script>`;
    const form = new FormData();
    for (const [name, value] of Object.entries({ method: 'messenger_upload_attachment', conversation_id: String(GROUP), file_kind: 'file', body: '', client_uid: 'page-1' })) {
      form.append(name, value);
    }
    form.append('attachment', new Blob([`<!doctype html><title>برنامه</title>${script}`], { type: 'text/html' }), 'برنامه‌ی هفته.html');
    const token = dev.state.openSession(dev.state.userById(DEMO_TEACHER.id)!).access_token;
    const sent = await fetch(`${dev.apiUrl}messenger/conversations/${GROUP}/attachments`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(sent.status).toBe(200);
    const { url } = ((await sent.json()) as { data: { message: { attachment: { url: string } } } }).data.message.attachment;

    const marks = () =>
      page.evaluate(() => [
        localStorage.getItem('page-ran'),
        sessionStorage.getItem('page-ran'),
        (window as unknown as { __pageRan?: boolean }).__pageRan ?? null,
      ]);

    await signIn(page, DEMO_STUDENT);
    await openGroup(page, { audited: false });
    // Whichever comes first: the download, or a tab with the page in it (its script then run).
    const tabs: Page[] = [];
    const tabLoaded = new Promise<Page>(resolve => {
      page.context().on('page', tab => {
        tabs.push(tab);
        tab.waitForLoadState().then(() => resolve(tab), () => resolve(tab));
      });
    });
    const [first] = await Promise.all([
      Promise.race([page.waitForEvent('download').catch(() => null), tabLoaded]),
      chat(page).getByRole('button', { name: /^برنامه‌ی هفته\.html/ }).click(),
    ]);
    expect(await marks()).toEqual([null, null, null]);
    expect(tabs.map(tab => tab.url())).toEqual([]);
    expect((first as Download | null)?.suggestedFilename()).toMatch(/\.html$/);
    expect(await page.getByTestId('tamro-modal-message').count()).toBe(0);

    // Its own address, on the app's origin, hands it over as a download too.
    const other = await page.context().newPage();
    const [direct] = await Promise.all([other.waitForEvent('download'), other.goto(url).catch(() => undefined)]);
    expect(direct.suggestedFilename()).toMatch(/هفته\.html$/);
    await other.close();

    expect(await marks()).toEqual([null, null, null]);
    expect(await audit(page)).toEqual([]);
  });

  it('a video watched and cancelled then sent, and a locked voice message reach the teacher', async () => {
    const { page } = e2e;
    const { teacher, before } = await bothInGroup({ audited: false });

    // A video on a slow line: its share shows in the bubble, and the cancel brings the draft back.
    const clip = video('اردوی علمی.mp4', 900);
    await pick(page, 'ویدیو', clip);
    await chat(page).getByTestId('attachment-draft').waitFor();
    const videoCaption = 'فیلم اردوی علمی';
    await chat(page).getByTestId('composer-input').fill(videoCaption);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 96 * 1024 });
    await chat(page).getByTestId('composer-send').click();
    const info = chat(page).getByTestId('messenger-video-info');
    await info.getByText(/^[۱-۹][۰-۹]*٪/).waitFor({ timeout: 15000 });
    expect(await chat(page).getByTestId('composer-input').inputValue()).toBe('');
    await chat(page).getByRole('button', { name: 'لغو ارسال' }).click();
    await info.waitFor({ state: 'detached' });
    await chat(page).getByTestId('attachment-draft').waitFor();
    expect(await chat(page).getByTestId('composer-input').inputValue()).toBe(videoCaption);
    expect(await page.getByTestId('tamro-modal-message').count()).toBe(0);
    expect(conversationMessages(e2e.dev.state, GROUP).some(m => m.kind === 'video')).toBe(false);
    expect(await audit(page)).toEqual([]);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
    await chat(page).getByTestId('composer-send').click();
    const film = await storedOf('video', before);
    expect(film).toMatchObject({ body: videoCaption, attachment: { name: 'اردوی علمی.mp4', size: 900 * 1024 } });
    await chat(page).getByTestId(`message-${film.id}`).waitFor();

    // A voice message: held, slid up past the lock, the finger lifted; the panel sends it.
    await holdAndSlideUp(page, 70);
    await chat(page).getByRole('button', { name: 'قفل شد' }).waitFor();
    await chat(page).getByText('۰۰:۰۱').waitFor({ timeout: 4000 });
    expect(await chat(page).getByTestId('recording-panel').isVisible()).toBe(true);
    expect(await audit(page)).toEqual([]);
    await chat(page).getByTestId('recording-send').click();
    await chat(page).getByTestId('attachment-draft').waitFor();
    await chat(page).getByTestId('composer-send').click();
    const voice = await storedOf('voice', before);
    expect(voice.attachment).toMatchObject({ mime_type: 'audio/wav', name: expect.stringMatching(/^voice-\d+\.wav$/) });
    expect((voice.attachment as { size: number }).size).toBeGreaterThan(44);
    await chat(page).getByTestId(`message-${voice.id}`).waitFor();

    await teacherSees(teacher, before, ['video', 'voice']);
    expect(await audit(teacher)).toEqual([]);
  });

  it('a video over the limit shows the size text; a file gone from the service shows the download text', async () => {
    const { page } = e2e;
    await control('messenger-status', {
      user: DEMO_STUDENT.id,
      limits: { attachments: { by_kind: { video: { max_size_kb: 256, allowed_extensions: 'mp4|mov,webm m4v' } } } },
    });
    await signIn(page, DEMO_STUDENT);
    await openGroup(page, { audited: false });

    await pick(page, 'ویدیو', video('فیلم بلند.mp4', 257));
    await acknowledge(page, 'حجم ویدیو از محدودیت تنظیم‌شده بیشتر است.');
    expect(await chat(page).getByTestId('attachment-draft').count()).toBe(0);

    await chat(page).getByRole('button', { name: /^برگه‌ی حذف‌شده\.pdf/ }).click();
    await acknowledge(page, 'دانلود یا باز کردن فایل انجام نشد؛ دوباره تلاش کنید.');
    expect(conversationMessages(e2e.dev.state, GROUP).filter(m => m.sender_id === DEMO_STUDENT.id)).toEqual([]);
  });
});
