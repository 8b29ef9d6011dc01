/**
 * Plain pages the local service serves itself, outside the app: the demo payment gateway and the
 * school office's desk of bus requests. One look, right to left, every value escaped.
 */
import { jsonBody, rawReply, type ApiRequest, type RawReply } from './core';

export const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

export const persianDigits = (value: string) => value.replace(/\d/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);

/** A whole page: `body` is trusted markup (its values escaped by the caller). */
export function demoPage(status: number, title: string, body: string, headers: Record<string, string> = {}): RawReply {
  const html =
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:sans-serif;margin:0;background:#EEF3EF;color:#17372C}' +
    'main{max-width:420px;margin:24px auto;padding:20px;background:#fff;border-radius:16px;border:1px solid #D5E0D8}' +
    'h1{font-size:20px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px}dt{color:#60746D}dd{margin:0}' +
    'label{display:block;margin-top:12px}input,select{display:block;width:100%;box-sizing:border-box;margin-top:4px;padding:10px;font-size:16px}' +
    'button,a.back{display:block;width:100%;box-sizing:border-box;margin-top:12px;padding:12px;border-radius:12px;font-size:16px;text-align:center;text-decoration:none}' +
    '.pay,a.back{background:#2E5040;color:#fff;border:0}.cancel{background:#fff;color:#2E5040;border:1px solid #2E5040}' +
    'section{border-top:1px solid #D5E0D8;margin-top:16px;padding-top:8px}' +
    `</style></head><body><main>${body}</main></body></html>`;
  return rawReply(status, html, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers });
}

/** A form's fields as the page sends them (url-encoded), or as JSON from a test. */
export function formFields(req: ApiRequest): Record<string, string> {
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(req.raw.toString('utf8')));
  }
  return Object.fromEntries(Object.entries(jsonBody(req)).map(([key, value]) => [key, String(value ?? '')]));
}

/** A redirect after a form, as the browser follows it (303: the next request is a GET). */
export function seeOther(location: string, headers: Record<string, string> = {}): RawReply {
  return rawReply(303, '', { location, 'cache-control': 'no-store', ...headers });
}
