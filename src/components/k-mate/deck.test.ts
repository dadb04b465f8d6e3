/*
 * Exercises the card deck as a pure state machine: first its geometry helpers, then sequences of
 * events fed through `deckReduce`. `run` threads the state and gathers the effects, which are data
 * and are not carried out. No clock runs, so a test takes the event out of the latest timer effect
 * with `timerEvent` and feeds it back as if the time had passed. A completed judgement therefore
 * needs one run up to the timer and another that delivers it.
 */
import { describe, expect, it } from 'vitest'
import type { ProfileCheckResult } from '@/apis/userRecords'
import type { MatchCard } from './cards'
import {
  createDeckState,
  deckReduce,
  deckSize,
  moveStrengths,
  releaseVerdict,
  reportedType,
  takesTaps,
  tappedIndex,
  type DeckEffect,
  type DeckEvent,
  type DeckState,
} from './deck'

/**
 * These sizes fix the limits the tables probe: sideways 375 / 2 - 375 / 5 = 112.5, overlay 375 /
 * 4.5 - 375 / 5 = about 8.33, upward 730.8 / 2 - 730.8 / 5 = 219.24.
 */
const size = deckSize(375, 812)
const { W, H } = size
const none = { love: 0, dislike: 0, quick_mate: 0 }

/**
 * Search and account ids differ from the index, so a mix-up shows: card 1 has search 101 and
 * account 11.
 */
const card = (id: number, extra: Partial<MatchCard> = {}): MatchCard => ({
  id,
  search_id: 100 + id,
  account_id: 10 + id,
  search_type: 'search',
  tags: [],
  ...extra,
})

const complete: ProfileCheckResult = { is_check: 1 }

/** Runs events through the reducer, collecting every effect. */
function run(state: DeckState, events: DeckEvent[]) {
  const effects: DeckEffect[] = []
  for (const event of events) {
    const step = deckReduce(state, event, size)
    state = step.state
    effects.push(...step.effects)
  }
  return { state, effects }
}

/**
 * Starts at the origin, so each point is also the card's offset from its place.
 */
const drag = (points: Array<[number, number]>): DeckEvent[] => [
  { type: 'start', x: 0, y: 0 },
  ...points.map(([x, y]) => ({ type: 'move' as const, x, y })),
]

const timerEvent = (effects: DeckEffect[]) => {
  // Takes the latest timer, since a run may gather several effects; the copy keeps `reverse` from
  // reordering the caller's array.
  const timer = [...effects].reverse().find((effect) => effect.kind === 'timer')
  if (!timer || timer.kind !== 'timer') throw new Error('no timer')
  return timer
}

describe('deck geometry', () => {
  it('is the window width by nine tenths of its height', () => {
    expect(W).toBe(375)
    expect(H).toBeCloseTo(730.8)
  })

  // At 8 the move is still under the overlay limit of 8.33, so no like shows; 9 gives 9 / 200 =
  // 0.045. An upward -40.7 is truncated to 40 before the division, giving 0.2. In the last case
  // the sideways branch wins although the card moved further up.
  it.each([
    { x: 8, y: 0, want: none },
    { x: 9, y: 0, want: { ...none, love: 0.045 } },
    { x: -9, y: 0, want: { ...none, dislike: 0.045 } },
    { x: 0, y: -40.7, want: { ...none, quick_mate: 0.2 } },
    { x: 150, y: -300, want: { ...none, love: 0.75 } },
  ])('a move to ($x, $y) gives $want', ({ x, y, want }) => {
    expect(moveStrengths(none, x, y, W)).toEqual(want)
  })

  it('keeps the other strengths when only one branch moves', () => {
    expect(moveStrengths({ ...none, dislike: 0.2 }, 20, 0, W)).toEqual({
      ...none,
      love: 0.1,
      dislike: 0.2,
    })
  })

  // The limits are strict: exactly 112.5 is not a like, and it is outside the upward branch too,
  // so even y = -300 gives nothing there. 219.3 passes the upward limit of 219.24 and 219.2 does
  // not. Moving down has no verdict.
  it.each([
    { x: 112.5, y: 0, want: null },
    { x: 112.6, y: 0, want: 'love' },
    { x: -112.5, y: 0, want: null },
    { x: -112.6, y: 0, want: 'dislike' },
    { x: 0, y: -219.3, want: 'quick_mate' },
    { x: 0, y: -219.2, want: null },
    { x: 112.5, y: -300, want: null },
    { x: 0, y: 500, want: null },
    { x: 50, y: 2000, want: null },
  ])('a release at ($x, $y) is $want', ({ x, y, want }) => {
    expect(releaseVerdict(x, y, W, H)).toBe(want)
  })

  // With several strengths set, like goes before dislike and dislike before quick match, whatever
  // their sizes.
  it.each([
    { strengths: { love: 0.1, dislike: 0.2, quick_mate: 0.3 }, want: 'love' },
    { strengths: { ...none, dislike: 0.2, quick_mate: 0.3 }, want: 'dislike' },
    { strengths: { ...none, quick_mate: 0.3 }, want: 'quick_mate' },
    { strengths: none, want: '' },
  ])('reports $want for $strengths', ({ strengths, want }) => {
    expect(reportedType(strengths)).toBe(want)
  })
})

