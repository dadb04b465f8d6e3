/*
 * Checks what happens between a tap and an opening chooser: the Android permission and banner
 * steps first, then the sheet that leads into them. Permissions, interface and operating system
 * are all doubles, so a case sets the platform and any refusal before it calls the code. Banners
 * are collected in a list shared by the cases and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { scriptedPermissions, type ScriptedPermissions } from '@/platform/permissions'
import { setPlatform } from '@/platform/services'
import { forcePlatform } from '@/platform/system'
import { recordingUi } from '../../../tests/doubles/ui'
import { pickMediaSource, sourceAllowed, type PermissionBanner } from './mediaSource'
import { SOURCE_ITEMS } from './postMedia'

let permissions: ScriptedPermissions
let banners: PermissionBanner[]
/**
 * Reads `banners` at call time, so it pushes into the fresh list that `beforeEach` assigns.
 */
const setBanner = (banner: PermissionBanner) => void banners.push(banner)

beforeEach(() => {
  permissions = scriptedPermissions()
  setPlatform({ permissions })
  banners = []
})
// Lifts the forced system, so one case's platform does not carry over into the next.
afterEach(() => forcePlatform(undefined))

describe('the steps before a chooser opens', () => {
  it('asks the system for the camera on Android and opens it only when granted, if so told', async () => {
    forcePlatform('android')
    const events: string[] = []
    permissions.onPermissionRequest((e) => void events.push(e.type))
    expect(await sourceAllowed({ camera: true, needsGrant: true, setBanner })).toBe(true)
    // The three events belong to a single system request, made after the banner is set.
    expect(events).toEqual(['request', 'confirm', 'complete'])
    permissions.refused.add('android.permission.CAMERA')
    expect(await sourceAllowed({ camera: true, needsGrant: true, setBanner })).toBe(false)
    // The camera is still refused here, yet without `needsGrant` the answer is ignored and the
    // chooser may open.
    expect(await sourceAllowed({ camera: true, setBanner })).toBe(true)
    expect(banners[0]).toEqual({
      title: 'Velmora向您获取相机权限',
      desc: '用于拍照，拍视频，扫描二维码等',
    })
  })

  it('sets the album banner on Android and opens iOS choosers at once', async () => {
    forcePlatform('android')
    expect(await sourceAllowed({ camera: false, setBanner })).toBe(true)
    expect(banners).toEqual([
      { title: 'Velmora向访问手机存储', desc: '用于获取图片，视频，音频等' },
    ])
    forcePlatform('ios')
    expect(await sourceAllowed({ camera: true, needsGrant: true, setBanner })).toBe(true)
    // Still the one banner from the Android call: iOS returns before any banner is set or
    // permission asked for.
    expect(banners).toHaveLength(1)
  })
})

describe("the post forms' media sheet", () => {
  const { photo, album, record, albumVideo } = SOURCE_ITEMS
  // Makes the sheet answer with a fixed index, as if the user had tapped that row.
  const tapping = (tapIndex: number) => {
    const ui = recordingUi()
    ui.showActionSheet = async () => ({ tapIndex })
    setPlatform({ permissions, ui })
  }

  it.each([
    [[photo, album, record, albumVideo], 0, { kind: 'image', source: 'camera' }],
    [[photo, album, record, albumVideo], 1, { kind: 'image', source: 'album' }],
    [[photo, album, record, albumVideo], 2, { kind: 'video', source: 'camera' }],
    [[photo, album, record, albumVideo], 3, { kind: 'video', source: 'album' }],
    // A shorter sheet: the tap is read against the items it showed.
    [[photo, album], 1, { kind: 'image', source: 'album' }],
    [[record, albumVideo], 0, { kind: 'video', source: 'camera' }],
    [[photo, album, record, albumVideo], -1, null],
  ])('%j, tap %i opens %j', async (items, tap, pick) => {
    // On iOS the permission step passes at once, so the result depends only on which item the
    // index names; -1 names none and gives null.
    forcePlatform('ios')
    tapping(tap)
    expect(await pickMediaSource(items, setBanner)).toEqual(pick)
  })

  it('opens no camera for pictures that the system refused on Android', async () => {
    forcePlatform('android')
    permissions.refused.add('android.permission.CAMERA')
    tapping(0)
    expect(await pickMediaSource([photo, record], setBanner)).toBeNull()
    // The refusal still stands, but recording takes the storage step and never requests the
    // camera, so the pick goes through with `camera` as its source.
    tapping(1)
    expect(await pickMediaSource([photo, record], setBanner)).toEqual({
      kind: 'video',
      source: 'camera',
    })
  })
})
