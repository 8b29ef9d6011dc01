/** A PDF renderer that writes one small image file per rendered page and records its calls. */
import fs from 'node:fs';
import nodePath from 'node:path';
import type { QuizPdfRenderer } from '../quizPdf';

export function createFakeQuizPdf(folder: string, pageCount = 3) {
  const calls: Array<{ path: string; index: number; size: number }> = [];
  let rendered = 0;
  const renderer: QuizPdfRenderer = {
    async renderPage(path, index, size) {
      calls.push({ path, index, size });
      if (!fs.existsSync(path)) {
        throw new Error('PDF_MISSING');
      }
      fs.mkdirSync(folder, { recursive: true });
      const page = nodePath.join(folder, `page-${index}-${(rendered += 1)}.png`);
      fs.writeFileSync(page, `page ${index}`);
      return { path: page, pageCount };
    },
  };
  return { renderer, calls };
}
