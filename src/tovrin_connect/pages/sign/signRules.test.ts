/*
 * Checks the sign-in rules by calling them directly with fixed moments and plain task objects,
 * without a page or a network. Moments go through `at`, which pins them to +08:00, while the rules
 * read local date fields, so the two agree only under the time zone named below. Task cases start
 * from one waiting task and change only the fields that matter to the case. The tap cases also
 * pass in the coins, the price and the route check, so nothing depends on a real page table.
 */
import { describe, expect, it } from 'vitest'
import type { SignTask } from '@/apis/sign'
import {
  checkDateStatus,
  getLastSevenDays,
  listTasks,
  markSignDays,
  streakSubtitle,
  streakTitle,
  taskAction,
  taskButtonText,
} from './signRules'

// Tests run with TZ=Asia/Shanghai.
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()

describe('week strip', () => {
  // Sunday is the special case, since `getDay()` gives 0 and the rule counts it as 7: 13 - 7 + 1 =
  // 7 April. The year-end case is a Wednesday, so it starts at 31 - 3 + 1 = 29 December, and the
  // last day, 35 December, rolls over to 4 January.
  it.each([
    ['Sunday', '2025-04-13 12:00:00', '2025-4-7', '2025-4-13'],
    ['Monday', '2025-04-07 00:00:00', '2025-4-7', '2025-4-13'],
    ['the last day of a year', '2025-12-31 23:59:59', '2025-12-29', '2026-1-4'],
  ])('on a %s runs Monday to Sunday', (_, now, first, last) => {
    const days = getLastSevenDays(at(now))
    expect(days.map((d) => d.formattedYmd)).toHaveLength(7)
    expect([days[0].formattedYmd, days[6].formattedYmd]).toEqual([first, last])
    expect(days.map((d) => d.weekDay)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ])
    expect(days[0]).toMatchObject({ formattedMonth: Number(first.split('-')[1]), is_sign: false })
  })

  it('marks the local day of each sign-in once, and nothing outside the week', () => {
    // The week shown is 7 to 13 April, so the entries of the 6th and the 14th match no day. Two
    // entries on the 9th share one day key and give one mark. The unreadable text and the null
    // entry must be passed over without throwing.
    const days = markSignDays(getLastSevenDays(at('2025-04-10 08:00:00')), [
      { sign_createtime: '2025-04-07 00:00:00' },
      { sign_createtime: '2025-04-09 23:59:59' },
      { sign_createtime: '2025-04-09 08:00:00' },
      // UTC midnight of the 13th is 08:00 local: still the 13th
      { sign_createtime: '2025-04-13T00:00:00Z' },
      { sign_createtime: '2025-04-06 23:59:59' },
      { sign_createtime: '2025-04-14 00:00:00' },
      { sign_createtime: '不是日期' },
      null,
    ])
    expect(days.filter((d) => d.is_sign).map((d) => d.formattedYmd)).toEqual([
      '2025-4-7',
      '2025-4-9',
      '2025-4-13',
    ])
  })

  it('marks nothing from a history that is no list', () => {
    const days = markSignDays(getLastSevenDays(at('2025-04-10 08:00:00')), null)
    expect(days.some((d) => d.is_sign)).toBe(false)
  })
})

describe('streak texts', () => {
  // The title changes its wording at 3 days. The subtitle counts 7 - n, so 3 days leave 4, and
  // from 7 on it is empty rather than showing zero or a negative count.
  it.each([
    [1, '已签 1天', '再连续签6天，获得200个金币'],
    [2, '已签 2天', '再连续签5天，获得200个金币'],
    [3, '已连签 3天', '再连续签4天，获得200个金币'],
    [7, '已连签 7天', ''],
    [9, '已连签 9天', ''],
  ])('%d days: %s / %j', (n, title, subtitle) => {
    expect(streakTitle(n)).toBe(title)
    expect(streakSubtitle(n)).toBe(subtitle)
  })
})

describe('task state', () => {
  const now = at('2025-04-10 12:00:00')
  // The rows follow the order of the checks: unreadable dates first, then the range, then the
  // clock. Equal ends count as a bad range, and an end equal to `now` is still running. In the
  // last row a date-only end on the 10th has already passed by noon of that day.
  it.each([
    ['待定', '2025-04-20 00:00:00', '无效日期'],
    ['2025-04-01 00:00:00', null, '无效日期'],
    ['2025-04-01 00:00:00', '2025-04-01 00:00:00', '结束日期不能早于起始日期'],
    ['2025-04-05 00:00:00', '2025-04-01 00:00:00', '结束日期不能早于起始日期'],
    ['2025-04-11 00:00:00', '2025-04-20 00:00:00', '未开放'],
    ['2025-04-01 00:00:00', '2025-04-10 12:00:00', '进行中'],
    ['2025-04-01', '2025-04-10', '已结束'],
  ])('from %j to %j reads %s', (start, end, status) => {
    expect(checkDateStatus(start, end, now)).toBe(status)
  })
})

