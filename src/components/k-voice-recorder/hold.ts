// How the hold-to-talk button reads a press.
/** A press held this long starts recording. */
export const HOLD_MS = 300
/** A recording ends by itself after this long. */
export const MAX_RECORD_MS = 600000
/** Sliding further up than this switches to cancelling. */
export const CANCEL_DISTANCE_PX = 50
/** Each switch is felt as a buzz this long. */
export const BUZZ_MS = 35
