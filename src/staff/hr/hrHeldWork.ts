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

/** A read that fails counts as nothing held, for its own part only. */
const orNothing = <T>(read: () => Promise<T>) => Promise.resolve().then(read).catch(() => null);

/** The HR work `owner` (the signed-in user's id) holds on this phone. */
export async function hrHeldWork(owner: unknown): Promise<HrHeldWork> {
  const [draft, own, forOther] = await Promise.all([
    orNothing(async () => readHrDraft(await getData(hrDraftKey(owner)))),
    orNothing(() => ownHrFiler().pending()),
    orNothing(() => forOtherHrFiler().pending()),
  ]);
  return { draft: draft !== null, filing: own !== null || forOther !== null };
}
