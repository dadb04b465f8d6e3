import type { ProfileCheckResult } from '@/apis/userRecords'
import type { MatchCard } from './cards'

export type Verdict = 'love' | 'dislike' | 'quick_mate'
export type ReportedType = Verdict | ''

export interface Strengths {
  love: number
  dislike: number
  quick_mate: number
}

export interface DeckSize {
  W: number
  H: number
}

export interface Offset {
  x: number
  y: number
}

export interface DeckChangeEvent {
  currentTotal: number
  currentIndex: number
  currentItem: MatchCard | undefined
  type: ReportedType
}

export interface DeckTapEvent {
  type: 'click'
  currentIndex: number
  currentItem: MatchCard | undefined
}

/** What the profile check answered to a button press (null: the request failed). */
export interface CheckReply {
  code: number | string
  msg?: string
  data?: ProfileCheckResult
}

/** Who holds the deck: nobody, an accepted drag, a button press or a fling from the profile page. */
export type Busy = 'none' | 'drag' | 'press' | 'external'

export interface DeckState {
  list: readonly MatchCard[]
  /** Offsets of the cards that have moved, by index. */
  offsets: Readonly<Record<number, Offset>>
  currentIndex: number
  start: Offset
  move: Offset
  swipering: boolean
  /** A dragged card is flying out (its transition is the long one). */
  slideing: boolean
  /** The top card is judged and on its way out, whichever way it was judged. */
  leaving: boolean
  busy: Busy
  /** Grows with every judgement; a timer of an older one does nothing when it fires. */
  turn: number
  strengths: Strengths
}

export type DeckEvent =
  | { type: 'list'; list: readonly MatchCard[] }
  | { type: 'start'; x: number; y: number }
  | { type: 'move'; x: number; y: number }
  | { type: 'end'; held: ProfileCheckResult | null | undefined }
  | { type: 'press'; kind: 'love' | 'dislike' }
  | { type: 'checked'; turn: number; kind: 'love' | 'dislike'; reply: CheckReply | null }
  | { type: 'external'; user_id: unknown; kind: unknown }
  | { type: 'fling'; turn: number; kind: unknown }
  | { type: 'finish'; turn: number }
  | { type: 'restart' }

export type DeckEffect =
  | { kind: 'timer'; ms: number; event: DeckEvent }
  | { kind: 'report'; change: DeckChangeEvent }
  | { kind: 'toast'; title: string; icon: 'error' | 'none' }
  | { kind: 'popup'; info: ProfileCheckResult }
  | { kind: 'check'; turn: number; press: 'love' | 'dislike' }

export interface DeckStep {
  state: DeckState
  effects: DeckEffect[]
}

const NO_STRENGTHS: Strengths = { love: 0, dislike: 0, quick_mate: 0 }
const ORIGIN: Offset = { x: 0, y: 0 }

export const VISIBLE = 3
export const FINISH_MS = 200
export const FLING_MS = 800
export const BUSY_TEXT = '交友系统繁忙'

export function createDeckState(list: readonly MatchCard[] = []): DeckState {
  return {
    list,
    offsets: {},
    currentIndex: 0,
    start: ORIGIN,
    move: ORIGIN,
    swipering: false,
    slideing: false,
    leaving: false,
    busy: 'none',
    turn: 0,
    strengths: NO_STRENGTHS,
  }
}

/** The deck is as wide as the window and 0.9 of its height. */
export function deckSize(windowWidth: number, windowHeight: number): DeckSize {
  return { W: windowWidth, H: windowHeight * 0.9 }
}

/** Half the width less a fifth: how far a card must go sideways to count. */
const sideLimit = (W: number) => W / 2 - W / 5
/** Below this sideways offset a drag shows no like or dislike overlay. */
const overlayLimit = (W: number) => W / 4.5 - W / 5
const upLimit = (H: number) => H / 2 - H / 5

/** Overlay strengths after a move to (x, y); each value changes only in its own branch. */
export function moveStrengths(prev: Strengths, x: number, y: number, W: number): Strengths {
  const ix = Math.trunc(x)
  const iy = Math.trunc(y)
  if (ix > 0 && x > overlayLimit(W)) return { ...prev, love: ix / 200 }
  if (ix < 0 && x < -overlayLimit(W)) return { ...prev, dislike: Math.abs(ix) / 200 }
  if (-sideLimit(W) < x && x < sideLimit(W)) return { ...prev, quick_mate: Math.abs(iy) / 200 }
  return prev
}

