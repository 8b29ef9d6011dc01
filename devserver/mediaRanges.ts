/** Serving seeded media whole or by the asked byte range, as players and downloads ask for it. */
import { rawReply, type ApiRequest } from './core';

export function rangedReply(req: ApiRequest, content: Buffer, headers: Record<string, string>) {
  const all = { ...headers, 'accept-ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    return rawReply(200, content, { ...all, 'content-length': String(content.length) });
  }
  const start = range[1] === '' ? Math.max(0, content.length - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? content.length - 1 : Math.min(Number(range[2]), content.length - 1);
  if (start >= content.length || start > end) {
    return rawReply(416, '', { ...all, 'content-range': `bytes */${content.length}` });
  }
  return rawReply(206, content.subarray(start, end + 1), {
    ...all,
    'content-range': `bytes ${start}-${end}/${content.length}`,
    'content-length': String(end - start + 1),
  });
}
