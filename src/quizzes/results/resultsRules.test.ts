import {
  answerContentHtml,
  coordinatedCard,
  eventText,
  exportFileName,
  exportFolder,
  formResponseRow,
  heldReport,
  integrityView,
  lateBoxes,
  lateNote,
  parseScoreInput,
  participantRow,
  reopenBody,
  reviewedLine,
  rowOpens,
  scoringBody,
  scoringInputOf,
  showsGradeRow,
  snapshotsNewestFirst,
  type AdvancedQuizResultAnswer,
} from './resultsRules';

describe('participant and form-response rows', () => {
  test.each([
    [{ attempt_score_display: '۱۸ از ۲۰', attempt_score: 3 }, 'نمره نهایی: ۱۸ از ۲۰'],
    [{ attempt_score: 12.5 }, 'نمره نهایی: ۱۲.۵'],
    [{ attempt_score: 0 }, 'نمره نهایی: ۰'],
    [{ attempt_score: null }, 'نمره نهایی: —'],
  ])('the score of %j', (item, score) => {
    expect(participantRow(item).score).toBe(score);
  });

  it('joins the names, the school and class, and adds the pending and used-time lines only when due', () => {
    const row = participantRow({ first_name: 'زهرا', last_name: 'احمدی', school_name: 'سالوک', class_name: 'یازدهم ۲', used_time_display: '35 دقیقه', late_submission: { status: 'pending' } });
    expect(row).toEqual({ title: 'زهرا احمدی', pending: 'در انتظار بررسی', place: 'سالوک · یازدهم ۲', score: 'نمره نهایی: —', usedTime: 'زمان استفاده‌شده: ۳۵ دقیقه' });
    expect(participantRow({ late_submission: { status: 'approved' } })).toMatchObject({ pending: null, usedTime: null });
  });

  test.each([
    [{ attempt_id: 5 }, true],
    [{ attempt_id: null, can_reopen: true }, true],
    [{ attempt_id: '', can_reopen: false }, false],
  ])('row %j opens: %s', (item, opens) => {
    expect(rowOpens(item)).toBe(opens);
  });

  test.each([
    [{ respondent_name: 'مهدی', respondent_mobile: '0912', status: 'completed', answers: { q: 1 } }, { name: 'مهدی', line: '۰۹۱۲ · تکمیل‌شده', answers: '{"q":۱}' }],
    [{ respondent_name: '', respondent_mobile: '', status: 'payment_pending' }, { name: 'پاسخ‌دهنده بدون نام', line: '— · در انتظار پرداخت', answers: '{}' }],
  ])('form response %j', (item, shown) => {
    expect(formResponseRow(item)).toEqual(shown);
  });
});

const choice = (fields: Partial<AdvancedQuizResultAnswer>): AdvancedQuizResultAnswer => ({
  id: 1,
  question_id: 9,
  question: { question_type: 'multiple_choice', options: [{ id: 1, body_html: '<p>الف</p>', is_correct: 1 }, { id: 2, body_html: '<p>ب</p>' }, { id: 3, body_html: '<p>ج</p>', is_correct: '1' }] },
  ...fields,
});

