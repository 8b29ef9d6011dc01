import fs from 'node:fs';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../backend/testing/BareNavigator';
import type { CompatEnvelope, StepParams } from '../backend/stepBridge';
import { STORAGE_PERMISSION_TEXT, storagePermissionDenied } from '../platform/files';
import { installServices } from '../platform/registry';
import { fakes } from '../platform/testing';
import { toPersianDigits } from '../ui/digits';
import { createFakeBackButton, type FakeBackButton } from '../platform/testing/fakeBackButton';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { listBatchesSettled } from '../account/testing/signInFixtures';
import { StuELearning_P2, TeacherELearning_P2 } from './LessonContent';
import { StuELearning_P1 } from './LessonList';

const mockPost = jest.fn<Promise<CompatEnvelope>, [StepParams]>();
jest.mock('../backend/stepBridge', () => ({
  ...jest.requireActual('../backend/stepBridge'),
  postToAPI: (params: StepParams) => mockPost(params),
}));
jest.mock('../backend/keyValueStore', () => ({
  getData: async (key: string) => (key === 'UserId' ? '900' : null),
}));

const ok = (Details: object): CompatEnvelope => ({ status: true, Details: Details as never, Message: '' });

const VIDEOS = [
  { id: 101, video_name: 'جلسه اول', hls_url: 'https://s.test/v/a.m3u8', video_url: 'https://s.test/v/a.mp4', pasvand: 'm3u8' },
  { id: 'v-2', video_name: 'بدون شناسه', video_url: 'https://s.test/v/b.mp4' },
  { id: 103, video_name: 'نشانی بد', video_url: 'ftp://s.test/c.mp4' },
];

function content(files: object[] = []) {
  return ok({ LessonName: 'ریاضی', VideosList: VIDEOS, EFilesList: files });
}

function renderLesson(component: React.ComponentType<never>, params: object | undefined, screens: Record<string, React.ComponentType<never>> = {}) {
  const name = component === StuELearning_P2 ? 'StuELearning_P2' : 'TeacherELearning_P2';
  return render(
    <BareNavigator
      screens={{ ...screens, [name]: component }}
      labelled={['StudentMenu', 'TeacherMenu', 'StuELearning_P1', 'TeacherELearning_P1'].filter(route => !(route in screens))}
      initialRouteName={name}
      initialParams={params}
    />,
  );
}

const events = () => mockPost.mock.calls.map(([body]) => body).filter(body => body.method === 'elearning_playback_event');

async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}

let back: FakeBackButton;

beforeEach(() => {
  back = createFakeBackButton();
  installServices({ backButton: back.service });
  mockPost.mockReset();
  mockPost.mockImplementation(async body => (body.method === 'step_158' || body.method === 'step_201' ? content() : ok({})));
});

