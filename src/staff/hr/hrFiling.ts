/**
 * Sending an HR filing (`submit`, `edit`, `submit_for`) so that it is filed once. Its key belongs to
 * what the user made (the typed fields and the picked file), not to the id of an upload, and stays
 * on the phone with the filing until a definite answer; the upload of a picked file is reused
 * until the filing is answered, so checking again after a lost reply changes neither the body
 * nor its key.
 */
import { callHr, uploadHrFile } from '../../backend/operations';
import { appKeyStore, createStoredBodyKey, userStorageKey, type BodyKeyStore, type HeldFiling } from '../../backend/bodyKey';
import type { FilePart } from '../../platform/files';
import { systemAlert } from '../../platform/systemAlert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';

export type HrBody = { action: string } & Record<string, unknown>;

/** A filing waiting for a definite answer: the body as previewed and the picked file it was checked with. */
export interface HeldHrFiling {
  body: HrBody;
  file: string | null;
}

export interface HrFiler {
  /** The service's id of `file`: one upload per picked file until its filing is answered. */
  upload(file: FilePart, timeout: number): Promise<number>;
  /**
   * Files `body` (checked with `file`) under its kept key; raises the client's failure. On
   * success `filed` runs (the caller's own clean-up, such as the draft) before the key goes: a
   * kill in between leaves the key, and the next try is answered with this success.
   */
  file(body: HrBody, file: string | null, filed?: () => Promise<void>): Promise<void>;
  /** The filing still waiting for a definite answer, or null. */
  pending(): Promise<HeldHrFiling | null>;
  /** She lets the waiting filing go: its key and its file's upload are forgotten. */
  release(): Promise<void>;
  /**
   * She checks `body` (with `file`): when another filing waits, it is let go (its key only; the
   * upload stays for the same file), so that it does not come back over the request she moved on to.
   */
  releaseOther(body: HrBody, file: string | null): Promise<void>;
  /** The filing waiting for its answer that a check of `body` (with `file`) would let go, or null. */
  heldOther(body: HrBody, file: string | null): Promise<HeldHrFiling | null>;
}

/** The picked file as a filing knows it: the same pick (address, name, type) is the same file. */
export function fileIdentity(file: FilePart | null | undefined): string | null {
  return file ? JSON.stringify([file.uri, file.name, file.type]) : null;
}

/** The pick back from `fileIdentity`, or null when `identity` is none or no pick. */
export function filePartOfIdentity(identity: string | null | undefined): FilePart | null {
  try {
    const value: unknown = identity ? JSON.parse(identity) : null;
    if (!Array.isArray(value) || value.length !== 3 || !value.every(part => typeof part === 'string') || value[0] === '') {
      return null;
    }
    const [uri, name, type] = value as [string, string, string];
    return { uri, name, type };
  } catch {
    return null;
  }
}

/** What makes two sends the same filing: the body without the upload's id and the preview, and the file. */
export function filingIdentity(body: HrBody, file: string | null): unknown {
  return { ...withoutFields(body, ['upload_id', 'result']), file };
}

/** True when the two sends are the same filing (whatever the order of their members). */
export function sameFiling(a: HrBody, aFile: string | null, b: HrBody, bFile: string | null): boolean {
  const first = filingIdentity(a, aFile) as Record<string, unknown>;
  const second = filingIdentity(b, bFile) as Record<string, unknown>;
  const names = new Set([...Object.keys(first), ...Object.keys(second)]);
  return [...names].every(name => JSON.stringify(first[name]) === JSON.stringify(second[name]));
}

/** A form as a filing, with its picked file. */
export interface ShownFiling {
  filing: HrBody;
  file: string | null;
}

/** True when the form `now` (null before it is known) no longer shows the filing `body` with `file`. */
export function showsOtherFiling(now: ShownFiling | null, body: HrBody, file: string | null): boolean {
  return now !== null && !sameFiling(body, file, now.filing, now.file);
}

/** `body` without the named members. */
export function withoutFields(body: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([name]) => !names.includes(name)));
}

function keptUpload(value: unknown): { file: string; id: number } | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { file, id } = value as { file?: unknown; id?: unknown };
  return typeof file === 'string' && typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? { file, id } : null;
}

/**
 * A filer whose key and upload are stored under `storagePrefix` and the signed-in user's id
 * (`hr_filing` for the own filing, `hr_filing_for` for a filing for someone else).
 */
export function createHrFiler(storagePrefix: string, keyPrefix: string, store: BodyKeyStore = appKeyStore): HrFiler {
  const keyName = () => userStorageKey(`${storagePrefix}_key`, store);
  const uploadName = () => userStorageKey(`${storagePrefix}_upload`, store);
  const keys = createStoredBodyKey<HeldHrFiling>(keyPrefix, keyName, store);
  // The filing a stored key holds, or null when it cannot be read.
  const heldOf = (stored: HeldFiling<HeldHrFiling> | null): HeldHrFiling | null => {
    const held = stored?.held;
    return held && typeof held.body === 'object' && held.body !== null && typeof held.body.action === 'string'
      ? { body: held.body, file: typeof held.file === 'string' ? held.file : null }
      : null;
  };
  const pending = async (): Promise<HeldHrFiling | null> => heldOf(await keys.pending());
  const heldOther = async (body: HrBody, file: string | null): Promise<HeldHrFiling | null> => {
    const held = await pending();
    return held && !sameFiling(held.body, held.file, body, file) ? held : null;
  };
  return {
    async upload(file, timeout) {
      const identity = fileIdentity(file)!;
      const where = await uploadName();
      const kept = keptUpload(await store.getData(where));
      if (kept && kept.file === identity) {
        return kept.id;
      }
      const id = await uploadHrFile(file, timeout);
      await store.saveData(where, { file: identity, id });
      return id;
    },
    async file(body, file, filed) {
      await keys.send(
        filingIdentity(body, file),
        { body, file },
        key => callHr(body, { idempotencyKey: key }),
        async () => {
          await filed?.();
          await store.removeData(await uploadName());
        },
      );
    },
    pending,
    async release() {
      await keys.answered();
      await store.removeData(await uploadName());
    },
    async releaseOther(body, file) {
      // A stored key whose filing cannot be read is let go as well: nothing of it can be sent again.
      const stored = await keys.pending();
      const held = heldOf(stored);
      if (stored && (held === null || !sameFiling(held.body, held.file, body, file))) {
        await keys.answered();
      }
    },
    heldOther,
  };
}

/**
 * Before a check of `body` (with `file`): true when nothing waiting for its answer would be let go
 * by it, or when she chooses to let it go; «ماندن» keeps it (false), and nothing is checked.
 */
export async function mayLetGoHeld(filer: HrFiler, body: HrBody, file: string | null): Promise<boolean> {
  if (!(await filer.heldOther(body, file))) {
    return true;
  }
  const choice = await systemAlert().confirm({
    title: t('hr_screen.let_go_title'),
    message: t('hr_screen.let_go_message'),
    cancelText: t('hr_screen.stay'),
    destructiveText: t('hr_screen.let_go_and_check'),
  });
  return choice === 'destructive';
}

/** The filer of her own request form. */
export const ownHrFiler = () => createHrFiler('hr_filing', 'hr-filing');
/** The filer of a filing for someone else. */
export const forOtherHrFiler = () => createHrFiler('hr_filing_for', 'hr-filing-for');