describe('dragging the top card', () => {
  const deck = () => createDeckState([card(0), card(1)])

  it('reports a complete drag 200 ms later and then moves to the next card', () => {
    // The first move leaves a dislike strength of 0.25 and the second adds a like of 0.65. The
    // release keeps just the verdict's own strength; otherwise leftovers could decide the reported
    // type.
    const dragged = run(deck(), [
      ...drag([
        [-50, 0],
        [130, 5],
      ]),
      { type: 'end', held: complete },
    ])
    // The release offset is multiplied by 5 to carry the card out: 130 becomes 650 and 5 becomes
    // 25.
    expect(dragged.state.offsets[0]).toEqual({ x: 650, y: 25 })
    // The index waits for the finish timer, so the flying card still counts as the top one until
    // then.
    expect(dragged.state.currentIndex).toBe(0)
    const timer = timerEvent(dragged.effects)
    expect(timer.ms).toBe(200)
    const done = run(dragged.state, [timer.event])
    expect(done.effects).toEqual([
      {
        kind: 'report',
        change: { currentTotal: 1, currentIndex: 0, currentItem: card(0), type: 'love' },
      },
    ])
    expect(done.state.currentIndex).toBe(1)
    expect(done.state.strengths).toEqual(none)
  })

  it('reports an upward drag beside the overlay limit as a quick match', () => {
    // At x = 20 each move takes the like branch, so the like strength is 0.1 and the quick-match
    // one stays 0. The release at y = -250 passes 219.24 and derives its own strength, 250 / 200 =
    // 1.25, while the like is cleared; without that the report would say "love".
    const points: Array<[number, number]> = [
      [20, -50],
      [20, -150],
      [20, -250],
    ]
    const dragged = run(deck(), [...drag(points), { type: 'end', held: complete }])
    const done = run(dragged.state, [timerEvent(dragged.effects).event])
    expect(done.effects[0]).toMatchObject({ change: { type: 'quick_mate' } })
  })

  // All three drags go far enough to count; it is the held check that turns them back. `is_check`
  // is compared as a number, so the text "0" is incomplete as well.
  it.each([
    {
      name: 'no profile check held',
      held: null,
      effect: { kind: 'toast', title: '交友系统繁忙', icon: 'error' },
    },
    {
      name: 'an incomplete profile',
      held: { is_check: 0 },
      effect: { kind: 'popup', info: { is_check: 0 } },
    },
    {
      name: 'an incomplete profile (as text)',
      held: { is_check: '0' as unknown as number },
      effect: { kind: 'popup' },
    },
  ])('springs back and reports nothing with $name', ({ held, effect }) => {
    const out = run(deck(), [...drag([[200, 0]]), { type: 'end', held }])
    expect(out.effects).toEqual([expect.objectContaining(effect)])
    expect(out.state).toMatchObject({
      currentIndex: 0,
      busy: 'none',
      slideing: false,
      strengths: none,
    })
    expect(out.state.offsets[0]).toEqual({ x: 0, y: 0 })
  })

  it('springs back a short drag and ignores touches after the last card', () => {
    const short = run(deck(), [...drag([[100, 0]]), { type: 'end', held: complete }])
    expect(short.effects).toEqual([])
    expect(short.state.offsets[0]).toEqual({ x: 0, y: 0 })
    // Index 2 is past the end of a two-card deck: there is no top card, so the start is refused
    // and the move after it has nothing to drag.
    const past = run({ ...deck(), currentIndex: 2 }, drag([[200, 0]]))
    expect(past.state.swipering).toBe(false)
  })
})

