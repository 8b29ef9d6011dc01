/**
 * The homes' own dialogs (release notes, birthday greeting, live survey) take turns: while
 * several want to show, only the first by rank is shown, so they never stand one over another.
 */
import { useEffect, useRef, useState } from 'react';

export const DIALOG_RANK = { releaseNotes: 0, birthday: 1, survey: 2 } as const;

const waiting = new Map<symbol, number>();
const listeners = new Set<() => void>();

function current(): symbol | null {
  let first: symbol | null = null;
  let best = Infinity;
  // A Map keeps insertion order, so of equal ranks the one that asked first goes first.
  waiting.forEach((rank, id) => {
    if (rank < best) {
      best = rank;
      first = id;
    }
  });
  return first;
}

/** True while this dialog, wanting to show, has its turn. */
export function useHomeDialogTurn(wants: boolean, rank: number): boolean {
  const id = useRef(Symbol('home-dialog')).current;
  const [turn, setTurn] = useState(false);
  useEffect(() => {
    const listener = () => setTurn(current() === id);
    listeners.add(listener);
    if (wants) {
      waiting.set(id, rank);
    }
    listeners.forEach(notify => notify());
    return () => {
      waiting.delete(id);
      listeners.delete(listener);
      listeners.forEach(notify => notify());
    };
  }, [wants, rank, id]);
  return wants && turn;
}