describe('the answer card', () => {
  test.each([
    [{ answer_text: 'x <b>y</b> & "z"' }, 'x &lt;b&gt;y&lt;/b&gt; &amp; &quot;z&quot;'],
    [{ selected_option_ids: ['3', 1] }, '<p>الف</p><br><p>ج</p>'],
    [{ files: [{ id: 4 }] }, 'فایل پاسخ ثبت شده'],
    [{}, 'بدون پاسخ'],
  ])('shows %j as %s', (fields, html) => {
    expect(answerContentHtml(choice(fields))).toBe(html);
  });

  test.each([
    ['single_choice', false],
    ['multiple_choice', false],
    ['boolean', false],
    ['pdf', false],
    ['descriptive', true],
    ['image_answer', true],
    ['audio_answer', true],
    ['combined', true],
  ])('%s shows the grade row: %s', (type, shown) => {
    expect(showsGradeRow({ id: 1, question_id: 1, question: { question_type: type } }, { grade: 1 })).toBe(shown);
    expect(showsGradeRow({ id: 1, question_id: 1, question: { question_type: type } }, {})).toBe(false);
  });

  test.each([
    ['۱۲٫۵', 12.5],
    ['', 0],
    ['٣', 3],
    ['0.25', 0.25],
    ['-1', null],
    ['دوازده', null],
    ['1e999', null],
  ])('reads the score %j as %j', (typed, score) => {
    expect(parseScoreInput(typed)).toBe(score);
  });

  it('builds the scoring input from the question', () => {
    expect(scoringInputOf(choice({}).question)).toEqual({ mark: '0', correct: [1, 3], ignored: false });
    expect(scoringInputOf({ score: '۲٫۵', is_ignored: 1 })).toEqual({ mark: '2.5', correct: [], ignored: true });
  });

  const input = { mark: '۴', correct: [2], ignored: true };
  test.each([
    [{ change_score: 1, change_correct: 1 }, true, { question_id: 9, score: 4, is_ignored: true, correct_option_ids: [2] }],
    [{ change_score: 1 }, true, { question_id: 9, score: 4, is_ignored: true }],
    [{ change_correct: 1 }, true, { question_id: 9, correct_option_ids: [2] }],
    [{ change_correct: 1 }, false, { question_id: 9 }],
  ])('the scoring body with %j (options: %s)', (permissions, hasOptions, body) => {
    expect(scoringBody('9', input, permissions, hasOptions)).toEqual({ body });
  });

  it('refuses a mark that is no number only when the mark may change', () => {
    expect(scoringBody(9, { ...input, mark: '-2' }, { change_score: 1 }, true)).toEqual({ error: 'نمره معتبر وارد کنید.' });
    expect(scoringBody(9, { ...input, mark: '-2' }, { change_correct: 1 }, true)).toEqual({ body: { question_id: 9, correct_option_ids: [2] } });
  });
});

describe('reopening', () => {
  test.each([
    ['  ', '', { error: 'برای بازگشایی، ثبت دلیل الزامی است.' }],
    ['بیماری', 'فردا', { error: 'مهلت بازگشایی تاریخ معتبری نیست؛ آن را به شکل قالب بنویسید.' }],
    [' بیماری ', '', { body: { participant_id: 7, reason: 'بیماری', extra_attempts: 1, new_deadline_at_jalali: '' } }],
    ['بیماری', '۱۴۰۵/۰۸/۰۱ - ۱۰:۳۰', { body: { participant_id: 7, reason: 'بیماری', extra_attempts: 1, new_deadline_at_jalali: '1405/08/01 - 10:30' } }],
  ])('reason %j and deadline %j', (reason, deadline, result) => {
    expect(reopenBody('7', reason, deadline)).toEqual(result);
  });
});

describe('snapshots and integrity events', () => {
  const events = (count: number) => Array.from({ length: count }, (_unused, i) => ({ id: i }));

  test.each([
    [5, false, 5, null],
    [6, false, 5, 'نمایش همهٔ ۶ رویداد'],
    [6, true, 6, 'نمایش کمتر'],
  ])('%i events, expanded %s: %i shown, toggle %j', (count, expanded, shown, toggle) => {
    const view = integrityView(events(count), expanded);
    expect(view.shown).toHaveLength(shown);
    expect(view.toggle).toBe(toggle);
  });

  it('names known events and keeps the type of an unknown one', () => {
    expect(eventText('copy_attempt')).toBe('تلاش برای کپی');
    expect(eventText('vpn_detected')).toBe('vpn_detected');
  });

  it('lists the newest snapshot first', () => {
    expect(snapshotsNewestFirst([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }]).map(file => file.name)).toEqual(['c', 'b', 'a']);
  });
});

