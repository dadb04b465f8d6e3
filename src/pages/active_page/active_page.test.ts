/*
 * Checks what the activity page shows when its two opening requests come back in either order,
 * each with a record or a refusal. Each case hands a list of replies to a recording http double,
 * opens the page, then releases the answers one at a time in the case's order. Afterwards the
 * toasts, the title and the presence of the button and toolbar are compared with the case.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/pages/initpage/pageHarness'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import ActivePage from './active_page.vue'

const ROUTE = 'src/pages/active_page/active_page'

const refused = { code: 404, msg: '活动不存在', data: null }
const record = (title: string) => ({
  code: 200,
  msg: '',
  data: {
    active_id: 7,
    active_title: title,
    active_status: 1,
    active_rid: null,
    active_btn_text: '立即报名',
    active_price: 0,
    active_start_date: '2027-05-09 10:00:00',
    register_num: 1,
    active_max_num: 20,
    active_tags: '',
    active_images: '',
  },
})

/** Answers the record requests in order; each answer waits until `release` lets it go. */
function scripted(replies: unknown[]) {
  const waiting: (() => void)[] = []
  const http = recordingHttp({
    'GET /api/active/activeInfo': () => {
      // Taken when the request arrives, not when it is released. So replies[0] belongs to request
      // 0 even for order [1, 0], which changes when an answer lands but not who gets it.
      const reply = replies.shift()
      return new Promise((resolve) => waiting.push(() => resolve(reply)))
    },
  })
  const ui = recordingUi()
  setPlatform({ http, ui })
  // An index works only once its request has been made; releasing earlier would call undefined.
  return { ui, release: (index: number) => waiting[index]() }
}

// The page asks twice on opening: request 0 is the load's, request 1 the first show's.
describe('opening an activity', () => {
  it.each([
    {
      name: 'both refused: the load tells the message, the page stays empty',
      replies: [refused, refused],
      order: [0, 1],
      toasts: ['活动不存在'],
      title: null,
    },
    {
      name: 'refused in the other order: the load still tells it',
      replies: [refused, refused],
      order: [1, 0],
      toasts: ['活动不存在'],
      title: null,
    },
    {
      name: 'the load answers, the show is refused after it',
      replies: [record('周末徒步'), refused],
      order: [0, 1],
      toasts: [],
      title: '周末徒步',
    },
    {
      name: 'the show is refused before the load answers',
      replies: [record('周末徒步'), refused],
      order: [1, 0],
      toasts: [],
      title: '周末徒步',
    },
    {
      name: 'the load is refused, the show brings the record',
      replies: [refused, record('周末徒步')],
      order: [0, 1],
      toasts: ['活动不存在'],
      title: '周末徒步',
    },
    {
      name: 'an older record arriving late does not replace a newer one',
      replies: [record('旧标题'), record('新标题')],
      order: [1, 0],
      toasts: [],
      title: '新标题',
    },
  ])('$name', async ({ replies, order, toasts, title }) => {
    // shift() empties the list it works on, so the case's own array is copied.
    const env = scripted([...replies])
    const t = await openPage(`/${ROUTE}?id=99999`, { [ROUTE]: ActivePage })
    for (const index of order) {
      env.release(index)
      // The page must finish with one answer before the next is released, or the order under test
      // would blur.
      await t.settle()
    }
    expect(env.ui.toasts.map((x) => x.title)).toEqual(toasts)
    // An empty list passes as well, so cases without toasts need no branch.
    expect(env.ui.toasts.every((x) => x.icon === 'error')).toBe(true)
    const heading = t.wrapper.find('.activity__title')
    // A missing heading reads as null, so `title: null` demands that no heading is drawn, not an
    // empty one.
    expect(heading.exists() ? heading.text() : null).toBe(title)
    expect(t.wrapper.find('[data-testid="activity-button"]').exists()).toBe(title !== null)
    expect(t.wrapper.find('[data-testid="activity-toolbar"]').exists()).toBe(true)
  })
})
