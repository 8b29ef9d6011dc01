import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { createSheetController, type SheetConfig, type SheetState } from './sheetController';
import { GOALS_SHEET, PRAY_SHEET, QURAN_SHEET, WRITING_SHEET } from './sheetConfigs';

type Answer = Partial<CompatEnvelope>;

/** A service that answers from a queue (a function may look at the request) and records what it got. */
function harness(config: SheetConfig, answers: Array<Answer | ((p: StepParams) => Answer) | Promise<Answer>>) {
  const sent: StepParams[] = [];
  const states: SheetState[] = [];
  const postToAPI = jest.fn(async (params: StepParams) => {
    sent.push(params);
    const next = answers.shift();
    const answer = typeof next === 'function' ? next(params) : await next;
    return { Details: {}, ...(answer ?? { status: false }) } as CompatEnvelope;
  });
  const controller = createSheetController(config, 900, { postToAPI, getData: async () => 500 }, s => states.push(s));
  return { controller, sent, states };
}

const group = (id: number, items: Array<Record<string, unknown>>) => ({ id, name: `گروه ${id}`, color_code: '', Details: items });
const sheet = (items: Array<Record<string, unknown>>, extra: Answer = {}): Answer => ({
  status: true,
  Details: [group(1, items)] as unknown as CompatEnvelope['Details'],
  TotalOptions: items.length,
  ...extra,
});
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, details: 'شاخص', score_1: 1, score_2: 2, score_3: 3, score_4: 4 }));

describe('the Quran checklist', () => {
  test.each([
    [0, undefined, true, true],
    [undefined, undefined, true, true],
    ['x', undefined, true, true],
    [2, undefined, true, false],
    [2, 1, false, true],
    [0, 1, false, true],
  ])('mode %p, isFilled %p: save offered %p, locked after a save %p', async (mode, isFilled, offered, lockedAfter) => {
    const { controller } = harness(QURAN_SHEET, [sheet(items(2), { AfterSubmitMode: mode, isFilled }), { status: true }]);
    await controller.open();
    expect(!controller.state.locked).toBe(offered);
    await controller.save();
    expect(controller.state.locked).toBe(lockedAfter);
  });

  it('an empty save sends an empty map with the total; ticks made during a save are refused', async () => {
    let release: (a: Answer) => void = () => {};
    const saving = new Promise<Answer>(resolve => {
      release = resolve;
    });
    const { controller, sent } = harness(QURAN_SHEET, [sheet(items(2), { TotalOptions: 9 }), saving]);
    await controller.open();
    const pending = controller.save();
    const [g] = controller.state.groups;
    controller.toggle(g!, g!.Details![0]!, 1);
    expect(controller.state.selection).toEqual({});
    release({ status: true });
    await pending;
    expect(sent[1]).toEqual({ method: 'step_115', UserId: 500, StuId: 900, SelectedQurans: {}, TotalQurans: 9 });
    expect(controller.state.locked).toBe(true);
  });

  it('a refused load shows its message, or the sheet’s own text without one', async () => {
    for (const [Message, shown] of [['دسترسی ندارید.', 'دسترسی ندارید.'], ['', 'انجام درخواست ممکن نشد. دوباره تلاش کنید.']]) {
      const { controller } = harness(QURAN_SHEET, [{ status: false, Message }]);
      await controller.open();
      expect(controller.state).toMatchObject({ message: shown, messageVisible: true, loading: false, groups: [] });
    }
  });
});

describe('the handwriting opening and periods', () => {
  test.each([
    ['end', 'end'],
    [undefined, 'beginning'],
  ])('a first reply naming %p asks again for %p', async (first, second) => {
    const { controller, sent } = harness(WRITING_SHEET, [sheet([], { Period: first, TotalOptions: 0 }), sheet(items(1), { Period: second })]);
    await controller.open();
    expect(sent.map(p => p.Period)).toEqual([undefined, second]);
    expect(controller.state).toMatchObject({ period: second, total: 1 });
  });

  it('a refused first reply is the answer: one request, no save offered, nothing sent on save (mended)', async () => {
    const { controller, sent } = harness(WRITING_SHEET, [{ status: false, Message: '' }]);
    await controller.open();
    expect(sent).toHaveLength(1);
    expect(controller.state).toMatchObject({ loaded: false, period: '', messageVisible: true });
    await controller.save();
    expect(sent).toHaveLength(1);
  });

  it('a failed second request leaves no save either (mended)', async () => {
    const { controller, sent } = harness(WRITING_SHEET, [sheet([], { Period: 'end', TotalOptions: 0 }), { status: false, Message: 'خطا' }]);
    await controller.open();
    await controller.save();
    expect(sent).toHaveLength(2);
  });

  it('period settings stay when a change of period brings none; the answered period wins over the tapped one', async () => {
    const { controller, sent } = harness(WRITING_SHEET, [
      sheet([], { Period: 'beginning' }),
      sheet(items(1), { Period: 'beginning', PeriodSettings: { beginning: 1, end: 1 } }),
      sheet(items(1), { Period: 'other' }),
      { status: true },
    ]);
    await controller.open();
    await controller.changePeriod('end');
    expect(controller.state.period).toBe('other');
    expect(controller.state.periodSettings).toEqual({ beginning: true, end: true });
    const [g] = controller.state.groups;
    controller.choose(g!, g!.Details![0]!, 2);
    await controller.save();
    expect(sent[3]).toMatchObject({ method: 'step_122', Period: 'other', TotalWriting: 1, SelectedWritings: { 1: { index: 2, score: 2 } } });
  });

  it('a failed change keeps sheet and choices; a successful one drops unsaved choices', async () => {
    const { controller } = harness(WRITING_SHEET, [
      sheet([], { Period: 'beginning' }),
      sheet(items(2), { Period: 'beginning' }),
      { status: false, Message: 'نشد' },
      sheet(items(2), { Period: 'end' }),
      sheet(items(2), { Period: 'beginning' }),
    ]);
    await controller.open();
    const [g] = controller.state.groups;
    controller.choose(g!, g!.Details![0]!, 4);
    await controller.changePeriod('end');
    expect(controller.state).toMatchObject({ period: 'beginning', selection: { 1: { index: 4 } } });
    await controller.changePeriod('end');
    await controller.changePeriod('beginning');
    expect(controller.state.selection).toEqual({});
  });

  it('saving with one criterion unrated shows complete_all and sends nothing', async () => {
    const { controller, sent } = harness(WRITING_SHEET, [sheet([], {}), sheet(items(2))]);
    await controller.open();
    const [g] = controller.state.groups;
    controller.choose(g!, g!.Details![0]!, 1);
    await controller.save();
    expect(sent).toHaveLength(2);
    expect(controller.state.message).toBe('لطفاً برای تمام شاخص‌های خوشنویسی یک سطح انتخاب کنید.');
  });
});