/** What a released drag means; null springs the card back. */
export function releaseVerdict(x: number, y: number, W: number, H: number): Verdict | null {
  if (x > 0 && x > sideLimit(W)) return 'love'
  if (x < 0 && x < -sideLimit(W)) return 'dislike'
  if (-sideLimit(W) < x && x < sideLimit(W) && y < -upLimit(H)) return 'quick_mate'
  return null
}

export function reportedType(strengths: Strengths): ReportedType {
  if (strengths.love !== 0) return 'love'
  if (strengths.dislike !== 0) return 'dislike'
  if (strengths.quick_mate !== 0) return 'quick_mate'
  return ''
}

/** Only the verdict's own strength survives a release, and it is never 0. */
function acceptedStrengths(prev: Strengths, verdict: Verdict, at: Offset): Strengths {
  const own =
    verdict === 'quick_mate' ? Math.abs(Math.trunc(at.y)) / 200 : Math.abs(Math.trunc(at.x)) / 200
  return { ...NO_STRENGTHS, [verdict]: Math.max(prev[verdict], own) }
}

const topCard = (state: DeckState) => state.list[state.currentIndex]

const withOffset = (state: DeckState, index: number, offset: Offset): DeckState => ({
  ...state,
  offsets: { ...state.offsets, [index]: offset },
})

const isIncomplete = (check: ProfileCheckResult) => Number(check.is_check) === 0

/** The card goes back to its place and the deck is free again. */
function springBack(state: DeckState): DeckState {
  return {
    ...withOffset(state, state.currentIndex, ORIGIN),
    slideing: false,
    swipering: false,
    busy: 'none',
    strengths: NO_STRENGTHS,
  }
}

const finishLater = (state: DeckState): DeckEffect => ({
  kind: 'timer',
  ms: FINISH_MS,
  event: { type: 'finish', turn: state.turn },
})

const idle = (state: DeckState) => state.busy === 'none' && topCard(state) !== undefined

function onEnd(state: DeckState, held: ProfileCheckResult | null | undefined, size: DeckSize) {
  const index = state.currentIndex
  const at = state.offsets[index] ?? ORIGIN
  const verdict = releaseVerdict(at.x, at.y, size.W, size.H)
  if (!verdict) return { state: springBack(state), effects: [] }
  if (!held) {
    return {
      state: springBack(state),
      effects: [{ kind: 'toast', title: BUSY_TEXT, icon: 'error' } as const],
    }
  }
  if (isIncomplete(held))
    return { state: springBack(state), effects: [{ kind: 'popup', info: held } as const] }
  const next: DeckState = {
    ...withOffset(state, index, { x: at.x * 5, y: at.y * 5 }),
    swipering: false,
    slideing: true,
    leaving: true,
    busy: 'drag',
    turn: state.turn + 1,
    strengths: acceptedStrengths(state.strengths, verdict, at),
  }
  return { state: next, effects: [finishLater(next)] }
}

