/**
 * Numbers a screen's loads so that only the newest one's answer is applied: a focus load and a
 * pull may overlap, and an older answer arriving last must not replace a newer one.
 */
export interface LatestLoad {
  /** Starts a load; the returned check is true while it is still the newest and the screen is open. */
  begin(): () => boolean;
  /** The screen closed: no answer is applied any more. */
  close(): void;
}

export function createLatestLoad(): LatestLoad {
  let number = 0;
  let open = true;
  return {
    begin() {
      const mine = ++number;
      return () => open && mine === number;
    },
    close() {
      open = false;
    },
  };
}
