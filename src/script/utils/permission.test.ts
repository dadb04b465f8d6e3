/*
 * Exercises the permission checks and the explanation card against a scripted platform. Hooks
 * install a fresh permission service and a fake modal before each test; a test then sets the
 * outcome for CAMERA, calls the code and looks at how the promise settled, which modals were
 * recorded or what the overlay element holds. The card tests replace the scripted permissions with
 * the web ones and read the document itself, so they depend on the outer setup having run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setConsoleEnabled } from '@/platform/log'
import {
  scriptedPermissions,
  webPermissions,
  type ScriptedPermissions,
} from '@/platform/permissions'
import { service, setPlatform } from '@/platform/services'
import type { OsPlatform } from '@/platform/system'
import type { ModalOptions, UiService } from '@/platform/ui'
import { checkPermission, createPermissionTip, probePermission } from './permission'

const CAMERA = 'android.permission.CAMERA'

let permissions: ScriptedPermissions
let modals: ModalOptions[]
/**
 * The fake modal reads this when it is called, not when it is installed, so a test may change it
 * after the setup.
 */
let answer: boolean

/**
 * Replaces only the system information and keeps the rest of the service by spreading the one in
 * place. A second call wraps the first, and its values win because they come last in the spread.
 */
function onPlatform(platform: OsPlatform, statusBarHeight = 24) {
  const web = service('system')
  setPlatform({
    system: {
      ...web,
      getSystemInfoSync: () => ({ ...web.getSystemInfoSync(), platform, statusBarHeight }),
    },
  })
}

/** Whether the promise has settled after pending jobs ran, and how. */
async function state(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let result: 'pending' | 'resolved' | 'rejected' = 'pending'
  // Both outcomes get a handler, so a rejection is recorded here and does not surface as an
  // unhandled one.
  promise.then(
    () => (result = 'resolved'),
    () => (result = 'rejected'),
  )
  // A promise that never settles cannot be awaited without hanging the test. Ten microtask turns
  // are enough for the awaits inside `checkPermission` to run through the fakes; whatever is still
  // open after them counts as pending.
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
  return result
}

beforeEach(() => {
  setConsoleEnabled(false)
  permissions = scriptedPermissions()
  modals = []
  answer = true
  setPlatform({
    permissions,
    ui: {
      showModal: async (options: ModalOptions) => {
        modals.push(options)
        return { confirm: answer, cancel: !answer }
      },
    } as UiService,
  })
  onPlatform('android')
})
afterEach(() => setConsoleEnabled(true))

describe('checkPermission', () => {
  it.each([
    ['granted: no modal, resolves at once', { checkResult: 0 } as const, true, 'resolved', 0],
    ['missing, "好的": resolves', { checkResult: -1 } as const, true, 'resolved', 1],
    ['missing, "取消": never settles', { checkResult: -1 } as const, false, 'pending', 1],
    ['a failed check: never settles, no modal', new Error('check broke'), true, 'pending', 0],
  ])('%s', async (_name, result, confirm, expected, shown) => {
    // An Error stored as the result makes the check itself fail, which is the path through the
    // catch block of `checkPermission`, before a modal can be asked for.
    permissions.results.set(CAMERA, result)
    answer = confirm
    expect(
      await state(checkPermission(CAMERA, '获取相机权限', '用于拍照，拍视频，扫描二维码等')),
    ).toBe(expected)
    expect(modals).toHaveLength(shown)
    // Rows without a modal leave the list empty, so the texts are compared only where an entry
    // exists.
    if (shown) {
      expect(modals[0]).toMatchObject({
        title: '获取相机权限',
        content: '用于拍照，拍视频，扫描二维码等',
        cancelText: '取消',
        confirmText: '好的',
      })
    }
  })
})

describe('probePermission', () => {
  it('reads the state on Android; a failed check counts as not granted', async () => {
    permissions.results.set(CAMERA, { checkResult: -1 })
    await expect(probePermission(CAMERA)).resolves.toEqual({ checkResult: -1 })
    // Replaces the outcome set above. The -1 expected next no longer comes from the script:
    // `probePermission` makes it up in its catch block.
    permissions.results.set(CAMERA, new Error('check broke'))
    await expect(probePermission(CAMERA)).resolves.toEqual({ checkResult: -1 })
    expect(modals).toEqual([])
  })

  it('rejects on iOS', async () => {
    onPlatform('ios')
    await expect(probePermission(CAMERA)).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})

describe('createPermissionTip in the page', () => {
  // Runs after the outer hook, so the web service takes the place of the scripted one for these
  // tests.
  beforeEach(() => setPlatform({ permissions: webPermissions() }))
  // The second test leaves its card open; without this the next test would start with an overlay
  // already in the document.
  afterEach(() => document.getElementById('per-modal')?.remove())

  const overlay = () => document.getElementById('per-modal')

  /** The card is drawn by code that loads with the first tip shown. */
  const shown = () => vi.waitFor(() => expect(overlay()?.style.display).toBe('block'))

  it('shows the card with its texts on show and removes it on close', async () => {
    onPlatform('android', 30)
    const tip = createPermissionTip('获取定位权限', '主要用于附近、楼盘推荐、动态使用')
    // Creating a tip draws nothing; the element appears only after `show`, and not at once, hence
    // the wait.
    expect(overlay()).toBeNull()
    tip.show()
    await shown()
    expect(overlay()?.querySelector('.tip-title')?.textContent).toBe('获取定位权限')
    expect(overlay()?.querySelector('.tip-text')?.textContent).toBe(
      '主要用于附近、楼盘推荐、动态使用',
    )
    // The status bar height plus 48 on Android: 30 + 48 = 78.
    expect((overlay()?.firstElementChild as HTMLElement).style.top).toBe('78px')
    tip.close()
    expect(overlay()).toBeNull()
  })

  it('a tip never shown closes unseen; only the newest tip is addressed', async () => {
    onPlatform('ios', 20)
    createPermissionTip('a', 'b').close()
    expect(overlay()).toBeNull()
    const first = createPermissionTip('first', 'x')
    createPermissionTip('second', '<b>y</b>')
    // Both tips share one element id, so showing the first handle brings up the card described
    // last, with the texts of `second`.
    first.show()
    await shown()
    expect(document.querySelectorAll('#per-modal')).toHaveLength(1)
    expect(overlay()?.querySelector('.tip-title')?.textContent).toBe('second')
    // The tags come back as characters, which shows that the text is not parsed as markup; parsed,
    // it would read `y`.
    expect(overlay()?.querySelector('.tip-text')?.textContent).toBe('<b>y</b>')
    // Platforms other than Android add 44: 20 + 44 = 64.
    expect((overlay()?.firstElementChild as HTMLElement).style.top).toBe('64px')
  })

  it('a tip closed or replaced while its card is still loading is never drawn', async () => {
    onPlatform('android', 30)
    const closed = createPermissionTip('closed', 'x')
    closed.show()
    closed.close()
    const replaced = createPermissionTip('replaced', 'x')
    replaced.show()
    const newest = createPermissionTip('newest', 'y')
    newest.show()
    await shown()
    expect(document.querySelectorAll('#per-modal')).toHaveLength(1)
    expect(overlay()?.querySelector('.tip-title')?.textContent).toBe('newest')
    newest.close()
    // Waits for the card's module and one more microtask, so that a drawing still under way would
    // have happened before the final check finds no overlay.
    await import('@/platform/permission-tip')
    await Promise.resolve()
    expect(overlay()).toBeNull()
  })
})
