/*
 * Covers the two gates a package passes: its address against the configured origins, then its
 * SHA-256 against the expected one. The address cases call the pure check directly, while the
 * digest cases go through the web installer with fetch replaced, so the hashed bytes are known.
 */
import { describe, expect, it } from 'vitest'
import { browser } from './browser'
import { packageSourceError, webInstaller } from './installer'
import { setPlatform } from './services'

/**
 * Only the origins of these entries count: /x/p.pkg passes although its path differs, but port
 * 8443 makes another origin.
 */
const SOURCES = ['https://update.example.com/files/update', 'http://127.0.0.1:5173/files/resource']

describe('package source', () => {
  it.each([
    ['https on the update host', 'https://update.example.com/x/p.pkg', false, null],
    ['loopback http in development', 'http://127.0.0.1:5173/files/p.pkg', true, null],
    ['loopback http in a production build', 'http://127.0.0.1:5173/files/p.pkg', false, /http:/],
    ['another host', 'https://evil.example.com/p.pkg', true, /not a configured/],
    [
      'another port of a configured host',
      'https://update.example.com:8443/p.pkg',
      true,
      /not a configured/,
    ],
    ['plain http elsewhere, even in development', 'http://update.example.com/p.pkg', true, /http:/],
    ['a relative path', '/files/p.pkg', true, /absolute/],
    ['a data address', 'data:text/plain,x', true, /data:/],
  ])('%s', (_, url, loopback, error) => {
    const refused = packageSourceError(url, SOURCES, loopback)
    if (error === null) expect(refused).toBeNull()
    else expect(refused).toMatch(error)
  })

  // Entries that do not parse as absolute addresses are dropped instead of throwing, which leaves
  // no origin to match.
  it('refuses everything when no host is configured', () => {
    expect(
      packageSourceError('https://update.example.com/p', ['', 'not an address'], true),
    ).toMatch(/not a configured/)
  })
})

describe('web installer', () => {
  const digestOfX = '2d711642b726b04401627ca9fbac32f5c8530fb1903cc4db02258717921a4881'
  const fetching = (body: string) => {
    const web = browser()
    setPlatform({ browser: { ...web, fetch: async () => new Response(body) } })
  }
  // The file carries no blob, so its bytes have to come through the replaced fetch.
  const request = (sha256?: string) => ({
    url: 'https://update.example.com/p.pkg',
    file: { tempFilePath: 'memory:p' },
    force: true,
    sha256,
    sources: SOURCES,
  })

  // Without a digest the check returns before reading the file, so body y installs there.
  it.each([
    ['matches', 'x', digestOfX, true],
    ['matches in capitals', 'x', digestOfX.toUpperCase(), true],
    ['differs', 'y', digestOfX, false],
    ['is not given', 'y', undefined, true],
  ])('installs when the digest %s', async (_, body, sha256, ok) => {
    fetching(body)
    const done = webInstaller().install(request(sha256))
    if (ok) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toMatchObject({ errMsg: expect.stringMatching(/digest/) })
  })
})
