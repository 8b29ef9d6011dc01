import { flush, heldBridge } from '../shared/testing/heldBridge';
import { createEduReportController } from './eduReportController';

const REQUEST_ERROR = 'انجام درخواست گزارش تربیتی ممکن نشد. دوباره تلاش کنید.';

function setUp() {
  const bridge = heldBridge();
  const controller = createEduReportController({ postToAPI: bridge.postToAPI, getData: async () => 1310 }, () => {});
  return { ...bridge, controller };
}

const rows = (...ids: number[]) => ids.map(id => ({ id, morabi_text: `مربی ${id}`, moshaver_text: '', refer_to_consultant: 0 }));

describe('the report screen loads', () => {
  test('a load sends the student and takes rows, student and role; an ended cycle changes nothing', async () => {
    const { controller, last, sent } = setUp();
    controller.load(77);
    await flush();
    const stale = last('step_131');
    controller.load(78);
    await flush();
    await last('step_131').answer({ Details: rows(1), StuDetails: { name: 'سارا', family: 'رضایی' }, isConsultant: 1 } as never);
    await stale.answer({ status: false, Message: 'کهنه' });
    expect(sent('step_131')).toEqual([
      { method: 'step_131', UserId: 1310, StuId: 77 },
      { method: 'step_131', UserId: 1310, StuId: 78 },
    ]);
    expect(controller.state).toMatchObject({ loading: false, isConsultant: true, messageVisible: false, student: { name: 'سارا' } });
    expect(controller.state.reports.map(r => r.id)).toEqual([1]);
  });

  test('a refused load keeps the list and edits; a Details that is not a list is no rows', async () => {
    const { controller, last } = setUp();
    controller.load(77);
    await flush();
    await last('step_131').answer({ Details: rows(1, 2) });
    controller.changeText('1', 'morabi', 'نوشته نشده');
    controller.load(77);
    await flush();
    await last('step_131').answer({ status: false, Message: '' });
    expect(controller.state).toMatchObject({ message: REQUEST_ERROR, messageVisible: true, loading: false });
    expect(controller.state.texts['1']?.morabi).toBe('نوشته نشده');
    controller.load(77);
    await flush();
    await last('step_131').answer({ Details: {} });
    expect(controller.state.reports).toEqual([]);
  });

  test("the same student's reload keeps unsaved edits; another student's load replaces them", async () => {
    const { controller, last } = setUp();
    controller.load(77);
    await flush();
    await last('step_131').answer({ Details: rows(1) });
    controller.changeText('1', 'morabi', 'پیش‌نویس');
    controller.changeFlag('1', 'refer', true);
    controller.load(77);
    await flush();
    await last('step_131').answer({ Details: [...rows(1), ...rows(2)] });
    expect(controller.state.texts).toEqual({ 1: { morabi: 'پیش‌نویس', moshaver: '' }, 2: { morabi: 'مربی 2', moshaver: '' } });
    expect(controller.state.flags['1']).toEqual({ refer: true, close: false });
    controller.load(90);
    await flush();
    await last('step_131').answer({ Details: rows(1) });
    expect(controller.state.texts['1']).toEqual({ morabi: 'مربی 1', moshaver: '' });
    expect(controller.state.flags['1']).toEqual({ refer: false, close: false });
  });

  test("a consultant's save after a reload sends the educator's text as the service now has it", async () => {
    const { controller, last } = setUp();
    controller.load(77);
    await flush();
    await last('step_131').answer({ Details: [{ id: 5, morabi_text: '', moshaver_text: '', refer_to_consultant: 0 }], isConsultant: true } as never);
    controller.changeText('5', 'moshaver', 'نظر مشاور');
    // Meanwhile the educator wrote and referred; a creation reloads the list.
    controller.load(77);
    await flush();
    await last('step_131').answer({ Details: [{ id: 5, morabi_text: 'اقدام مربی', moshaver_text: '', refer_to_consultant: 1 }], isConsultant: true } as never);
    controller.save(controller.state.reports[0]!);
    await flush();
    expect(last('step_132').body).toEqual({
      method: 'step_132',
      UserId: 1310,
      StuId: 77,
      FormId: 5,
      morabi_text: 'اقدام مربی',
      moshaver_text: 'نظر مشاور',
      refer_to_consultant: 0,
      close_report: 0,
    });
  });
});