describe('one judgement at a time', () => {
  // `turn` must match the number the press was given, or the reducer drops the reply; the first
  // press on a new deck gets turn 1.
  const pressCheck = (
    turn: number,
    code = 200,
    data: ProfileCheckResult = complete,
  ): DeckEvent => ({
    type: 'checked',
    turn,
    kind: 'dislike',
    reply: { code, msg: 'no', data },
  })

  it('ignores a press while a dragged card flies out', () => {
    const dragged = run(createDeckState([card(0), card(1)]), [
      ...drag([[200, 0]]),
      { type: 'end', held: complete },
    ])
    const pressed = run(dragged.state, [{ type: 'press', kind: 'dislike' }])
    expect(pressed.effects).toEqual([])
    const done = run(pressed.state, [timerEvent(dragged.effects).event])
    expect(done.effects).toHaveLength(1)
    expect(done.state.currentIndex).toBe(1)
  })

  it('flings the card of a checked press and ignores touches meanwhile', () => {
    const pressed = run(createDeckState([card(0)]), [{ type: 'press', kind: 'dislike' }])
    expect(pressed.effects).toEqual([{ kind: 'check', turn: 1, press: 'dislike' }])
    // The drag after the accepted check is ignored because the press still holds the deck;
    // otherwise the offset would be 300 instead of -1.5 * 375 = -562.5.
    const flung = run(pressed.state, [pressCheck(1), ...drag([[300, 0]])])
    expect(flung.state.offsets[0]).toEqual({ x: -562.5, y: 0 })
    const done = run(flung.state, [timerEvent(flung.effects).event])
    expect(done.effects[0]).toMatchObject({ change: { type: 'dislike', currentTotal: 0 } })
  })

  it.each([
    {
      name: 'a refusal shows its text',
      reply: pressCheck(1, 500),
      effects: [{ kind: 'toast', title: 'no', icon: 'error' }],
    },
    {
      name: 'an incomplete profile opens the pop-up',
      reply: pressCheck(1, 200, { is_check: 0 }),
      effects: [{ kind: 'popup', info: { is_check: 0 } }],
    },
    {
      name: 'a failed request ends quietly',
      reply: { type: 'checked', turn: 1, kind: 'love', reply: null } as DeckEvent,
      effects: [],
    },
  ])('after a press, $name and frees the deck', ({ reply, effects }) => {
    const out = run(createDeckState([card(0)]), [{ type: 'press', kind: 'dislike' }, reply])
    // The first effect is the check request sent by the press itself, so it is skipped here.
    expect(out.effects.slice(1)).toEqual(effects)
    expect(out.state).toMatchObject({ busy: 'none', currentIndex: 0 })
  })

  // The drag's timer carries turn 1 and the restart moves the deck to turn 2, so the late finish
  // no longer matches. Without this the first card would be skipped unseen.
  it('drops a timer of a judgement the host has restarted', () => {
    const dragged = run(createDeckState([card(0), card(1)]), [
      ...drag([[200, 0]]),
      { type: 'end', held: complete },
      { type: 'restart' },
    ])
    const late = run(dragged.state, [timerEvent(dragged.effects).event])
    expect(late.effects).toEqual([])
    expect(late.state.currentIndex).toBe(0)
  })
})

describe('a fling from the profile page', () => {
  const deck = () =>
    createDeckState([
      card(0, { account_id: 12 }),
      card(1, { account_id: 12 }),
      card(2, { search_type: 'super_bargain_property', account_id: 7 }),
    ])

  // An unknown kind such as "blacklist" has no direction, so the card stays in place, yet it is
  // still reported and the deck moves on.
  it.each([
    { kind: 'love', offset: { x: 562.5, y: 0 } },
    { kind: 'dislike', offset: { x: -562.5, y: 0 } },
    { kind: 'quick_mate', offset: { x: 0, y: -1.5 * H } },
    { kind: 'blacklist', offset: { x: 0, y: 0 } },
  ])('throws the top card out for $kind and reports it with no type', ({ kind, offset }) => {
    // The id comes as text while the card holds the number 12; both are compared as strings.
    const heard = run(deck(), [{ type: 'external', user_id: '12', kind }])
    const wait = timerEvent(heard.effects)
    expect(wait.ms).toBe(800)
    // The press falls into the 800 ms wait and is refused. Were it accepted, it would raise the
    // turn and the waiting fling would be dropped.
    const flung = run(heard.state, [{ type: 'press', kind: 'love' }, wait.event])
    expect(flung.state.offsets[0]).toEqual(offset)
    const done = run(flung.state, [timerEvent(flung.effects).event])
    // A fling sets no strengths, hence the empty type. `currentTotal` counts the cards below: 3 -
    // 1 - 0 = 2.
    expect(done.effects).toEqual([
      {
        kind: 'report',
        change: { currentTotal: 2, currentIndex: 0, currentItem: deck().list[0], type: '' },
      },
    ])
    expect(done.state.currentIndex).toBe(1)
  })

  // The house case matches on account 7 but is refused for its `search_type`: a fling is accepted
  // for user cards alone.
  it.each([
    { name: 'without a type', event: { user_id: 12, kind: undefined }, index: 0 },
    { name: 'for a user who is not on top', event: { user_id: 11, kind: 'love' }, index: 0 },
    { name: 'for a house card on top', event: { user_id: 7, kind: 'love' }, index: 2 },
  ])('is ignored $name', ({ event, index }) => {
    const out = run({ ...deck(), currentIndex: index }, [{ type: 'external', ...event }])
    expect(out.effects).toEqual([])
    expect(out.state.busy).toBe('none')
  })
})

