// Pictures of the sample listings, drawn as small SVG images: covers and photos (towers under a
// sky, varied by listing), floor plans, decoration examples and broker portraits, plus the home
// tab's promotion columns, campaign slide and extra menu icons. Paths are relative to
// BUILDING_MEDIA_PATH ("/files/buildings").

import { drawnAvatar, type DrawnGender } from './avatars'
import { brokerAccountId } from './brokers'
import fixture from './fixtures/buildings.json' with { type: 'json' }

/**
 * brokerPortrait in brokers.ts spells out the same prefix by itself, so a change here has to be
 * made there too.
 */
export const BUILDING_MEDIA_PATH = '/files/buildings'

/**
 * An SVG text with the content type to send it under. Where a picture may not exist, the functions
 * return undefined in place of a Picture.
 */
export interface Picture {
  body: string
  type: string
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8'

/**
 * Turns the five XML special characters into numeric references, so < becomes &#60;. One pass over
 * the text means the & of a new reference is not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function svg(width: number, height: number, body: string): Picture {
  return {
    type: SVG_TYPE,
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}">${body}</svg>\n`,
  }
}

/**
 * x and y give the middle of the text, not its left end or baseline, so a label is centred by
 * passing the centre of its box.
 */
function text(x: number, y: number, size: number, color: string, value: string, weight = 600) {
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" ` +
    `fill="${color}" text-anchor="middle" dominant-baseline="middle">${escapeXml(value)}</text>`
  )
}

/**
 * Only defines the gradient; the caller paints with it through url(#id), so both must use the same
 * id. It runs from the top left corner to the bottom right, or straight down when vertical is set.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}>` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    `</linearGradient></defs>`
  )
}

/** A small deterministic sequence per seed, so a listing's picture never changes. */
function sequence(seed: number) {
  // The product is cut to its low 32 bits, and >>> 0 after each step keeps the state unsigned,
  // since the bit operators give signed results. Dividing by 2 to the 32nd yields values from 0 up
  // to but not including 1, so Math.floor(rnd() * n) stays within 0 to n - 1. Seed 0 gives nothing
  // but zeros, because shifting and xoring zero leaves zero.
  let a = (seed * 2654435761) >>> 0
  return () => {
    a = (a ^ (a << 13)) >>> 0
    a = (a ^ (a >>> 17)) >>> 0
    a = (a ^ (a << 5)) >>> 0
    return a / 4294967296
  }
}

const SKIES: [string, string][] = [
  ['#8ec5ff', '#e0f0ff'],
  ['#ffc49b', '#ffe9d6'],
  ['#a5b4fc', '#e0e7ff'],
  ['#99f6e4', '#ecfeff'],
  ['#fbcfe8', '#fdf2f8'],
]
const TOWERS = ['#f8fafc', '#e2e8f0', '#fde68a', '#fecaca', '#bfdbfe', '#d9f99d']

/** Towers with rows of windows under a sky, a lawn and two trees. */
function skyline(seed: number, width = 480, height = 360): Picture {
  // Every later rnd() call depends on how many came before it. Adding, dropping or moving one
  // changes the rest of the drawing for all listings.
  const rnd = sequence(seed)
  // The seed must be a whole number of 0 or more, or the lookup finds no pair. Listing 1001 gives
  // 1001 % 5 = 1, the second sky.
  const [top, bottom] = SKIES[seed % SKIES.length]
  let towers = ''
  let x = 12
  while (x < width - 30) {
    // Towers are 48 to 93 wide and 120 to 289 high, standing on the lawn's top edge at height -
    // 60. The last one starts before width - 30 but may run past the right edge, where the picture
    // cuts it off.
    const w = 48 + Math.floor(rnd() * 46)
    const h = 120 + Math.floor(rnd() * 170)
    const y = height - 60 - h
    const color = TOWERS[Math.floor(rnd() * TOWERS.length)]
    towers += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${color}" stroke="#94a3b8" stroke-opacity=".35"/>`
    // The bounds keep windows inside the tower. At height 360 a row starts above 288 and is 11
    // high, so it ends before the lawn at 300; a tower 48 wide gets two columns, at x + 8 and x +
    // 24.
    for (let wy = y + 14; wy < height - 72; wy += 22) {
      for (let wx = x + 8; wx < x + w - 12; wx += 16) {
        // About 28 windows in 100 are lit.
        const lit = rnd() > 0.72
        towers += `<rect x="${wx}" y="${wy}" width="8" height="11" fill="${lit ? '#fcd34d' : '#64748b'}" fill-opacity="${lit ? 0.9 : 0.35}"/>`
      }
    }
    x += w + 6 + Math.floor(rnd() * 14)
  }
  const tree = (tx: number) =>
    `<rect x="${tx - 3}" y="${height - 78}" width="6" height="22" fill="#92400e"/>` +
    `<circle cx="${tx}" cy="${height - 86}" r="20" fill="#22c55e"/>`
  // Later shapes cover earlier ones: the sky lies at the back, the lawn hides the towers' feet,
  // the road lies over the lawn, and the trees stand in front.
  return svg(
    width,
    height,
    gradient('s', top, bottom, true) +
      `<rect width="${width}" height="${height}" fill="url(#s)"/>` +
      `<circle cx="${width - 70}" cy="64" r="28" fill="#fff7ed" fill-opacity=".9"/>` +
      towers +
      `<rect y="${height - 60}" width="${width}" height="60" fill="#86efac"/>` +
      `<rect y="${height - 26}" width="${width}" height="26" fill="#94a3b8"/>` +
      tree(60 + Math.floor(rnd() * 60)) +
      tree(width - 90 - Math.floor(rnd() * 60)),
  )
}