/**
 * Shown and not ready as it stands, so a case that overrides nothing gets the waiting behaviour.
 */
const task = (changes: Partial<SignTask>): SignTask => ({
  task_id: 1,
  task_name: '任务',
  task_icon: '/t.svg',
  task_url: '/src/pages/edit_material/edit_material',
  task_reward_value: '10.00',
  task_start_time: '2025-04-01 00:00:00',
  task_end_time: '2025-05-01 00:00:00',
  task_is_progress: 0,
  receive_progress: '',
  is_receive: 0,
  is_task: 0,
  ...changes,
})

describe('task list', () => {
  it('hides is_task other than 0, puts ready tasks first, the rest by falling reward', () => {
    const list = listTasks([
      task({ task_id: 1, task_reward_value: '30' }),
      task({ task_id: 2, is_receive: 1, task_reward_value: '5' }),
      task({ task_id: 3, task_reward_value: '100.50' }),
      task({ task_id: 4, is_task: 1, is_receive: 1 }),
      task({ task_id: 5, task_reward_value: '30' }),
      task({ task_id: 6, is_receive: '1', task_reward_value: '1' }),
      task({ task_id: 7, is_task: '0', task_reward_value: 0 }),
      task({ task_id: 8, is_task: '1' }),
    ])
    // Tasks 4 and 8 are hidden, even though 4 is ready. Tasks 2 and 6 lead in the order received,
    // whatever their rewards. The rest go 100.50, 30, 30, 0, with 1 before 5 because ties keep
    // their order. Flags sent as strings count like numbers.
    expect(list.map((t) => t.task_id)).toEqual([2, 6, 3, 1, 5, 7])
  })

  it.each([null, {}, 'tasks'])('lists nothing from %j', (value) => {
    expect(listTasks(value)).toEqual([])
  })

  // Ready wins over progress, so "3/3" is not shown in the first row. The last row has progress
  // text, but its flag is 0 and the text is ignored.
  it.each([
    [{ is_receive: 1, task_is_progress: 1, receive_progress: '3/3' }, '可领取'],
    [{ is_receive: 0, task_is_progress: 1, receive_progress: '1/3' }, '1/3'],
    [{ is_receive: 0, task_is_progress: 0, receive_progress: '1/3' }, '进行中'],
  ])('button of %j reads %s', (changes, text) => {
    expect(taskButtonText(task(changes))).toBe(text)
  })
})

describe('task taps', () => {
  // Matches whole routes only. The home and trends tabs are left out on purpose: they must still
  // switch, because tabs are looked up before this check.
  const known = (url: string) =>
    [
      '/src/pages/edit_material/edit_material',
      '/src/glimra_realty/pages/push_dynamic/push_dynamic',
    ].includes(url)
  const tap = (changes: Partial<SignTask>, points = 0) =>
    taskAction(task(changes), { points, price: 500, known })

  // A ready task is claimed even when its route is a tab. The price applies to task 12 alone, also
  // when the id is a string: 499 coins fall short of 500, and exactly 500 is enough. The plain
  // task therefore opens with 0 coins.
  it.each([
    [{ is_receive: 1, task_url: '/src/pages/home/home' }, 0, { kind: 'claim', tid: 1 }],
    [
      { task_url: '/src/pages/home/home?activeTab=2' },
      0,
      { kind: 'tab', url: '/src/pages/home/home', homeIndex: 2 },
    ],
    [
      { task_url: '/src/pages/home/home?activeTab=1' },
      0,
      { kind: 'tab', url: '/src/pages/home/home', homeIndex: 1 },
    ],
    [{ task_url: '/src/pages/trends/trends' }, 0, { kind: 'tab', url: '/src/pages/trends/trends' }],
    [
      { task_id: 12, task_url: '/src/glimra_realty/pages/push_dynamic/push_dynamic' },
      499,
      { kind: 'short', toast: '金币不足，需500金币方可发布' },
    ],
    [
      { task_id: '12', task_url: '/src/glimra_realty/pages/push_dynamic/push_dynamic' },
      500,
      { kind: 'open', url: '/src/glimra_realty/pages/push_dynamic/push_dynamic' },
    ],
    [{}, 0, { kind: 'open', url: '/src/pages/edit_material/edit_material' }],
    [{ task_url: 'https://evil.example/x' }, 0, { kind: 'drop', url: 'https://evil.example/x' }],
    [
      { task_url: '/src/pages/invite/invite' },
      0,
      { kind: 'drop', url: '/src/pages/invite/invite' },
    ],
  ])('%j with %d coins', (changes, points, action) => {
    expect(tap(changes, points)).toEqual(action)
  })
})
