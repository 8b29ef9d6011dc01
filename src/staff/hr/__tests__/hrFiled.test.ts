import { filedRowId } from '../hrFiled';
import type { HrRequest } from '../hrRecords';

const rows = (...ids: unknown[]) => ids.map(id => ({ id }) as HrRequest);

describe('the row a filing concerns', () => {
  test.each<[string, HrRequest[], HrRequest[], number | null, string | null]>([
    ['the one new row, at the end', rows(7001, 7002), rows(7001, 7002, 7009), null, '7009'],
    ['the one new row, listed first', rows(7001, 7002), rows('7009', 7001, 7002), null, '7009'],
    ['an id sent as text stays the same row', rows('7001'), rows(7001, 7009), null, '7009'],
    ['the first filing of an empty list', [], rows(7009), null, '7009'],
    ['two new rows: no telling which', rows(7001), rows(7001, 7009, 7010), null, null],
    ['no new row', rows(7001), rows(7001), null, null],
    ['an edit: the edited row, though nothing was added', rows(7001, 7002), rows(7001, 7002), 7001, '7001'],
    ['an edit whose row is no longer listed', rows(7001), rows(7002), 7001, null],
  ])('%s', (_case, before, after, edited, expected) => {
    expect(filedRowId(before, after, edited)).toBe(expected);
  });
});