/** A floor plan: rooms as outlined boxes with their names. */
function floorPlan(seed: number): Picture {
  const rnd = sequence(seed)
  // The width of the left bedroom, 150 to 229. The right one takes 440 - split, so the two
  // together end at x = 460 for any seed, and only this wall moves between plans.
  const split = 150 + Math.floor(rnd() * 80)
  const rooms =
    `<rect x="20" y="20" width="${split}" height="150" fill="#eff6ff"/>` +
    text(20 + split / 2, 95, 22, '#1e3a8a', '主卧') +
    `<rect x="${20 + split}" y="20" width="${440 - split}" height="150" fill="#f0fdf4"/>` +
    text(20 + split + (440 - split) / 2, 95, 22, '#14532d', '次卧') +
    `<rect x="20" y="170" width="280" height="170" fill="#fff7ed"/>` +
    text(160, 255, 24, '#7c2d12', '客厅') +
    `<rect x="300" y="170" width="160" height="90" fill="#fef2f2"/>` +
    text(380, 215, 20, '#7f1d1d', '厨房') +
    `<rect x="300" y="260" width="160" height="80" fill="#f5f3ff"/>` +
    text(380, 300, 20, '#4c1d95', '卫生间')
  // The walls are drawn after the room fills, which would otherwise cover half of each line's
  // thickness.
  return svg(
    480,
    360,
    `<rect width="480" height="360" fill="#fff"/>` +
      rooms +
      `<g fill="none" stroke="#334155" stroke-width="4">` +
      `<rect x="20" y="20" width="440" height="320"/>` +
      `<path d="M${20 + split} 20 V170 M20 170 H460 M300 170 V340 M300 260 H460"/></g>`,
  )
}

function decoration(seed: number): Picture {
  // One hue tints the wall, floor, sofa and frame, which differ only in saturation and lightness.
  // Listing 1001 gives 47047 % 360 = 247; ids 360 apart share a hue.
  const hue = (seed * 47) % 360
  return svg(
    480,
    360,
    `<rect width="480" height="360" fill="hsl(${hue} 30% 92%)"/>` +
      `<rect y="250" width="480" height="110" fill="hsl(${hue} 25% 70%)"/>` +
      `<rect x="60" y="170" width="220" height="90" rx="18" fill="hsl(${hue} 35% 55%)"/>` +
      `<rect x="70" y="140" width="200" height="50" rx="14" fill="hsl(${hue} 35% 62%)"/>` +
      `<rect x="320" y="60" width="110" height="150" fill="#fff" stroke="hsl(${hue} 20% 60%)" stroke-width="6"/>` +
      `<circle cx="375" cy="230" r="6" fill="#94a3b8"/>` +
      `<rect x="330" y="236" width="12" height="24" fill="#16a34a"/>` +
      `<circle cx="336" cy="226" r="16" fill="#22c55e"/>`,
  )
}

/** A promotion column, sized for three across the screen. */
function columnPicture(title: string, subtitle: string, from: string, to: string): Picture {
  return svg(
    444,
    300,
    gradient('g', from, to) +
      '<rect width="444" height="300" rx="28" fill="url(#g)"/>' +
      '<circle cx="380" cy="250" r="90" fill="#ffffff" fill-opacity=".14"/>' +
      text(222, 120, 58, '#ffffff', title, 700) +
      text(222, 196, 32, '#ffffffdd', subtitle, 400),
  )
}

