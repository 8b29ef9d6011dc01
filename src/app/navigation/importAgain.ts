/**
 * On the phone a screen's module is part of the bundle; there is no fetch to repeat, and a
 * retry simply runs the loader again.
 */
export function importAgain(_error: unknown, _attempt: number): Promise<unknown> | null {
  return null;
}
