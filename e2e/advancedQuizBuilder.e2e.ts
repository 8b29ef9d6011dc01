/**
 * The quiz builder as a new manager would use it: the seeded manager opens her draft with
 * "ویرایش", adds the section «بخش دوم» as forward only, writes a single-choice question whose
 * text holds a fraction from the formula sheet and "a<b", gives its second option a picture
 * (sent as it is, from the crop dialog), and saves: the row draws the formula. A multiple-choice
 * question without a correct answer is refused with the rule; a pdf question saves with its PDF;
 * a question is deleted.
 */
import { manageStateOf } from '../devserver/routes/advancedQuizManage';
import { audit, freshUserPerTest, postControl, signIn, type E2E, until } from './harness';

const MANAGER = { code: '0089012345', password: 'teacher-pass', id: 510 };
const DRAFT = 3006;
// A 1×1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// The draft's title and description stand in the settings above as their author wrote them, and
// a formula is drawn with the digits its author wrote in it, which its edit button's name holds.
const AS_WRITTEN = {
  asciiDigitsIn: ['[data-testid="field-title"]', '[data-testid="field-description_html"]', '[data-testid="formula-preview"]', '[data-testid="formula-run"]'],
};

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const questionSaves = () => e2e.dev.state.requestsTo('advanced-quizzes/manage/questions/save').map(entry => (entry.body as { question: Record<string, unknown> }).question);
const uploads = () => e2e.dev.state.requestsTo('advanced-quizzes/files/upload').map(entry => (entry.body as { fields: Record<string, string> }).fields);

async function choose(trigger: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const { page } = e2e;
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(trigger).click()]);
  await chooser.setFiles(file);
}

it('builds a section and questions with a formula, pictures and a PDF', async () => {
  const { page } = e2e;
  await signIn(page, MANAGER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-AdvancedQuizManage').click();
  await page.getByTestId(`manage-row-${DRAFT}`).getByRole('button', { name: 'ویرایش', exact: true }).click();
  const builder = page.getByTestId('question-builder');
  await builder.waitFor();
  await page.getByTestId('question-count').getByText('۸ سؤال ذخیره‌شده', { exact: true }).waitFor();
  expect(await audit(page, AS_WRITTEN)).toEqual([]);

  // The new section, forward only, becomes the selected one.
  await page.getByLabel('عنوان بخش', { exact: true }).fill('بخش دوم');
  await page.getByRole('radio', { name: 'فقط رو به جلو', exact: true }).click();
  await page.getByRole('button', { name: '+ افزودن بخش', exact: true }).click();
  await page.getByRole('radio', { name: 'بخش دوم', exact: true, checked: true }).waitFor();
  await page.getByTestId('question-count').getByText('۰ سؤال ذخیره‌شده', { exact: true }).waitFor();
  const section = (e2e.dev.state.requestsTo('advanced-quizzes/manage/sections/save')[0]!.body as { section: Record<string, unknown> }).section;
  expect(section).toMatchObject({ quiz_id: DRAFT, id: 0, title: 'بخش دوم', navigation_policy: 'forward_only', duration_seconds: 0, coefficient: 1 });

  // A single-choice question: "a<b" and a fraction from the sheet, a picture on the second option.
  await page.getByLabel('متن سؤال متن ۱', { exact: true }).fill('a<b و ');
  await page.getByRole('button', { name: 'درج فرمول در متن سؤال', exact: true }).click();
  await page.getByTestId('formula-sheet').waitFor();
  await page.getByRole('button', { name: 'کسر', exact: true }).click();
  // The palette's buttons are named by their words; their drawings are pictures of the same.
  expect(await audit(page, AS_WRITTEN)).toEqual([]);
  await page.getByRole('button', { name: 'درج فرمول', exact: true }).click();
  await page.getByTestId('formula-sheet').waitFor({ state: 'detached' });
  await page.getByLabel('گزینه ۱ متن ۱', { exact: true }).fill('یک');
  await page.getByLabel('گزینه ۲ متن ۱', { exact: true }).fill('دو');
  await choose('option-image-2', { name: 'شکل.png', mimeType: 'image/png', buffer: PIXEL });
  await page.getByTestId('tamro-modal-message').getByText('برش تصویر پیش از ارسال', { exact: false }).waitFor();
  expect(await audit(page, AS_WRITTEN)).toEqual([]);
  await page.getByRole('button', { name: 'تصویر اصلی', exact: true }).click();
  await page.getByTestId('pending-option-image-2').waitFor();
  await page.getByTestId('question-save').click();
  const firstRow = builder.locator('[data-testid^="question-row-"]').first();
  await firstRow.getByTestId('formula-preview').waitFor();
  expect(await firstRow.textContent()).toContain('a<b');
  expect(questionSaves()[0]).toMatchObject({ section_id: expect.any(Number), question_type: 'single_choice', body_html: 'a&lt;b و \\(\\frac{a}{b}\\)', position: 1 });
  expect(uploads()).toEqual([expect.objectContaining({ quiz_id: String(DRAFT), purpose: 'option_image' })]);

  // A multiple-choice question without a correct answer is refused, and nothing is sent.
  await page.getByRole('radio', { name: 'چندانتخابی', exact: true }).click();
  await page.getByLabel('متن سؤال متن ۱', { exact: true }).fill('کدام عدد زوج است؟');
  await page.getByLabel('گزینه ۱ متن ۱', { exact: true }).fill('۲');
  await page.getByLabel('گزینه ۲ متن ۱', { exact: true }).fill('۳');
  await page.getByTestId('option-correct-1').click();
  await page.getByTestId('question-save').click();
  await page.getByTestId('manage-form-message').getByText('برای دوگزینه‌ای و تک‌گزینه‌ای دقیقاً یک و برای چندانتخابی دست‌کم یک پاسخ درست مشخص کنید.', { exact: true }).waitFor();
  expect(await audit(page, AS_WRITTEN)).toEqual([]);
  expect(questionSaves()).toHaveLength(1);

  // A pdf question saves with its PDF, sent after the question with the quiz as its owner.
  await page.getByRole('radio', { name: 'PDF محور', exact: true }).click();
  await choose('question-pdf', { name: 'دفترچه.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 دفترچه') });
  await page.getByTestId('pending-pdf').waitFor();
  await page.getByTestId('question-save').click();
  await page.getByTestId('question-count').getByText('۲ سؤال ذخیره‌شده', { exact: true }).waitFor();
  // The PDF goes once the question is saved: wait for it to reach the service.
  await until(() => uploads().length >= 2, 'the PDF uploaded');
  expect(uploads()[1]).toMatchObject({ purpose: 'quiz_pdf', owner_id: String(DRAFT) });

  // A question is deleted after its confirmation.
  await firstRow.getByRole('button', { name: /^حذف سؤال/ }).click();
  await page.getByTestId('tamro-modal-confirm').click();
  await page.getByTestId('question-count').getByText('۱ سؤال ذخیره‌شده', { exact: true }).waitFor();
  expect(await audit(page, AS_WRITTEN)).toEqual([]);
});