describe('saves and viewers', () => {
  async function loaded() {
    const set = setUp();
    set.controller.load(77);
    await flush();
    await set.last('step_131').answer({ Details: rows(1, 2) });
    return set;
  }

  test('one save at a time across reports; a views request may run beside it; the answer merges into its row', async () => {
    const { controller, last, sent } = await loaded();
    controller.changeFlag('1', 'refer', true);
    controller.save(controller.state.reports[0]!);
    controller.save(controller.state.reports[1]!);
    controller.showViews(controller.state.reports[1]!);
    await flush();
    expect(sent('step_132')).toHaveLength(1);
    expect(sent('step_145')).toEqual([{ method: 'step_145', UserId: 1310, rid: 2 }]);
    expect(controller.state).toMatchObject({ savingId: '1', viewsId: '2' });
    expect(last('step_132').body).toMatchObject({ FormId: 1, refer_to_consultant: 1, close_report: 0 });
    await last('step_132').answer({ Details: { referred: 1, referral: { by: 'نرگس', date: '۱۴۰۵/۱۰/۰۶', time: '۱۰:۳۰' } } });
    expect(controller.state.reports[0]).toMatchObject({ refer_to_consultant: 1, referral: { by: 'نرگس' } });
    expect(controller.state).toMatchObject({ savingId: '', message: 'تغییرات گزارش با موفقیت ثبت شد.', messageVisible: true });
    await last('step_145').answer({ Details: 'x' as never });
    expect(controller.state).toMatchObject({ viewsId: '', viewers: [], viewersVisible: true });
  });

  test.each([
    ['refused with a message', { status: false, Message: 'اجازه ندارید.' }, 'اجازه ندارید.'],
    ['no answer', null, REQUEST_ERROR],
    ['a raise', new Error('x'), REQUEST_ERROR],
  ])('a save %s keeps the row and the local texts for another try', async (_, answer, shown) => {
    const { controller, last } = await loaded();
    controller.changeText('1', 'morabi', 'دوباره');
    const before = controller.state.reports;
    controller.save(before[0]!);
    await flush();
    await last('step_132').answer(answer);
    expect(controller.state).toMatchObject({ reports: before, savingId: '', message: shown });
    expect(controller.state.texts['1']?.morabi).toBe('دوباره');
  });

  test('answers after the screen closed change nothing', async () => {
    const { controller, last } = await loaded();
    controller.save(controller.state.reports[0]!);
    await flush();
    controller.close();
    await last('step_132').answer({ Details: { closed: 1 } });
    expect(controller.state.reports[0]?.closed).toBeUndefined();
  });
});

describe('typed texts kept as a draft', () => {
  function withStore(store: Map<string, unknown>) {
    const bridge = heldBridge();
    const services = {
      postToAPI: bridge.postToAPI,
      getData: async (key: string) => (key === 'UserId' ? 1310 : (store.get(key) ?? null)),
      saveData: async (key: string, value: unknown) => {
        store.set(key, value);
      },
      removeData: async (key: string) => {
        store.delete(key);
      },
    };
    return { ...bridge, open: () => createEduReportController(services, () => {}) };
  }

  test('a text typed and left unsaved comes back when the screen opens again; its accepted save removes it', async () => {
    const store = new Map<string, unknown>();
    const first = withStore(store);
    const before = first.open();
    before.load(77);
    await flush();
    await first.last('step_131').answer({ Details: rows(1, 2) });
    before.changeText('2', 'morabi', 'با خانواده گفت‌وگو شد');
    before.close();
    await flush();

    const again = withStore(store);
    const after = again.open();
    after.load(77);
    await flush();
    await again.last('step_131').answer({ Details: rows(1, 2) });
    expect(after.state.texts['2']).toEqual({ morabi: 'با خانواده گفت‌وگو شد', moshaver: '' });
    expect(after.state.texts['1']).toEqual({ morabi: 'مربی 1', moshaver: '' });

    // Another student's screen shows none of it.
    const other = withStore(store);
    const elsewhere = other.open();
    elsewhere.load(78);
    await flush();
    await other.last('step_131').answer({ Details: rows(2) });
    expect(elsewhere.state.texts['2']).toEqual({ morabi: 'مربی 2', moshaver: '' });

    after.save(after.state.reports[1]!);
    await flush();
    expect(again.last('step_132').body).toMatchObject({ FormId: 2, morabi_text: 'با خانواده گفت‌وگو شد' });
    await again.last('step_132').answer({ Details: {} });
    await flush();
    expect(store.has('edu_report_draft_1310_77')).toBe(false);
  });

  test('a refused save keeps the draft', async () => {
    const store = new Map<string, unknown>();
    const { open, last } = withStore(store);
    const controller = open();
    controller.load(77);
    await flush();
    await last('step_131').answer({ Details: rows(1) });
    controller.changeText('1', 'morabi', 'نیمه');
    controller.save(controller.state.reports[0]!);
    await flush();
    await last('step_132').answer({ status: false, Message: 'بسته است' });
    await flush();
    expect(store.get('edu_report_draft_1310_77')).toEqual({ 1: { morabi: 'نیمه' } });

    // Referred meanwhile, the report is no longer the educator's to edit: the draft gives way.
    const again = withStore(store);
    const reopened = again.open();
    reopened.load(77);
    await flush();
    await again.last('step_131').answer({ Details: [{ ...rows(1)[0], refer_to_consultant: 1 }] });
    expect(reopened.state.texts['1']).toEqual({ morabi: 'مربی 1', moshaver: '' });
  });
});
