import { describe, expect, it } from 'vitest'
import type { VersionInfo } from '@/apis/platform'
import { packageAddress, planUpdate } from './updatePlan'

const offer = (info: Partial<VersionInfo>) =>
  ({
    kind: 'update',
    forced: false,
    info: { is_update: '0', path: '/p.pkg', version: '2', package_type: 2, ...info },
  }) as const

describe('package address', () => {
  it.each([
    ['https://u.example.com/files/update', '/p.pkg', 'https://u.example.com/files/update/p.pkg'],
    ['https://u.example.com/files/update/', 'p.pkg', 'https://u.example.com/files/update/p.pkg'],
    ['', '/p.pkg', ''],
  ])('%s + %s = %s', (base, path, url) => {
    expect(packageAddress(base, path)).toBe(url)
  })
})

describe('update plan', () => {
  it.each([
    ['android', 1, 'install'],
    ['android', 7, 'install'],
    ['ios', 1, 'appStore'],
    ['ios', '2', 'install'],
    ['ios', 7, 'carryOn'],
  ] as const)('%s with package type %s: %s', (platform, package_type, step) => {
    expect(planUpdate(offer({ package_type }), platform, 'https://u').do).toBe(step)
  })

  it('passes the digest on only when the record gives one', () => {
    expect(planUpdate(offer({ sha256: 'ab12' }), 'android', 'https://u')).toEqual({
      do: 'install',
      url: 'https://u/p.pkg',
      sha256: 'ab12',
    })
    expect(planUpdate(offer({ sha256: '' }), 'android', 'https://u')).toMatchObject({
      sha256: undefined,
    })
  })
})