describe('taps while a judged card flies out', () => {
  const deck = () => createDeckState([card(0, { account_id: 12 }), card(1), card(2)])
  const pressed = (kind: 'love' | 'dislike'): DeckEvent[] => [
    { type: 'press', kind },
    { type: 'checked', turn: 1, kind, reply: { code: 200, data: complete } },
  ]
  // Both steps are written out with turn 1, the number the first judgement of a new deck receives,
  // so no timer has to be fed back to reach the flight.
  const flung: DeckEvent[] = [
    { type: 'external', user_id: 12, kind: 'love' },
    { type: 'fling', turn: 1, kind: 'love' },
  ]

  it.each([
    { name: 'dragged right', events: [...drag([[200, 0]]), { type: 'end', held: complete }] },
    { name: 'dragged up', events: [...drag([[0, -300]]), { type: 'end', held: complete }] },
    { name: 'liked by its button', events: pressed('love') },
    { name: 'disliked by its button', events: pressed('dislike') },
    { name: 'flung from the profile page', events: flung },
  ] as Array<{ name: string; events: DeckEvent[] }>)(
    'go to the card under it when the top card is $name',
    ({ events }) => {
      const out = run(deck(), events)
      expect(out.state.currentIndex).toBe(0)
      // The index is still 0 here; it is the `leaving` flag that makes the top card untouchable
      // and passes the tap to card 1.
      expect(takesTaps(out.state, 0)).toBe(false)
      expect(takesTaps(out.state, 1)).toBe(true)
      expect(tappedIndex(out.state)).toBe(1)
      // Once the next card is on top, the one still flying stays out of reach.
      const done = run(out.state, [timerEvent(out.effects).event])
      // Finishing clears `leaving`, so card 0 is now refused because its index lies below the
      // current one.
      expect(takesTaps(done.state, 0)).toBe(false)
      expect(takesTaps(done.state, 1)).toBe(true)
      expect(tappedIndex(done.state)).toBe(1)
    },
  )

  // None of these sets `leaving`. A press waiting for its check holds the deck against drags but
  // still lets taps through. The short drag needs no held check, because 60 is under 112.5 and the
  // release returns before reading it.
  it.each([
    { name: 'at rest', events: [] },
    { name: 'while a press waits for its check', events: [{ type: 'press', kind: 'love' }] },
    { name: 'after a short drag springs back', events: [...drag([[60, 0]]), { type: 'end' }] },
    {
      name: 'after a refused press',
      events: [
        { type: 'press', kind: 'love' },
        { type: 'checked', turn: 1, kind: 'love', reply: { code: 500 } },
      ],
    },
  ] as Array<{ name: string; events: DeckEvent[] }>)('reach the top card $name', ({ events }) => {
    const out = run(deck(), events)
    expect(takesTaps(out.state, 0)).toBe(true)
    expect(tappedIndex(out.state)).toBe(0)
  })
})

describe('restarting the deck', () => {
  it('puts the first card on top with every card back in place', () => {
    const list = [card(0), card(1)]
    let state = createDeckState(list)
    // Judges both cards to the end, which leaves the index past the list and an offset stored for
    // each card.
    for (const index of [0, 1]) {
      const out = run(state, [...drag([[200, 10]]), { type: 'end', held: complete }])
      state = run(out.state, [timerEvent(out.effects).event]).state
      expect(state.currentIndex).toBe(index + 1)
    }
    const restarted = run(state, [{ type: 'restart' }]).state
    expect(restarted.currentIndex).toBe(0)
    // Empty offsets put every card back in its place. The list is the same array, so restarting
    // does not copy or reload the cards.
    expect(restarted.offsets).toEqual({})
    expect(restarted.list).toBe(list)
  })
})
