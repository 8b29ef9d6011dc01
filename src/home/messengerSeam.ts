/**
 * The messenger's unread total as the Today screen reads it. Zero until the realtime messenger
 * provides its own count; the screen passes whether it has the focus.
 */
export function useTodayUnreadTotal(_active: boolean): number {
  return 0;
}
