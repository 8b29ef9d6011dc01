/** How the homework screens' sheets and dialogs come and go: a black backdrop, in over 180 ms, out over 140 ms. */
export const HOMEWORK_SHEET_MOTION = {
  backdropColor: '#000000',
  enterMs: 180,
  exitMs: 140,
  backdropEnterMs: 180,
  backdropExitMs: 140,
} as const;