it('a formula in the question text is named by its edit button as it is drawn', async () => {
  const { page } = e2e;
  await signIn(page, MANAGER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-AdvancedQuizManage').click();
  await page.getByTestId(`manage-row-${DRAFT}`).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await page.getByTestId('question-builder').waitFor();
  await page.getByRole('button', { name: 'درج فرمول در متن سؤال', exact: true }).click();
  await page.getByTestId('formula-sheet').waitFor();
  await page.getByLabel('متن فرمول', { exact: true }).fill('\\frac{12}{35}+\\sqrt{49}');
  await page.getByRole('button', { name: 'درج فرمول', exact: true }).click();
  await page.getByTestId('formula-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ویرایش فرمول در متن سؤال 1235+49', exact: true }).waitFor();
  expect(await audit(page, AS_WRITTEN)).toEqual([]);
});

it('completes a question save whose reply was lost after the service applied it, without a duplicate', async () => {
  const { page, dev } = e2e;
  await signIn(page, MANAGER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-AdvancedQuizManage').click();
  await page.getByTestId(`manage-row-${DRAFT}`).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await page.getByTestId('question-count').getByText('۸ سؤال ذخیره‌شده', { exact: true }).waitFor();

  await postControl(dev, 'advanced-quiz-manage', { dropAfterCommit: 'questions/save' });
  await page.getByRole('radio', { name: 'تشریحی', exact: true }).click();
  await page.getByLabel('متن سؤال متن ۱', { exact: true }).fill('قانون اول را توضیح دهید.');
  await page.getByTestId('question-save').click();
  // The form is a new question again, and the section holds the question once: a resend of the
  // save carries the first one's key and gets its reply.
  await page.getByLabel('متن سؤال متن ۱', { exact: true }).and(page.locator('[value=""], :not([value])')).first().waitFor();
  expect(await page.getByTestId('question-count').textContent()).toBe('۹ سؤال ذخیره‌شده');
  const keys = new Set(dev.state.requestsTo('advanced-quizzes/manage/questions/save').map(entry => String(entry.headers['idempotency-key'])));
  expect(keys.size).toBe(1);
  const draft = manageStateOf(dev.state).quizzes.get(MANAGER.id)!.find(quiz => quiz.definition.id === DRAFT)!;
  const first = (draft.definition.sections as Array<{ questions: Array<{ body_html: string }> }>)[0]!;
  expect(first.questions.filter(question => question.body_html === 'قانون اول را توضیح دهید.')).toHaveLength(1);
  expect(await page.getByTestId('manage-form-message').count()).toBe(0);
  expect(await audit(page, AS_WRITTEN)).toEqual([]);
});
