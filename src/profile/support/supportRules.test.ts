import { makeSupportKey, MAX_PHOTO_BYTES, nextCursorOf, notifiedRow, photoVerdict, rowOf, type SupportRow } from './supportRules';

test('the key: "support-", the epoch milliseconds, "-" and at most 12 base-36 characters', () => {
  expect(makeSupportKey(() => 1766000000000, () => 0.123456789)).toBe(`support-1766000000000-${(0.123456789).toString(36).slice(2, 14)}`);
  expect(makeSupportKey()).toMatch(/^support-\d{13}-[0-9a-z]{1,12}$/);
});

test.each([
  [{ didCancel: true }, 'cancelled'],
  [{ errorCode: 'others' }, 'failed'],
  [{ assets: [] }, 'failed'],
  [{ assets: [{ uri: '' }] }, 'failed'],
  [{ assets: [{ uri: 'file:///a.jpg', fileSize: MAX_PHOTO_BYTES }] }, 'taken'],
  [{ assets: [{ uri: 'file:///a.jpg', fileSize: MAX_PHOTO_BYTES + 1 }] }, 'too_large'],
  [{ assets: [{ uri: 'file:///a.jpg' }] }, 'taken'],
])('the picker answer %p is %s', (answer, verdict) => {
  expect(photoVerdict(answer)).toBe(verdict);
});

test.each([
  [{ pagination: { next_cursor: 20 } }, 20],
  [{ pagination: { next_cursor: 'abc' } }, 'abc'],
  [{ pagination: { next_cursor: 0 } }, null],
  [{ pagination: { next_cursor: '' } }, null],
  [{ pagination: {} }, null],
  [{}, null],
])('the next cursor of %p is %p', (data, cursor) => {
  expect(nextCursorOf(data)).toBe(cursor);
});

test('rows: truthy flags become 1 and 0, and the photo source only with has_image', () => {
  const source = { uri: 'https://s.test/img', headers: { Authorization: 'Bearer t' } };
  expect(rowOf({ id: '7', problem: 'p', solved: 'yes', response: null, created_date: '1405', has_image: 0 }, source)).toEqual({
    id: 7,
    problem_text: 'p',
    solved: 1,
    admin_response_text: '',
    crt_date: '1405',
    imageSource: null,
  });
});

test('the notified request opens only answered and only once', () => {
  const row = (id: number, solved: 0 | 1): SupportRow => ({ id, problem_text: '', solved, admin_response_text: '', crt_date: '', imageSource: null });
  const rows = [row(1, 0), row(2, 1)];
  expect(notifiedRow(rows, 2, 0)?.id).toBe(2);
  expect(notifiedRow(rows, 2, 2)).toBeUndefined();
  expect(notifiedRow(rows, 1, 0)).toBeUndefined();
  expect(notifiedRow(rows, 0, 0)).toBeUndefined();
});
