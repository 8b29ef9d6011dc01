/** The PDF library with its worker, for the browser's page renderer; only ever loaded by a dynamic import. */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerAddress from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfLibrary } from './quizPdfBrowser';

GlobalWorkerOptions.workerSrc = workerAddress;

export const pdfLibrary: PdfLibrary = {
  async open(data) {
    const task = getDocument({ data });
    const document = await task.promise.catch(async (error: unknown) => {
      await task.destroy().catch(() => undefined);
      throw error;
    });
    return {
      pageCount: document.numPages,
      async drawPage(index, width, canvas) {
        const page = await document.getPage(index + 1);
        const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        await page.render({ canvas, viewport }).promise;
        page.cleanup();
      },
      close: () => task.destroy(),
    };
  },
};
