/**
 * What of the signed-in employee's HR work only the phone holds: the draft of her own request
 * form, and a filing (her own, or one for someone else) whose definite answer never came. A
 * sign-out removes them, so it asks first.
 */
import { getData } from '../../backend/keyValueStore';
import { hrDraftKey, readHrDraft } from './hrDraft';
import { forOtherHrFiler, ownHrFiler } from './hrFiling';

export interface HrHeldWork {
  draft: boolean;
  filing: boolean;
}

/** The HR work `owner` (the signed-in user's id) holds on this phone. */
export async function hrHeldWork(owner: unknown): Promise<HrHeldWork> {
  const [draft, own, forOther] = await Promise.all([
    getData(hrDraftKey(owner)).then(readHrDraft),
    ownHrFiler().pending(),
    forOtherHrFiler().pending(),
  ]);
  return { draft: draft !== null, filing: own !== null || forOther !== null };
}
