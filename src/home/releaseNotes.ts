/**
 * The release notes of the installed version: which answer is shown, its items, and the
 * dialog's state (read once per home instance, closed only by a recorded acknowledgement).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getAppVersion } from '../app/settings/appSettings';
import { acknowledgeReleaseNotesV2, getReleaseNotesV2 } from '../backend/operations/home';
import { isRecord } from '../backend/values';
import { t } from '../ui/strings';
import '../ui/strings/sections/release_notes';

export interface ReleaseNotesRecord {
  version: string;
  notes: string;
}

const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * The record to show, or null. A record offered without a `version` could never be
 * acknowledged and would hold the home for good, so it counts as not offered.
 */
export function releaseNotesToShow(data: unknown): ReleaseNotesRecord | null {
  if (!isRecord(data) || !isTrue(data.available)) {
    return null;
  }
  const version = typeof data.version === 'string' || typeof data.version === 'number' ? String(data.version).trim() : '';
  if (version === '') {
    return null;
  }
  return { version, notes: typeof data.notes === 'string' ? data.notes : '' };
}

const MARKS = '⟳•●✓✔';
const LEADING = new RegExp(`^[\\s${MARKS}\\-–—]+`, 'u');
const BEFORE_MARK = new RegExp(`(?=[${MARKS}])`, 'u');

/** The items of the notes: cut at line breaks and before each bullet or tick, marks stripped. */
export function releaseNoteItems(notes: string): string[] {
  return notes
    .split(/\r?\n/)
    .flatMap(line => line.split(BEFORE_MARK))
    .map(piece => piece.replace(LEADING, '').trim())
    .filter(piece => piece !== '');
}

export interface ReleaseNotesServices {
  read: (version: string) => Promise<unknown>;
  acknowledge: (version: string) => Promise<unknown>;
  appVersion: () => string;
}

export const defaultReleaseNotesServices: ReleaseNotesServices = {
  read: version => getReleaseNotesV2(version),
  acknowledge: version => acknowledgeReleaseNotesV2(version),
  appVersion: getAppVersion,
};

export function useReleaseNotes(services: ReleaseNotesServices = defaultReleaseNotesServices) {
  const [record, setRecord] = useState<ReleaseNotesRecord | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyRef = useRef(false);
  const live = useRef(true);
  const servicesRef = useRef(services);

  useEffect(() => {
    live.current = true;
    servicesRef.current.read(servicesRef.current.appVersion()).then(
      data => {
        const shown = releaseNotesToShow(data);
        if (live.current && shown) {
          setRecord(shown);
        }
      },
      () => undefined,
    );
    return () => {
      live.current = false;
    };
  }, []);

  const acknowledge = useCallback(() => {
    if (!record || record.version === '' || busyRef.current) {
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError('');
    servicesRef.current.acknowledge(record.version).then(
      () => {
        busyRef.current = false;
        if (live.current) {
          setRecord(null);
          setBusy(false);
        }
      },
      () => {
        busyRef.current = false;
        if (live.current) {
          setError(t('release_notes.ack_error'));
          setBusy(false);
        }
      },
    );
  }, [record]);

  return { record, busy, error, acknowledge };
}
