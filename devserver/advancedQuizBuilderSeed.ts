/**
 * The sections and questions of the manager's drafts that the quiz builder opens: draft 3006
 * with two sections (the second empty) and a question of every type, one body with two inline
 * pictures and stored formula spans, options with pictures and one with no `is_movable`; and
 * draft 3011 with 200 questions, for a long builder.
 */

export const AUTHORING_DRAFT_ID = 3006;
export const LONG_DRAFT_ID = 3011;
export const DEMO_DRAFT_ID = 12;

const formulaSpan = (source: string) => `<span class="aq-formula" data-latex="${encodeURIComponent(source)}"><span class="aq-frac">…</span></span>`;

function section(id: number, title: string, questions: unknown[], extra: Record<string, unknown> = {}) {
  return { id, version: 1, title, description_html: '', duration_seconds: 0, coefficient: 1, random_question_count: 0, navigation_policy: 'free', questions, ...extra };
}

const options = (base: number, texts: string[], correct: number[]) =>
  texts.map((text, index) => ({ id: base + index, body_html: text, is_correct: correct.includes(index) ? 1 : 0, is_movable: 1 }));

export function authoringSections() {
  const q = (n: number) => 300600 + n;
  return [
    section(30061, 'بخش اول', [
      {
        id: q(1),
        version: 1,
        question_type: 'single_choice',
        body_html: `<p>در شکل زیر حاصل ${formulaSpan('\\frac{1}{2}')} را بیابید.</p><img src="/files/quiz/9001" data-aq-image="9001"><img src="/files/quiz/9002" data-aq-image="9002">`,
        question_number: '۱',
        score: 2,
        // The last option was stored before options could move: it has no `is_movable`.
        options: [
          { id: 310001, body_html: '۱', is_correct: 0, is_movable: 1 },
          { id: 310002, body_html: `${formulaSpan('\\frac{1}{2}')}`, is_correct: 1, is_movable: 1 },
          { id: 310003, body_html: 'هیچ‌کدام' },
        ],
        files: [
          { id: 9001, name: 'شکل-۱.jpg', purpose: 'question_image', question_id: q(1), owner_id: q(1), option_id: 0 },
          { id: 9002, name: 'شکل-۲.jpg', purpose: 'question_image', question_id: q(1), owner_id: q(1), option_id: 0 },
          { id: 9003, name: 'گزینه-۲.jpg', purpose: 'option_image', question_id: q(1), owner_id: 310002, option_id: 310002 },
        ],
      },
      { id: q(2), version: 1, question_type: 'boolean', body_html: 'زمین به دور خورشید می‌چرخد.', question_number: '', score: 1, options: options(310010, ['درست', 'نادرست'], [0]), files: [] },
      { id: q(3), version: 1, question_type: 'multiple_choice', body_html: 'اعداد اول را انتخاب کنید.', question_number: '', score: 1, options: options(310020, ['۲', '۴', '۵'], [0, 2]), files: [] },
      { id: q(4), version: 1, question_type: 'descriptive', body_html: 'قانون دوم نیوتن را توضیح دهید.', question_number: '', score: 3, options: [], files: [] },
      { id: q(5), version: 1, question_type: 'pdf', body_html: '', question_number: '۵', score: 1, options: options(310030, ['الف', 'ب', 'ج', 'د'], [1]), files: [{ id: 9004, name: 'دفترچه.pdf', purpose: 'quiz_pdf', question_id: q(5), owner_id: AUTHORING_DRAFT_ID }] },
      { id: q(6), version: 1, question_type: 'image_answer', body_html: 'مدار را رسم کنید و عکس آن را بفرستید.', question_number: '', score: 2, options: [], files: [] },
      { id: q(7), version: 1, question_type: 'audio_answer', body_html: 'شعر را بخوانید.', question_number: '', score: 1, options: [], files: [] },
      { id: q(8), version: 1, question_type: 'combined', body_html: 'آزمایش را شرح دهید.', question_number: '', score: 4, options: [], files: [] },
    ]),
    section(30062, 'بخش خالی', [], { navigation_policy: 'locked', duration_seconds: 600 }),
  ];
}

export const authoringFiles = () => [{ id: 9004, name: 'دفترچه.pdf', purpose: 'quiz_pdf', question_id: 300605, owner_id: AUTHORING_DRAFT_ID }];

export function longSections() {
  const questions = Array.from({ length: 200 }, (_unused, i) => ({
    id: 301100 + i + 1,
    version: 1,
    question_type: i % 3 === 0 ? 'descriptive' : 'single_choice',
    body_html: i % 4 === 0 ? `سؤال ${i + 1}: حاصل \\(\\frac{${i}}{2}\\) چیست؟` : `سؤال ${i + 1} درباره فصل ${(i % 9) + 1}`,
    question_number: String(i + 1),
    score: 1,
    options: i % 3 === 0 ? [] : options(320000 + i * 4, ['الف', 'ب', 'ج', 'د'], [i % 4]),
    files: [],
  }));
  return [section(30111, 'بخش اول', questions)];
}
