import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { scriptedPermissions, type ScriptedPermissions } from '@/platform/permissions'
import { setPlatform } from '@/platform/services'
import { forcePlatform } from '@/platform/system'
import { sourceAllowed, type PermissionBanner } from './mediaSource'

let permissions: ScriptedPermissions
let banners: PermissionBanner[]
const setBanner = (banner: PermissionBanner) => void banners.push(banner)

beforeEach(() => {
  permissions = scriptedPermissions()
  setPlatform({ permissions })
  banners = []
})
afterEach(() => forcePlatform(undefined))

describe('the steps before a chooser opens', () => {
  it('asks the system for the camera on Android and opens it only when granted, if so told', async () => {
    forcePlatform('android')
    const events: string[] = []
    permissions.onPermissionRequest((e) => void events.push(e.type))
    expect(await sourceAllowed({ camera: true, needsGrant: true, setBanner })).toBe(true)
    expect(events).toEqual(['request', 'confirm', 'complete'])
    permissions.refused.add('android.permission.CAMERA')
    expect(await sourceAllowed({ camera: true, needsGrant: true, setBanner })).toBe(false)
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
    expect(banners).toHaveLength(1)
  })
})
