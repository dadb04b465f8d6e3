/*
 * Checks the web share against a fake navigator, with and without a share sheet. Each case
 * arranges the platform first and then calls `share`, which finds the service in the registry; the
 * service in turn looks up the navigator and clipboard at call time. The outcome shows in the
 * result's `via`, in the data the fakes captured, or in a rejection whose `errMsg` starts with
 * "share:fail ".
 */
import { describe, expect, it } from 'vitest'
import { memoryClipboard } from './clipboard'
import { browser } from './browser'
import { setPlatform } from './services'
import { share, webShare, type ShareOptions } from './share'

const card = {
  provider: 'weixin',
  scene: 'WXSceneSession' as const,
  type: 0,
  title: '我看到了一套好房子',
  summary: '海岸城',
  imageUrl: '',
  href: 'https://share.example/?id=7',
}

/** The browser of the test with a navigator that has (or lacks) a share sheet. */
function withNavigator(shareSheet?: (data: ShareData) => Promise<void>) {
  // Puts the real web share in force along with the navigator, so the cases run its code whatever
  // share service was set before.
  setPlatform({
    browser: { ...browser(), navigator: { share: shareSheet } as unknown as Navigator },
    share: webShare(),
  })
}

describe('web share', () => {
  it("hands the card to the browser's share sheet", async () => {
    const shared: ShareData[] = []
    withNavigator(async (data) => void shared.push(data))
    await expect(share(card)).resolves.toEqual({ errMsg: 'share:ok', via: 'sheet' })
    // Only title, summary and link reach the sheet, with the summary passed as `text`; provider,
    // scene, type and picture are left out.
    expect(shared).toEqual([
      { title: '我看到了一套好房子', text: '海岸城', url: 'https://share.example/?id=7' },
    ])
  })

  it('copies the link where there is no share sheet', async () => {
    const clipboard = memoryClipboard()
    withNavigator()
    // Overrides add up by name: this replaces the clipboard alone and keeps the navigator and
    // share set on the line before.
    setPlatform({ clipboard })
    await expect(share(card)).resolves.toEqual({ errMsg: 'share:ok', via: 'clipboard' })
    expect(clipboard.data).toBe('https://share.example/?id=7')
  })

  // The optional third entry of a row changes the card. The first two rows fail inside the sheet
  // or the clipboard; the last two are refused before either is tried, although a working sheet is
  // present.
  it.each([
    ['a dismissed sheet', () => withNavigator(() => Promise.reject(new Error('AbortError')))],
    [
      'a refused clipboard',
      () => (withNavigator(), setPlatform({ clipboard: memoryClipboard({ refuse: true }) })),
    ],
    ['another provider', () => withNavigator(async () => undefined), { provider: 'qq' }],
    ['no link', () => withNavigator(async () => undefined), { href: '' }],
  ])('fails on %s', async (_, arrange, change: Partial<ShareOptions> = {}) => {
    arrange()
    await expect(share({ ...card, ...change })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^share:fail /),
    })
  })
})
