// The leave check of the detail page: trying to leave a listing first offers the consultation
// window, until the user has closed that window once for this listing. Closed listings are kept
// under storage `buildingId` (an array of ids as text).
//
// Example, a listing whose window was never closed: back → window shows, page stays; the user
// closes it (id stored) → back → the page leaves. The window is a layer over the page: a system
// back while it is open closes it as its close mark does. A third system back on the page goes
// through unchecked.
import { closedIds } from '@/glimra_realty/components/m-onsultation-window/consultation'

export interface LeaveState {
  /** Checks run so far on this page. */
  backNumber: number
  /** The window was closed on this page (even when storing the id failed). */
  closedHere: boolean
}

export const createLeaveState = (): LeaveState => ({ backNumber: 0, closedHere: false })

/**
 * Who asks to go back: the header's back icon (or the host bar's), the system back (the
 * browser's button), or a go-back started in code (the check's own leaving among them).
 */
export type BackSource = 'header' | 'bar' | 'backbutton' | 'navigateBack'

/** Whether a back request runs the check, or goes through as any back would. */
export function backRequest(state: LeaveState, from: BackSource): 'check' | 'through' {
  if (from === 'header' || from === 'bar') return 'check'
  if (from === 'backbutton') return state.backNumber <= 1 ? 'check' : 'through'
  return 'through'
}

export interface LeaveFacts {
  hasRecord: boolean
  buildingId: string
  stored: unknown
}

/** One check: the window shows, or the page leaves. Every check counts. */
export function leaveCheck(state: LeaveState, facts: LeaveFacts): 'window' | 'leave' {
  state.backNumber += 1
  // Without the listing there is no window to offer.
  if (!facts.hasRecord) return 'leave'
  if (state.closedHere) return 'leave'
  return closedIds(facts.stored).includes(facts.buildingId) ? 'leave' : 'window'
}