describe('the lesson player', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1766800000000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reports start, ready, throttled progress, pause, complete and error of one viewing', async () => {
    renderLesson(StuELearning_P2, { id: 11, vcat_id: '3' });
    await flush();
    expect(mockPost).toHaveBeenCalledWith({ method: 'step_158', UserId: '900', Lid: 11, VCid: 3 });
    fireEvent.press(screen.getByTestId('lesson-video-1'));
    const video = fakes().videoView;
    expect(video.props()).toMatchObject({ uri: 'https://s.test/v/a.m3u8', type: 'hls', progressUpdateInterval: 2000, paused: false });
    expect(video.props().bufferConfig).toEqual({ minBufferMs: 5000, maxBufferMs: 30000, bufferForPlaybackMs: 1000, bufferForPlaybackAfterRebufferMs: 2000 });
    expect(screen.getByTestId('lesson-player-loading')).toBeTruthy();
    expect(events()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(700);
      video.load(12.6);
    });
    for (const [at, position] of [[0, 1.2], [2000, 3.4], [13000, 14.6]] as const) {
      await act(async () => {
        jest.advanceTimersByTime(at);
        video.progress(position);
      });
    }
    await act(async () => {
      video.pause();
    });
    await act(async () => {
      video.end();
      video.error('x'.repeat(90));
    });
    await flush();
    const sent = events();
    const session = sent[0]!.SessionId as string;
    expect(session).toMatch(/^1766800000000-101-[0-9a-z]{1,8}$/);
    expect(sent.every(body => body.SessionId === session && body.UserType === 'Student' && body.VideoId === 101)).toBe(true);
    expect(sent.map(({ Event, StartupMs, Duration, Watched, ErrorCode }) => ({ Event, StartupMs, Duration, Watched, ErrorCode }))).toEqual([
      { Event: 'start' },
      { Event: 'ready', StartupMs: 700, Duration: 13 },
      { Event: 'progress', Duration: 13, Watched: 1 },
      { Event: 'progress', Duration: 13, Watched: 15 },
      { Event: 'pause' },
      { Event: 'complete' },
      { Event: 'error', ErrorCode: 'x'.repeat(80) },
    ].map(expected => ({ StartupMs: undefined, Duration: undefined, Watched: undefined, ErrorCode: undefined, ...expected })));
    expect(screen.getByText('پخش این ویدئو امکان‌پذیر نیست.')).toBeTruthy();
  });

  it('plays a row without a numeric id without telling the service, and refuses an address not on the web', async () => {
    renderLesson(TeacherELearning_P2, { id: 11, vcat_id: 3 });
    await flush();
    fireEvent.press(screen.getByTestId('lesson-video-2'));
    await act(async () => {
      jest.advanceTimersByTime(0);
      fakes().videoView.load(Number.NaN);
      fakes().videoView.progress(2);
    });
    await flush();
    expect(fakes().videoView.props().uri).toBe('https://s.test/v/b.mp4');
    expect(fakes().videoView.props().bufferConfig).toBeUndefined();
    expect(events()).toEqual([]);
    fireEvent.press(screen.getByTestId('lesson-video-3'));
    // The message dialog reads the stored appearance as it opens.
    await flush();
    expect(screen.getByText('آدرس ویدئو معتبر نیست.')).toBeTruthy();
    expect(fakes().videoView.props().uri).toBe('https://s.test/v/b.mp4');
  });

  it('steps back out of full screen, swallows the next back, closes the player, then goes to the list', async () => {
    renderLesson(StuELearning_P2, { id: 11, vcat_id: 3 });
    await flush();
    fireEvent.press(screen.getByTestId('lesson-video-1'));
    const video = fakes().videoView;
    await act(async () => {
      video.enterFullscreen();
    });
    expect(video.props().fullscreen).toBe(true);
    const toggles = video.props().toggleFullscreen;
    await act(async () => {
      back.press();
    });
    expect(video.props().toggleFullscreen).not.toBe(toggles);
    expect(video.props().fullscreen).toBe(true);
    await act(async () => {
      video.exitFullscreen();
    });
    expect(video.props().fullscreen).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1000);
      back.press();
    });
    expect(screen.getByTestId('lesson-player')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
      back.press();
    });
    expect(screen.queryByTestId('lesson-player')).toBeNull();
    expect(screen.getByText('ویدئوی انتخاب‌شده · متوقف · M۳U۸')).toBeTruthy();
    await act(async () => {
      back.press();
    });
    expect(stackRoutes().at(-1)?.name).toBe('StuELearning_P1');
  });

  it('pauses the video when the app leaves the foreground', async () => {
    renderLesson(StuELearning_P2, { id: 11, vcat_id: 3 });
    await flush();
    fireEvent.press(screen.getByTestId('lesson-video-1'));
    expect(fakes().videoView.props().paused).toBe(false);
    await act(async () => fakes().appState.set('background'));
    expect(fakes().videoView.props().paused).toBe(true);
  });

  it('refuses a lesson without both keys and sends nothing', async () => {
    renderLesson(StuELearning_P2, { id: 11 });
    await flush();
    expect(screen.getByText('مشخصات درس معتبر نیست.')).toBeTruthy();
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('lesson files', () => {
  // The list draws its cells in batches on a timer: the last batch lands inside act.
  afterEach(listBatchesSettled);
  let dev: RunningDevServer;
  const base = process.env.API_V2_URL;
  // The service's own address: its files come as they would from the school service.
  beforeAll(async () => {
    dev = await startDevServer();
    process.env.API_V2_URL = dev.apiUrl;
  });
  afterAll(async () => {
    process.env.API_V2_URL = base;
    await dev.close();
  });

  const file = (id: number, name: string) => ({ id, efile_name: `فایل ${id}`, efile_url: `${dev.apiUrl}lesson-files/${name}`, pasvand: 'pdf' });
  const downloads = () => fs.existsSync(fakes().files.service.downloadDir) ? fs.readdirSync(fakes().files.service.downloadDir) : [];

  async function until(check: () => boolean) {
    for (let i = 0; i < 200 && !check(); i += 1) {
      await act(() => new Promise(resolve => setTimeout(resolve, 20)));
    }
  }

  it('stores a file, a second copy under the time prefix, and leaves nothing for a 404', async () => {
    mockPost.mockImplementation(async () => content([file(1, 'jozve.pdf'), file(2, 'missing.pdf')]));
    renderLesson(StuELearning_P2, { id: 11, vcat_id: 3 });
    await until(() => screen.queryByTestId('lesson-file-1') !== null);
    fireEvent.press(screen.getByTestId('lesson-file-1'));
    await until(() => screen.queryByText(/فایل با موفقیت ذخیره شد/) !== null);
    const target = `${fakes().files.service.downloadDir}/jozve.pdf`;
    // The dialog writes every number in Persian digits, the path's too.
    expect(screen.getByText(`فایل با موفقیت ذخیره شد:\n${toPersianDigits(target)}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    fireEvent.press(screen.getByTestId('lesson-file-1'));
    await until(() => downloads().length === 2);
    expect(downloads().filter(name => /^\d+-jozve\.pdf$/.test(name))).toHaveLength(1);
    await until(() => screen.queryByTestId('lesson-download-progress') === null);
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    fireEvent.press(screen.getByTestId('lesson-file-2'));
    await until(() => screen.queryByText('دانلود فایل ناموفق بود (کد ۴۰۴).') !== null);
    expect(screen.getByText('دانلود فایل ناموفق بود (کد ۴۰۴).')).toBeTruthy();
    // The error page is removed as the failure is told; on a busy machine the disk may take longer.
    await until(() => !downloads().includes('missing.pdf'));
    expect(downloads()).not.toContain('missing.pdf');
    // A transfer that breaks midway leaves no part of a file behind either.
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    fakes().files.failures.failNext('download');
    fireEvent.press(screen.getByTestId('lesson-file-1'));
    await until(() => screen.queryByText(/دانلود فایل انجام نشد/) !== null);
    // The broken part is removed as the failure is told; on a busy machine the disk may take longer.
    await until(() => downloads().length === 2);
    expect(downloads()).toHaveLength(2);
  });

  it('a storage permission refused for the Download folder is told in the refusal’s own words', async () => {
    mockPost.mockImplementation(async () => content([file(1, 'jozve.pdf')]));
    renderLesson(StuELearning_P2, { id: 11, vcat_id: 3 });
    await until(() => screen.queryByTestId('lesson-file-1') !== null);
    fakes().files.failures.failNext('download', storagePermissionDenied());
    fireEvent.press(screen.getByTestId('lesson-file-1'));
    await until(() => screen.queryByText(STORAGE_PERMISSION_TEXT) !== null);
    expect(screen.getByText(STORAGE_PERMISSION_TEXT)).toBeTruthy();
  });

  it('disables the other rows while a download runs and stops it, leaving no file, when the screen closes', async () => {
    mockPost.mockImplementation(async body =>
      body.method === 'step_157' ? ok({ LessonsList: [] }) : content([file(1, 'kelas.zip'), file(2, 'jozve.pdf')]),
    );
    const view = renderLesson(StuELearning_P2, { id: 11, vcat_id: 3 }, { StuELearning_P1 });
    await until(() => screen.queryByTestId('lesson-file-1') !== null);
    fireEvent.press(screen.getByTestId('lesson-file-1'));
    await until(() => screen.queryByTestId('lesson-download-progress') !== null);
    expect(screen.getByTestId('lesson-file-2').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('lesson-video-1'));
    expect(fakes().videoView.surfaces()).toHaveLength(0);
    await until(() => downloads().includes('kelas.zip'));
    await act(async () => {
      back.press();
    });
    expect(stackRoutes().at(-1)?.name).toBe('StuELearning_P1');
    await until(() => !downloads().includes('kelas.zip'));
    expect(downloads()).toEqual([]);
    view.unmount();
  });

  it('saves an image with a query to the gallery, not to the Download folder', async () => {
    mockPost.mockImplementation(async () => content([{ id: 5, efile_name: 'نمودار', efile_url: `${dev.apiUrl}lesson-files/chart.PNG?x=1` }]));
    renderLesson(StuELearning_P2, { id: 11, vcat_id: 3 });
    await until(() => screen.queryByTestId('lesson-file-1') !== null);
    fireEvent.press(screen.getByTestId('lesson-file-1'));
    await until(() => screen.queryByText('تصویر در گالری ذخیره شد.') !== null);
    expect(screen.getByText('تصویر در گالری ذخیره شد.')).toBeTruthy();
    expect(downloads()).toEqual([]);
  });
});

describe('the lesson list', () => {
  afterEach(listBatchesSettled);
  it('draws each row with its name, count hint and position, opens a lesson, and goes home on back', async () => {
    mockPost.mockImplementation(async () =>
      ok({ LessonsList: [{ id: 11, vcat_id: 3, name: 'ریاضی » فصل ۱', content_count: 4 }, { vcat_id: 6, name: 'بی‌شناسه' }] }),
    );
    const list = render(
      <BareNavigator screens={{ StuELearning_P1 }} labelled={['StudentMenu', 'StuELearning_P2']} initialRouteName="StuELearning_P1" />,
    );
    await flush();
    expect(mockPost).toHaveBeenCalledWith({ method: 'step_157', UserId: '900' });
    expect(list.getByText('ریاضی')).toBeTruthy();
    expect(list.getByText('۴ محتوای آموزشی')).toBeTruthy();
    expect(list.getByTestId('lesson-count')).toHaveTextContent('۲درس');
    fireEvent.press(list.getByTestId('lesson-row-2'));
    expect(stackRoutes().at(-1)).toEqual({ name: 'StuELearning_P2', params: { id: undefined, vcat_id: 6 } });
  });

  it('shows a refusal and the empty list', async () => {
    mockPost.mockResolvedValue({ status: false, Details: {}, Message: '' });
    render(<BareNavigator screens={{ StuELearning_P1 }} labelled={['StudentMenu']} initialRouteName="StuELearning_P1" />);
    await flush();
    expect(screen.getByText('دسترسی به آموزش‌های مجازی امکان‌پذیر نیست.')).toBeTruthy();
    expect(screen.getByText('آموزشی برای نمایش وجود ندارد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    await act(async () => {
      back.press();
    });
    expect(stackRoutes().at(-1)?.name).toBe('StudentMenu');
  });
});
