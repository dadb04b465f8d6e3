/*
 * Fetches sample portraits by address from three media modules and checks the SVG text they
 * return. Each must have a ground rectangle equal to its view box, and a broker who also has an
 * account must show one face in both places.
 */
import { describe, expect, it } from 'vitest'
import { drawnAvatar } from './avatars'
import { buildingPicture } from './building-media'
import { mediaFile } from './media'
import { postFile } from './trends-media'

// The first shape drawn is the ground; it must cover the whole view box, or a rounded-square
// frame shows the transparent corners around a disc.
function ground(svg: string) {
  const view = /viewBox="(-?\d+) (-?\d+) (\d+) (\d+)"/.exec(svg)!.slice(1).map(Number)
  // exec stops at the first match, so a later rect such as the neck is not measured.
  const rect = /<rect x="(-?\d+)" y="(-?\d+)" width="(\d+)" height="(\d+)"/.exec(svg)
  return { view, rect: rect?.slice(1).map(Number) }
}

describe('sample avatars', () => {
  it.each([
    ['an account', mediaFile('/avatar/10001.svg')?.body],
    ['an author with a gender', postFile('/avatar/8001.svg')?.body],
    ['an author without one', postFile('/avatar/8005.svg')?.body],
    ['a visitor card', mediaFile('/avatar/v20001.svg')?.body],
    ["a listing's broker", buildingPicture('/broker/1.svg', () => true)?.body],
  ])('%s fills its whole picture', (_, body) => {
    expect(body).toBeDefined()
    const { view, rect } = ground(body as string)
    expect(rect).toEqual(view)
    expect(body).not.toMatch(/<text/)
  })

  it('draws different people differently', () => {
    // Colours, hair style and parity repeat every 210 ids, so 8001 and 8211 with one gender would
    // draw the same; these seven must not.
    const bodies = [8001, 8002, 8003, 8004, 10001, 10002, 10003].map((id) =>
      drawnAvatar(id, id % 2 ? 'F' : 'M'),
    )
    expect(new Set(bodies).size).toBe(bodies.length)
  })

  it("gives the broker who is also an account that account's face on the listing card", () => {
    expect(buildingPicture('/broker/0.svg', () => true)?.body).toBe(
      mediaFile('/avatar/10003.svg')?.body,
    )
  })
})
