import {
  SURVEY_POLL_MS,
  SURVEY_SNOOZE_MS,
  createLiveSurveyController,
  resetLiveSurveyClaim,
  starCount,
  type LiveSurveyServices,
  type LiveSurveyView,
} from './liveSurvey';

const SURVEY = { id: 41, title: 'کلاس‌ها', question: 'راضی بودید؟', max_stars: 7, comment_prompt: '' };

/** Runs timers and lets the answers of the fakes settle. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

function setUp(pending: () => Promise<unknown> = async () => SURVEY, submit: LiveSurveyServices['submit'] = async () => ({})) {
  const wake: Array<() => void> = [];
  const services = {
    pending: jest.fn(pending),
    submit: jest.fn(submit),
    now: () => Date.now(),
    onAppActive: (listener: () => void) => {
      wake.push(listener);
      return () => wake.splice(wake.indexOf(listener), 1);
    },
  };
  const views: LiveSurveyView[] = [];
  const last = () => views.at(-1);
  return { services, views, last, wake: () => wake.forEach(listener => listener()), start: (enabled = true) => createLiveSurveyController(services, view => views.push(view), enabled) };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLiveSurveyClaim();
});
afterEach(() => jest.useRealTimers());

test.each([
  [7, 7],
  [0, 5],
  [undefined, 5],
  [null, 5],
  ['چند', 5],
  ['', 5],
  [15, 10],
  [-3, 1],
  ['9', 9],
])('max_stars %p gives %p stars', (maxStars, stars) => {
  expect(starCount(maxStars)).toBe(stars);
});

test('shows the survey with a fixed prompt when it has none, and reads nothing more while shown', async () => {
  const { services, last, start } = setUp();
  start();
  await advance(0);
  expect(last()?.survey).toMatchObject({ id: 41, stars: 7, prompt: 'اگر مایلید، توضیح کوتاهی هم بنویسید' });
  expect(last()?.rating).toBeNull();
  await advance(SURVEY_POLL_MS * 3);
  expect(services.pending).toHaveBeenCalledTimes(1);
});

test('sending without a rating asks for one and sends nothing; zero is a rating and a blank comment goes empty', async () => {
  const { services, last, start } = setUp();
  const survey = start();
  await advance(0);
  survey.send();
  expect(last()?.message).toBe('لطفاً امتیاز خود را از صفر تا تعداد ستاره‌ها انتخاب کنید.');
  expect(services.submit).not.toHaveBeenCalled();
  survey.choose(0);
  survey.setComment('   ');
  survey.send();
  expect(services.submit).toHaveBeenCalledWith({ survey_id: 41, stars: 0, comment: '' });
});

test('after a send the message stays 1100 ms, then the dialog closes and the next survey is read at once', async () => {
  const second = { ...SURVEY, id: 42, max_stars: undefined };
  const queue: unknown[] = [SURVEY, second];
  const { services, last, start } = setUp(async () => queue[0] ?? null, async () => {
    queue.shift();
    return { message: 'سپاس از نظر شما' };
  });
  const survey = start();
  await advance(0);
  survey.choose(4);
  survey.setComment('  خوب بود ');
  survey.send();
  expect(last()?.busy).toBe(true);
  await advance(0);
  expect(services.submit).toHaveBeenCalledWith({ survey_id: 41, stars: 4, comment: 'خوب بود' });
  expect(last()).toMatchObject({ busy: false, message: 'سپاس از نظر شما', survey: { id: 41 } });
  await advance(1099);
  expect(last()?.survey).toMatchObject({ id: 41 });
  await advance(1);
  expect(services.pending).toHaveBeenCalledTimes(2);
  expect(last()).toMatchObject({ survey: { id: 42, stars: 5 }, rating: null, comment: '', message: '' });
});

test('a refused send shows the service message, or the fixed text, and keeps rating and comment', async () => {
  const refusal = Object.assign(new Error('422'), { isAxiosError: true, response: { status: 422, data: { error: { message: 'مهلت پاسخ گذشته است.' } } } });
  const { last, start, services } = setUp(undefined, async () => Promise.reject(refusal));
  const survey = start();
  await advance(0);
  survey.choose(3);
  survey.setComment('نظر');
  survey.send();
  await advance(0);
  expect(last()).toMatchObject({ message: 'مهلت پاسخ گذشته است.', rating: 3, comment: 'نظر', busy: false, survey: { id: 41 } });
  services.submit.mockImplementationOnce(async () => Promise.reject(new Error('offline')));
  survey.send();
  await advance(0);
  expect(last()?.message).toBe('ثبت پاسخ انجام نشد.');
});

test('put off: nothing is read for ten minutes, not even on a return to the foreground; then the poll brings it back', async () => {
  const { services, last, start, wake } = setUp();
  const survey = start();
  await advance(0);
  survey.putOff();
  expect(last()?.survey).toBeNull();
  wake();
  await advance(SURVEY_SNOOZE_MS - 1);
  wake();
  expect(services.pending).toHaveBeenCalledTimes(1);
  await advance(SURVEY_POLL_MS);
  expect(services.pending).toHaveBeenCalledTimes(2);
  expect(last()?.survey).toMatchObject({ id: 41 });
});

test('disabled reads nothing but keeps a survey already shown; enabling reads at once', async () => {
  const { services, last, start } = setUp();
  const off = start(false);
  await advance(SURVEY_POLL_MS * 2);
  expect(services.pending).not.toHaveBeenCalled();
  off.setEnabled(true);
  await advance(0);
  expect(services.pending).toHaveBeenCalledTimes(1);
  off.setEnabled(false);
  await advance(SURVEY_POLL_MS);
  expect(last()?.survey).toMatchObject({ id: 41 });
});

test('two home instances never show two surveys; the second reads once the first closes', async () => {
  const first = setUp();
  const second = setUp();
  const one = first.start();
  second.start();
  await advance(SURVEY_POLL_MS * 2);
  expect(first.last()?.survey).toMatchObject({ id: 41 });
  expect(second.services.pending).not.toHaveBeenCalled();
  one.close();
  await advance(SURVEY_POLL_MS);
  expect(second.last()?.survey).toMatchObject({ id: 41 });
});

test('an empty or failed read gives the claim back and shows nothing', async () => {
  const empty = setUp(async () => undefined);
  empty.start();
  await advance(0);
  const failed = setUp(async () => Promise.reject(new Error('down')));
  failed.start();
  await advance(0);
  const other = setUp();
  other.start();
  await advance(0);
  expect(empty.views.some(view => view.survey)).toBe(false);
  expect(failed.views.some(view => view.survey)).toBe(false);
  expect(other.last()?.survey).toMatchObject({ id: 41 });
});
