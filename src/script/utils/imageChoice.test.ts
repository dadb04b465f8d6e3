/*
 * Runs the picture choice from the source sheet to the chooser against scripted doubles, on a
 * forced platform. The sheet's answer is fixed beforehand, and the banners, permission events and
 * chooser calls are recorded, so a case can check what was asked as well as what came back. The
 * doubles must be installed before `pickOneImage` is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scriptedMedia, testImage } from '@/platform/media'
import { scriptedPermissions, type PermissionRequestEvent } from '@/platform/permissions'
import { setPlatform } from '@/platform/services'
import { forcePlatform } from '@/platform/system'
import { recordingUi } from '../../../tests/doubles/ui'
import { pickOneImage, type PermissionBanner } from './imageChoice'

/**
 * `tapIndex` is the sheet's answer: 0 takes the camera, 1 the album.
 */
function setup(tapIndex: number, refuseCamera = false) {
  const ui = recordingUi()
  ui.showActionSheet = async () => ({ tapIndex })
  const media = scriptedMedia([[testImage('blob:one')]])
  const permissions = scriptedPermissions()
  if (refuseCamera) permissions.refused.add('android.permission.CAMERA')
  const events: string[] = []
  permissions.onPermissionRequest((e: PermissionRequestEvent) => events.push(e.type))
  setPlatform({ ui, media, permissions })
  const banners: PermissionBanner[] = []
  return { media, events, banners, setBanner: (b: PermissionBanner) => banners.push(b) }
}

afterEach(() => forcePlatform(undefined))

describe('pickOneImage', () => {
  it.each([
    ['camera on Android, granted', 'android', 0, false],
    ['camera on Android, refused by the system', 'android', 0, true],
  ] as const)('%s: asks the system, then opens one camera chooser', async (_n, os, tap, refuse) => {
    forcePlatform(os)
    const env = setup(tap, refuse)
    const image = await pickOneImage(env.setBanner, {
      sizeType: ['compressed'],
      requestCamera: true,
    })
    expect(image?.path).toBe('blob:one')
    expect(env.banners).toEqual([
      { title: 'Velmora向您获取相机权限', desc: '用于拍照，拍视频，扫描二维码等' },
    ])
    // Both rows expect the same events, picture and single chooser call: the system's answer is
    // awaited but not looked at, so a refusal does not stop the chooser.
    expect(env.events).toEqual(['request', 'confirm', 'complete'])
    expect(env.media.calls).toEqual([
      { count: 1, sizeType: ['compressed'], sourceType: ['camera'] },
    ])
  })

  it.each([
    [
      'album on Android',
      'android',
      [{ title: 'Velmora访问手机存储', desc: '用于获取图片，视频，音频等' }],
    ],
    ['album on iOS', 'ios', []],
  ] as const)('%s: one album chooser, no system request', async (_n, os, banners) => {
    forcePlatform(os)
    const env = setup(1)
    // `requestCamera` is set on purpose: it must have no effect once the album is chosen.
    await pickOneImage(env.setBanner, { sizeType: ['compressed'], requestCamera: true })
    expect(env.banners).toEqual(banners)
    expect(env.events).toEqual([])
    expect(env.media.calls.map((c) => c.sourceType)).toEqual([['album']])
  })

  it('does nothing when the sheet is dismissed', async () => {
    const env = setup(-1)
    expect(await pickOneImage(env.setBanner, { sizeType: ['compressed'] })).toBeNull()
    // Null alone would also fit a chooser that returned no picture, so the empty call list shows
    // that none was opened.
    expect(env.media.calls).toEqual([])
  })
})