describe('failed saves', () => {
  it('a refused save keeps the choices and the sheet editable; a failure that throws shows the sheet’s text', async () => {
    const { controller, sent } = harness(PRAY_SHEET, [sheet(items(1)), { status: false, Message: 'ثبت نشد.' }, () => {
      throw new Error('dropped');
    }]);
    await controller.open();
    const [g] = controller.state.groups;
    controller.choose(g!, g!.Details![0]!, 3);
    await controller.save();
    expect(controller.state).toMatchObject({ locked: false, saving: false, message: 'ثبت نشد.', selection: { 1: { index: 3, score: 3 } } });
    await controller.save();
    expect(controller.state).toMatchObject({ locked: false, saving: false, message: 'انجام درخواست پرونده نماز ممکن نشد. دوباره تلاش کنید.' });
    expect(sent.map(p => [p.method, p.Period])).toEqual([['step_124', 'beginning'], ['step_125', 'beginning'], ['step_125', 'beginning']]);
  });
});

describe('the prayer sheet', () => {
  it('opens with one "beginning" load whatever the service’s period, and the tapped period wins', async () => {
    const { controller, sent } = harness(PRAY_SHEET, [sheet(items(1), { Period: 'end' }), sheet(items(1), { Period: 'beginning' })]);
    await controller.open();
    expect(sent.map(p => [p.method, p.Period])).toEqual([['step_124', 'beginning']]);
    await controller.changePeriod('end');
    expect(controller.state.period).toBe('end');
  });

  it('after a failed opening no save is offered nor sent (mended)', async () => {
    const { controller, sent } = harness(PRAY_SHEET, [{ status: false, Message: '' }]);
    await controller.open();
    await controller.save();
    expect(sent).toHaveLength(1);
    expect(controller.state.message).toBe('انجام درخواست پرونده نماز ممکن نشد. دوباره تلاش کنید.');
  });
});

describe('the goals sheet', () => {
  it('pending spins and sends nothing; off shows no sheet; on loads; no score goes out', async () => {
    const { controller, sent } = harness(GOALS_SHEET, [sheet(items(1)), { status: true }]);
    await controller.goalsPass(null);
    expect(controller.state).toMatchObject({ loading: true, locked: true });
    await controller.goalsPass(false);
    expect(controller.state).toMatchObject({ loading: false, locked: true });
    expect(sent).toHaveLength(0);
    await controller.goalsPass(true);
    const [g] = controller.state.groups;
    controller.choose(g!, g!.Details![0]!, 4);
    await controller.save();
    expect(sent[1]).toEqual({ method: 'step_128', UserId: 500, StuId: 900, SelectedGoals: { 1: { mother_id: 1, id: 1, index: 4 } }, TotalGoals: 1 });
  });

  it('the switch going off drops unsaved choices and a load answered after it', async () => {
    let release: (a: Answer) => void = () => {};
    const late = new Promise<Answer>(resolve => {
      release = resolve;
    });
    const { controller } = harness(GOALS_SHEET, [sheet(items(1)), late]);
    await controller.goalsPass(true);
    const [g] = controller.state.groups;
    controller.choose(g!, g!.Details![0]!, 2);
    await controller.goalsPass(false);
    expect(controller.state).toMatchObject({ groups: [], selection: {}, locked: true });
    const again = controller.goalsPass(true);
    await controller.goalsPass(false);
    release(sheet(items(3)));
    await again;
    expect(controller.state).toMatchObject({ groups: [], loading: false });
  });
});
