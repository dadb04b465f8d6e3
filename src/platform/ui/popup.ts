// The pop-up layer: a full-screen layer over the page with a mask and its content in the
// centre or along the bottom edge. <PopupLayer> draws it; this file holds what all layers
// share, so a layer opened later always lies above one opened earlier.

export type PopupPosition = 'center' | 'bottom'

export interface PopupChange {
  show: boolean
}

/** What a page or component holds of a layer (a template ref to <PopupLayer>). */
export interface PopupHandle {
  open(): void
  close(): void
  readonly isOpen: boolean
}

/**
 * Layers stack between the page (0) and the platform's toasts and modals (1000), so a toast
 * raised from inside a pop-up stays readable.
 */
const FIRST_LAYER = 500
const LAST_LAYER = 999
let lastLayer = FIRST_LAYER

export function nextPopupLayer(): number {
  lastLayer = lastLayer >= LAST_LAYER ? FIRST_LAYER + 1 : lastLayer + 1
  return lastLayer
}

/** Whether a tap on the mask closes the layer. */
export function closesOnMaskTap(options: { mask: boolean; maskClick: boolean }): boolean {
  return options.mask && options.maskClick
}
