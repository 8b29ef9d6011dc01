/** Which row of the list read again after a filing is the one filed, so the screen can show it. */
import type { HrRequest } from './hrRecords';

/**
 * The id (as text) of the row a filing concerns in `after`, the list read again once it was
 * filed: the edited request, or else the one row that `before` did not list. With none, or with
 * several new rows (another filing of hers came in meanwhile), there is no telling: null.
 */
export function filedRowId(before: readonly HrRequest[], after: readonly HrRequest[], editedId: number | null): string | null {
  const listed = (rows: readonly HrRequest[]) => rows.map(row => String(row.id ?? ''));
  if (editedId !== null) {
    return listed(after).includes(String(editedId)) ? String(editedId) : null;
  }
  const earlier = new Set(listed(before));
  const added = listed(after).filter(id => id !== '' && !earlier.has(id));
  return added.length === 1 ? added[0]! : null;
}