/** The campaign slide of the bargain carousel (the column's shape). */
function promoSlide(title: string, subtitle: string, from: string, to: string): Picture {
  return svg(
    342,
    468,
    gradient('g', from, to) +
      '<rect width="342" height="468" fill="url(#g)"/>' +
      '<circle cx="290" cy="70" r="110" fill="#ffffff" fill-opacity=".12"/>' +
      text(171, 200, 46, '#ffffff', title, 700) +
      text(171, 260, 24, '#ffffffdd', subtitle, 400) +
      '<rect x="96" y="318" width="150" height="52" rx="26" fill="#ffffff"/>' +
      text(171, 345, 24, from, '立即报名', 600),
  )
}

function menuIcon(char: string, color: string): Picture {
  return svg(
    88,
    88,
    `<rect width="88" height="88" rx="26" fill="${color}"/>` + text(44, 46, 40, '#ffffff', char),
  )
}

/**
 * Pictures that belong to no listing, keyed by folder and name. The values are functions, so a
 * picture is drawn when asked for and not at load.
 */
const FIXED: Record<string, () => Picture> = {
  'column/superb': () => columnPicture('超级笋盘', '每日精选低价好房', '#fa541c', '#ff9c6e'),
  'column/compare': () => columnPicture('房源对比', '两套房一目了然', '#1677ff', '#69b1ff'),
  'column/vip': () => columnPicture('特权卡', '解锁更多权益', '#d48806', '#ffc53d'),
  'promo/active': () => promoSlide('同城看房', '周末看房团 报名送礼', '#eb2f96', '#722ed1'),
  'menu/new-house': () => menuIcon('新', '#0958d9'),
  'menu/collect': () => menuIcon('藏', '#f5222d'),
  'menu/compare': () => menuIcon('比', '#13c2c2'),
  'menu/history': () => menuIcon('史', '#8c8c8c'),
  'menu/vip': () => menuIcon('卡', '#d48806'),
  'menu/sign': () => menuIcon('签', '#52c41a'),
  'menu/visitor': () => menuIcon('访', '#2f54eb'),
  'menu/trends': () => menuIcon('圈', '#eb2f96'),
}

/**
 * The picture at `path` (relative to BUILDING_MEDIA_PATH, e.g. "/cover/1001.svg"), when it
 * names one. `known(id)` says whether a listing exists, so unknown ids are not drawn.
 */
export function buildingPicture(path: string, known: (id: number) => boolean): Picture | undefined {
  // Exactly one folder and one name are allowed. Dots, percent signs and further slashes do not
  // match, so such a path yields no picture.
  const m = /^\/([a-z-]+)\/([A-Za-z0-9-]+)\.svg$/.exec(path)
  if (!m) return undefined
  const [, kind, name] = m
  // Looked up before the number is read, since these names have no leading digits and would be
  // turned away below.
  const fixed = FIXED[`${kind}/${name}`]
  if (fixed) return fixed()
  // Takes only the leading digits: 1001-2 gives 1001. The kinds that allow no suffix therefore
  // compare name with id again.
  const id = /^\d+/.exec(name)?.[0]
  if (!id) return undefined
  const n = Number(id)
  switch (kind) {
    case 'cover':
      return known(n) && name === id ? skyline(n) : undefined
    case 'photo': {
      const shot = /^\d+-([1-3])$/.exec(name)?.[1]
      // Each listing has three shots and the seeds lie 7 apart, so listings never share one: 1001
      // uses 7008 to 7010, and 1002 uses 7015 to 7017.
      return known(n) && shot ? skyline(n * 7 + Number(shot), 640, 480) : undefined
    }
    case 'plan':
      return known(n) && name === id ? floorPlan(n) : undefined
    case 'decor':
      return known(n) && name === id ? decoration(n) : undefined
    case 'broker': {
      // Here the number is a position in the broker table, not a listing id, so known is not
      // asked. Position 0 is drawn from account 10003 and position 1 from 9001; a position past
      // the end finds no broker and gives undefined.
      const broker = name === id ? fixture.brokers[n] : undefined
      // The broker's account picture, so the listing's card and the chat show one face.
      return broker
        ? { type: SVG_TYPE, body: drawnAvatar(brokerAccountId(n), broker.gender as DrawnGender) }
        : undefined
    }
    default:
      return undefined
  }
}
