import { flush, heldBridge } from '../shared/testing/heldBridge';
import { createAllReportsController } from './allReportsController';
import { placeLine, stageOf } from './allReportsRules';

const FAILED = 'دریافت گزارش‌ها ممکن نشد.';
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

function setUp() {
  const bridge = heldBridge();
  const controller = createAllReportsController({ postToAPI: bridge.postToAPI, getData: async () => 1311 }, () => {});
  const ids = () => controller.state.items.map(item => item.id);
  return { ...bridge, controller, ids };
}

describe('the list of all reports', () => {
  test('page 1 replaces, later pages append; a load asked for while one runs is dropped', async () => {
    const { controller, last, sent, ids } = setUp();
    controller.loadReportsPage(1);
    controller.loadReportsPage(1);
    await flush();
    expect(sent('teacher_reports_all')).toEqual([{ method: 'teacher_reports_all', UserId: 1311, page: 1 }]);
    await last('teacher_reports_all').answer({ Details: { items: items(1, 2), has_more: true } });
    controller.endReached();
    controller.endReached();
    await flush();
    expect(sent('teacher_reports_all').map(body => body.page)).toEqual([1, 2]);
    await last('teacher_reports_all').answer({ Details: { items: items(3, 2), has_more: 1 } });
    expect(ids()).toEqual([1, 2, 3, 4]);
    controller.loadReportsPage(1);
    await flush();
    await last('teacher_reports_all').answer({ Details: { items: items(9, 1) } });
    expect(ids()).toEqual([9]);
    // No has_more ends the paging.
    controller.endReached();
    expect(sent('teacher_reports_all')).toHaveLength(3);
  });

  test.each([
    ['refused with a message', { status: false, Message: 'سرویس در دسترس نیست.' }, 'سرویس در دسترس نیست.'],
    ['refused without one', { status: false }, FAILED],
    ['raised', new Error('x'), FAILED],
  ])('a failed next page (%s) keeps the cards; the retry line asks for that page again', async (_, answer, shown) => {
    const { controller, last, sent, ids } = setUp();
    controller.loadReportsPage(1);
    await flush();
    await last('teacher_reports_all').answer({ Details: { items: items(1, 2), has_more: true } });
    controller.endReached();
    await flush();
    await last('teacher_reports_all').answer(answer);
    expect(controller.state).toMatchObject({ error: shown, loading: false, page: 1, hasMore: true });
    expect(ids()).toEqual([1, 2]);
    // The list re-measured under the retry line asks for nothing.
    controller.endReached();
    expect(sent('teacher_reports_all')).toHaveLength(2);
    controller.retry();
    await flush();
    expect(sent('teacher_reports_all').map(body => body.page)).toEqual([1, 2, 2]);
    expect(controller.state.error).toBe('');
  });

  test('an unknown or missing stage is new; an empty grade is left out of the place line', () => {
    expect([stageOf('archived').label, stageOf(undefined).color, stageOf('referred').label]).toEqual(['گزارش جدید', '#AB4341', 'ارجاع شده به مشاور']);
    expect(placeLine({ school_name: 'سالوک', grade_name: '', class_name: 'پنجم الف' })).toBe('سالوک · پنجم الف');
  });
});
