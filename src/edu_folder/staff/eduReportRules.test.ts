import { mergeLocalEdits, mergeSaveAnswer, reportAccess, type EduFolderReport } from './eduReportRules';

describe('who may edit a report', () => {
  // [case, row, screen isConsultant, switch flag, switch enabled, educator input, consultant input, save]
  test.each<[string, EduFolderReport, boolean, 'refer' | 'close', boolean, boolean, boolean, boolean]>([
    ['educator, open, not referred', { refer_to_consultant: 0 }, false, 'refer', true, true, false, true],
    ['educator, open, referred as "1"', { refer_to_consultant: '1' }, false, 'refer', false, false, false, false],
    ['consultant, open, referred', { refer_to_consultant: 1 }, true, 'close', true, false, true, true],
    ['consultant, open, not referred', {}, true, 'close', false, false, false, false],
    ['either, closed', { closed: true, refer_to_consultant: 1 }, true, 'close', false, false, false, false],
    ['closed through sta_id 1 alone', { closed: 0, sta_id: 1 }, false, 'refer', false, false, false, false],
    ["a row's false over the screen's true", { is_consultant: false }, true, 'refer', true, true, false, true],
    ["a row's 1 over the screen's false", { is_consultant: 1, refer_to_consultant: 1 }, false, 'close', true, false, true, true],
    ['referral 2 lets the educator do nothing', { refer_to_consultant: 2 }, false, 'refer', false, false, false, false],
    ['referral 2 lets the consultant do nothing', { refer_to_consultant: 2 }, true, 'close', false, false, false, false],
    ['a non-numeric referral is not referred', { refer_to_consultant: 'x' }, false, 'refer', true, true, false, true],
  ])('%s', (_, row, isConsultant, flag, enabled, educator, consultant, save) => {
    const access = reportAccess(row, isConsultant);
    expect([access.switchFlag, access.switchEnabled, access.educatorEditable, access.consultantEditable, access.saveShown]).toEqual([
      flag,
      enabled,
      educator,
      consultant,
      save,
    ]);
  });
});

describe('a save answer', () => {
  const row: EduFolderReport = { id: 7, is_consultant: false, refer_to_consultant: 0, closed: 0, sta_id: 0, referral: { by: 'قبلی' }, morabi_text: 'الف' };

  test.each<[string, unknown, Partial<EduFolderReport>]>([
    ['no Details keeps every field', undefined, {}],
    ['a list keeps every field', [], {}],
    ['null fields change nothing', { is_consultant: null, referred: null, closed: null, referral: null }, {}],
    ['an empty referral changes nothing', { referred: 1, referral: {} }, { refer_to_consultant: 1 }],
    ['closed goes to sta_id too', { closed: 1 }, { closed: 1, sta_id: 1 }],
    ['closed 0 opens the row', { closed: 0 }, { closed: 0, sta_id: 0 }],
    [
      'a referral with its referrer',
      { is_consultant: true, referred: 1, referral: { by: 'نرگس کاظمی‌نیا', date: '1405/10/06', time: '10:30' } },
      { is_consultant: true, refer_to_consultant: 1, referral: { by: 'نرگس کاظمی‌نیا', date: '1405/10/06', time: '10:30' } },
    ],
  ])('%s', (_, details, changed) => {
    expect(mergeSaveAnswer(row, details)).toEqual({ ...row, ...changed });
  });

  test('a referred row turns read-only for the educator, a closed one for the consultant', () => {
    expect(reportAccess(mergeSaveAnswer(row, { referred: 1 }), false).editable).toBe(false);
    expect(reportAccess(mergeSaveAnswer({ ...row, refer_to_consultant: 1 }, { closed: 1 }), true).editable).toBe(false);
  });
});

describe('local texts across a reload', () => {
  const first: EduFolderReport[] = [{ id: 1, morabi_text: 'مربی اول', moshaver_text: '', refer_to_consultant: 1 }];

  test('the first load and another student take the rows', () => {
    expect(mergeLocalEdits(first, true, null)).toEqual({
      texts: { 1: { morabi: 'مربی اول', moshaver: '' } },
      flags: { 1: { refer: true, close: false } },
    });
  });

  test("a consultant keeps the own unsaved text and takes the educator's text from the row", () => {
    const held = { texts: { 1: { morabi: 'مربی اول', moshaver: 'پیش‌نویس مشاور' } }, flags: { 1: { refer: true, close: true } } };
    const reloaded: EduFolderReport[] = [
      { id: 1, morabi_text: 'مربی، نوشته بعدی', moshaver_text: 'کهنه', refer_to_consultant: 1 },
      { id: 2, morabi_text: 'تازه', closed: '1' },
    ];
    expect(mergeLocalEdits(reloaded, true, held)).toEqual({
      texts: { 1: { morabi: 'مربی، نوشته بعدی', moshaver: 'پیش‌نویس مشاور' }, 2: { morabi: 'تازه', moshaver: '' } },
      flags: { 1: { refer: true, close: true }, 2: { refer: false, close: true } },
    });
  });

  test("an educator keeps the own text and takes the consultant's; the row's role decides", () => {
    const held = { texts: { 1: { morabi: 'نوشته مربی', moshaver: '' } }, flags: {} };
    const reloaded: EduFolderReport[] = [{ id: 1, is_consultant: 0, morabi_text: 'کهنه', moshaver_text: 'مشاور نوشت' }];
    expect(mergeLocalEdits(reloaded, true, held).texts[1]).toEqual({ morabi: 'نوشته مربی', moshaver: 'مشاور نوشت' });
  });
});
