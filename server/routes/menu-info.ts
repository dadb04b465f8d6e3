// Menu group, the menu info page: the pictures a service's page shows, by menu id (the
// application centre's list is in menu.ts). The pictures are small SVG posters drawn from the
// fixture, served under MENU_PAGES_PATH.

import type { FastifyInstance } from 'fastify'
import menuPagesFixture from '../fixtures/menu-pages.json' with { type: 'json' }
import { ApiError, ok } from '../envelope'
import { paramsOf, requiredInt } from '../input'
import { FILES_ROOT } from '../paths'

/**
 * Used both for the links menuInfo hands out and for the route that serves them, so the two cannot
 * drift apart.
 */
export const MENU_PAGES_PATH = `${FILES_ROOT}/menu-pages`

type Poster = (typeof menuPagesFixture)[number]['images'][number]

/**
 * Writes each XML special character as a numeric reference, for example "&" as "&#38;", so fixture
 * text cannot break the markup.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * One centred line of text: x 375 is the middle of the 750-wide poster, and `y` is the baseline,
 * not the top.
 */
function text(y: number, size: number, color: string, value: string, weight = 400) {
  return (
    `<text x="375" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" ` +
    `fill="${color}" text-anchor="middle">${escapeXml(value)}</text>`
  )
}

/** A 750 × 420 poster: a gradient, a heading and up to two lines under it. */
export function posterSvg(poster: Poster): string {
  // Baselines fall at 250 and 306, below the heading's 170. Further lines are dropped, not
  // wrapped.
  const lines = poster.lines.slice(0, 2).map((line, i) => text(250 + i * 56, 32, '#ffffffe6', line))
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${poster.from}"/><stop offset="1" stop-color="${poster.to}"/>` +
    '</linearGradient></defs><rect width="750" height="420" fill="url(#g)"/>' +
    '<circle cx="660" cy="70" r="140" fill="#ffffff1f"/><circle cx="80" cy="380" r="110" fill="#ffffff14"/>' +
    text(170, 56, '#ffffff', poster.heading, 700) +
    lines.join('') +
    '</svg>\n'
  )
}

/**
 * One index over the images of all pages, because the picture route gets a name without its menu
 * id. Names must therefore be unique across pages: with a duplicate, the later poster would be
 * served for both.
 */
const posters = new Map(menuPagesFixture.flatMap((page) => page.images.map((p) => [p.name, p])))

export default async function menuInfoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/menu/menuInfo', async (request) => {
    const id = requiredInt(paramsOf(request), 'id')
    const page = menuPagesFixture.find((p) => p.menu_id === id)
    if (!page) throw new ApiError(404, '该服务暂未开放')
    // The pictures go out as one comma-separated string, so a poster name must not contain a
    // comma. A page without images gives an empty string.
    return ok({
      menu_id: page.menu_id,
      menu_page_images: page.images.map((p) => `${MENU_PAGES_PATH}/${p.name}`).join(','),
    })
  })

  // The name is only looked up in the index, never used as a file path, and the SVG is drawn anew
  // for each request.
  app.get<{ Params: { name: string } }>(`${MENU_PAGES_PATH}/:name`, async (request, reply) => {
    const poster = posters.get(request.params.name)
    if (!poster) throw new ApiError(404, '文件不存在')
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .type('image/svg+xml; charset=utf-8')
      .send(posterSvg(poster))
  })
}