function onChecked(
  state: DeckState,
  event: Extract<DeckEvent, { type: 'checked' }>,
  size: DeckSize,
): DeckStep {
  if (state.busy !== 'press' || state.turn !== event.turn) return { state, effects: [] }
  const free = { ...state, busy: 'none' as const }
  const reply = event.reply
  // A failed request has already shown the request client's toast.
  if (!reply) return { state: free, effects: [] }
  if (Number(reply.code) !== 200) {
    return { state: free, effects: [{ kind: 'toast', title: reply.msg ?? '', icon: 'error' }] }
  }
  if (reply.data && isIncomplete(reply.data)) {
    return { state: free, effects: [{ kind: 'popup', info: reply.data }] }
  }
  const top = topCard(state)
  if (!top) return { state: free, effects: [] }
  const x = event.kind === 'love' ? 1.5 * size.W : -1.5 * size.W
  const next: DeckState = {
    ...withOffset(state, state.currentIndex, { x, y: 0 }),
    leaving: true,
    strengths: { ...NO_STRENGTHS, [event.kind]: 1 },
  }
  return { state: next, effects: [finishLater(next)] }
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

function flingOffset(kind: unknown, size: DeckSize): Offset {
  if (kind === 'love') return { x: 1.5 * size.W, y: 0 }
  if (kind === 'dislike') return { x: -1.5 * size.W, y: 0 }
  if (kind === 'quick_mate') return { x: 0, y: -1.5 * size.H }
  return ORIGIN
}

function onFinish(state: DeckState): DeckStep {
  const index = state.currentIndex
  const change: DeckChangeEvent = {
    currentTotal: state.list.length - 1 - index,
    currentIndex: index,
    currentItem: state.list[index],
    type: reportedType(state.strengths),
  }
  const next: DeckState = {
    ...state,
    currentIndex: index + 1,
    move: ORIGIN,
    slideing: false,
    leaving: false,
    busy: 'none',
    strengths: NO_STRENGTHS,
  }
  return { state: next, effects: [{ kind: 'report', change }] }
}

/**
 * Whether the card at `index` takes taps. A judged card keeps flying for a while after it is
 * judged and after the next card has come up; a tap meanwhile belongs to the card under it, so
 * the leaving card neither opens its profile nor lets its buttons be reached.
 */
export function takesTaps(state: DeckState, index: number): boolean {
  return index > state.currentIndex || (index === state.currentIndex && !state.leaving)
}

/** The card a tap on the deck lands on: the top one, or the next while the top flies out. */
export function tappedIndex(state: DeckState): number {
  return state.leaving ? state.currentIndex + 1 : state.currentIndex
}

/** The deck's next state and what must happen because of the event. */
export function deckReduce(state: DeckState, event: DeckEvent, size: DeckSize): DeckStep {
  const none = { state, effects: [] }
  switch (event.type) {
    case 'list':
      // New cards have not moved yet; the top-card index stays until the host restarts it.
      return { state: { ...state, list: event.list, offsets: {} }, effects: [] }
    case 'start': {
      if (!idle(state)) return none
      const index = state.currentIndex
      const base = state.offsets[index] ? state : withOffset(state, index, ORIGIN)
      const point = { x: event.x, y: event.y }
      return { state: { ...base, swipering: true, start: point, move: point }, effects: [] }
    }
    case 'move': {
      if (!idle(state) || !state.swipering) return none
      const x = event.x - state.start.x
      const y = event.y - state.start.y
      const next = withOffset(state, state.currentIndex, { x, y })
      return {
        state: {
          ...next,
          move: { x: event.x, y: event.y },
          strengths: moveStrengths(state.strengths, x, y, size.W),
        },
        effects: [],
      }
    }
    case 'end':
      if (!idle(state) || !state.swipering) return none
      return onEnd(state, event.held, size)
    case 'press': {
      if (!idle(state)) return none
      const turn = state.turn + 1
      return {
        state: { ...state, busy: 'press', turn },
        effects: [{ kind: 'check', turn, press: event.kind }],
      }
    }
    case 'checked':
      return onChecked(state, event, size)
    case 'external': {
      // Only the card on top may fly: it is the one the profile page was opened from.
      const top = topCard(state)
      if (!event.kind || !idle(state) || !top) return none
      if (top.search_type !== 'search' || !sameId(top.account_id, event.user_id)) return none
      const turn = state.turn + 1
      return {
        state: { ...state, busy: 'external', turn },
        effects: [
          { kind: 'timer', ms: FLING_MS, event: { type: 'fling', turn, kind: event.kind } },
        ],
      }
    }
    case 'fling': {
      if (state.busy !== 'external' || state.turn !== event.turn || !topCard(state)) return none
      const next = {
        ...withOffset(state, state.currentIndex, flingOffset(event.kind, size)),
        leaving: true,
      }
      return { state: next, effects: [finishLater(next)] }
    }
    case 'finish':
      if (state.busy === 'none' || state.turn !== event.turn) return none
      return onFinish(state)
    case 'restart':
      return {
        state: {
          ...createDeckState(state.list),
          turn: state.turn + 1,
        },
        effects: [],
      }
  }
}