describe('the export and the coordinated report', () => {
  test.each([
    ['نتایج.xlsx', 7, '_____.xlsx'],
    [undefined, 7, 'advanced-quiz-7.xlsx'],
    ['a b/../c.xlsx', 7, 'a_b_.._c.xlsx'],
    ['😀.csv', 7, '__.csv'],
  ])('names %j of quiz %i as %s', (name, quizId, safe) => {
    expect(exportFileName(name, quizId)).toBe(safe);
  });

  it('keeps the last 160 characters of a long name', () => {
    const name = `${'x'.repeat(195)}.xlsx`;
    expect(exportFileName(name, 1)).toBe(name.slice(-160));
    expect(exportFileName(name, 1)).toHaveLength(160);
  });

  it('writes into Download on Android, else into the documents folder', () => {
    const files = { documentsDir: '/docs', downloadDir: '/storage/Download' };
    expect(exportFolder(files, 'android')).toBe('/storage/Download');
    expect(exportFolder(files, 'ios')).toBe('/docs');
    expect(exportFolder(files, 'web')).toBe('/docs');
  });

  const coordinated = { quiz: { is_coordinated: 1 } };
  test.each([
    [{ coordinated: 1 }, coordinated, { report: {}, rows: [1, 2, 3] }, { ready: 'کارنامه مستقل برای ۳ مخاطب آماده شد.' }],
    [{ coordinated: 1 }, coordinated, null, { ready: null }],
    [{}, coordinated, { report: {}, rows: [] }, null],
    [{ coordinated: 1 }, { quiz: { is_coordinated: 0 } }, null, null],
  ])('the card with %j', (permissions, page, report, card) => {
    expect(coordinatedCard(permissions, page, report)).toEqual(card);
  });

  it('holds a read report only when it has one', () => {
    expect(heldReport({ rows: [] })).toBeNull();
    expect(heldReport({ report: { id: 1 }, rows: [] })).toEqual({ report: { id: 1 }, rows: [] });
  });
});

describe('the late-submission card', () => {
  const answers: AdvancedQuizResultAnswer[] = [
    { id: 1, question_id: 5, answer_text: '', selected_option_ids: [11], question: { body_html: '<p>کدام&nbsp;<b>درست</b> است؟ &amp;</p>', options: [{ id: 11, body_html: '<p>الف</p>' }, { id: 12, body_html: '<i>ب</i>' }] } },
  ];

  it('sets each late entry beside the answer that counts now', () => {
    const boxes = lateBoxes(
      {
        id: 1,
        answers: [
          { question_id: '5', selected_option_ids: [12, 11] },
          { question_id: 5, media_only: true, files: [{ id: 3 }] },
          { question_id: 99, answer_text: 'متن دیر' },
        ],
      },
      answers,
    );
    expect(boxes.map(box => [box.question.trim().replace(/\s+/g, ' '), box.current.trim(), box.late?.trim() ?? null])).toEqual([
      ['کدام درست است؟ &amp;', 'الف', 'الف، ب'],
      ['کدام درست است؟ &amp;', 'الف', null],
      ['', 'بدون پاسخ', 'متن دیر'],
    ]);
    expect(boxes[1]!.lateFiles).toEqual([{ id: 3 }]);
  });

  it('requires a note and shows a decision with its time and note', () => {
    expect(lateNote('   ')).toEqual({ error: 'توضیح تصمیم را وارد کنید.' });
    expect(lateNote(' قبول ')).toEqual({ note: 'قبول' });
    expect(reviewedLine({ id: 1, reviewed_at: 'x', reviewed_at_jalali: '1405/07/03 - 12:00', review_note: 'قطع برق' })).toBe('۱۴۰۵/۰۷/۰۳ - ۱۲:۰۰\nقطع برق');
    expect(reviewedLine({ id: 1, review_note: 'قطع برق' })).toBeNull();
  });
});
