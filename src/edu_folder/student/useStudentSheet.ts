/**
 * One sheet of the student's folder: loaded on each focus and on a pull, through the focus load's
 * counter, so that an answer arriving after a newer load or after the screen lost focus is dropped.
 */
import { useCallback, useState } from 'react';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { EMPTY_SHEET, afterAnswer, afterRaise, type StudentSheetState } from './studentSheet';
import { useFocusLoad, type FocusLoad, type LoadBlock } from './useFocusLoad';

export interface StudentSheetOptions {
  method: string;
  refusedText: string;
  /** The Quran checklist keeps its total on a refusal. */
  keepTotal: boolean;
  /** While set, nothing is sent and the sheet is emptied (the goals switch not on). */
  blocked?: LoadBlock;
}

export interface StudentSheet extends FocusLoad {
  sheet: StudentSheetState;
  closeMessage: () => void;
}

export function useStudentSheet({ method, refusedText, keepTotal, blocked = null }: StudentSheetOptions): StudentSheet {
  const [sheet, setSheet] = useState<StudentSheetState>(EMPTY_SHEET);

  const loader = useCallback(
    async (latest: () => boolean) => {
      try {
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method, UserId });
        if (latest()) {
          setSheet(held => afterAnswer(held, answer, refusedText, keepTotal));
        }
      } catch {
        if (latest()) {
          setSheet(afterRaise);
        }
      }
    },
    [method, refusedText, keepTotal],
  );

  const emptied = useCallback(() => setSheet(EMPTY_SHEET), []);
  const load = useFocusLoad(loader, blocked, emptied);
  const closeMessage = useCallback(() => setSheet(held => ({ ...held, message: '' })), []);
  return { ...load, sheet, closeMessage };
}
