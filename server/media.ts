// The pictures the sample configuration names (tab icons, banners, menu icons, adverts, covers,
// avatars), drawn as small SVG images from one table, plus the one web page a menu item opens.
// Paths are relative to MEDIA_PATH ("/files/media").

import { drawnAvatar } from './avatars'
import { VISITOR_POOL } from './relations'

/**
 * A ready answer: the whole body as text, and the content type to send with it. The type belongs
 * to the entry because a path's extension does not settle it: some .webp paths hold SVG.
 */
export interface MediaFile {
  body: string
  type: string
}

/**
 * The charset is stated because the drawings contain Chinese text as plain characters.
 */
const SVG_TYPE = 'image/svg+xml; charset=utf-8'

/**
 * Replaces the five markup characters with numeric references, so "A & B" becomes "A &#38; B". A
 * single pass matters: replacing "&" after the others would escape the references just written.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Wraps drawing markup in an SVG root. The viewBox equals the size, so callers place shapes in the
 * same units as width and height, and the picture still scales to any box. The body goes in
 * unescaped: callers must pass well-formed markup and route free text through label().
 */
function svg(width: number, height: number, body: string): MediaFile {
  return {
    type: SVG_TYPE,
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}">${body}</svg>\n`,
  }
}

/**
 * Here x and y are the middle of the text, not its left baseline, so centring in a box means
 * passing the box's centre. Only the text is escaped; the colour goes in as given. Nothing wraps
 * or shrinks, so the caller picks a size that fits.
 */
function label(x: number, y: number, size: number, color: string, text: string, weight = 600) {
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" ` +
    `fill="${color}" text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text>`
  )
}

/**
 * A diagonal blend from the top left to the bottom right corner. It draws nothing by itself: a
 * shape has to refer to it with fill="url(#id)" using the same id. Each picture is its own
 * document, so many can share the id "g".
 */
function gradient(id: string, from: string, to: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    `</linearGradient></defs>`
  )
}

// Tab icons: 48 × 48 outlines, filled on the selected variant.
const TAB_GLYPHS: Record<string, string> = {
  home: 'M8 22 L24 8 L40 22 V40 H29 V29 H19 V40 H8 Z',
  trends: 'M24 6 L29 19 L42 24 L29 29 L24 42 L19 29 L6 24 L19 19 Z',
  message: 'M8 10 H40 V32 H20 L12 39 V32 H8 Z',
  mine: 'M24 8 A8 8 0 1 1 23.9 8 Z M9 40 C10 30 17 26 24 26 C31 26 38 30 39 40 Z',
}

/**
 * Both variants draw the same path with the same stroke width, so the icon keeps its outline when
 * a tab is selected and only the paint changes.
 */
function tabIcon(glyph: string, selected: boolean): MediaFile {
  const paint = selected ? 'fill="#1677ff" stroke="#1677ff"' : 'fill="none" stroke="#8a8f99"'
  return svg(48, 48, `<path d="${glyph}" ${paint} stroke-width="3" stroke-linejoin="round"/>`)
}

/**
 * SVG paints in document order, so the rectangle must come before the labels or it would cover
 * them. The last two digits of "#ffffffcc" are opacity: 204 of 255, or 80 percent.
 */
function banner(title: string, subtitle: string, from: string, to: string): MediaFile {
  return svg(
    750,
    300,
    gradient('g', from, to) +
      '<rect width="750" height="300" rx="24" fill="url(#g)"/>' +
      label(375, 125, 56, '#ffffff', title, 700) +
      label(375, 200, 28, '#ffffffcc', subtitle, 400),
  )
}

/**
 * Meant for a single character: at size 40 on an 88 wide tile, a third full-width character would
 * already run past the edges. The reward task icons use it too.
 */
function menuIcon(char: string, color: string): MediaFile {
  return svg(
    88,
    88,
    `<rect width="88" height="88" rx="26" fill="${color}"/>` + label(44, 46, 40, '#ffffff', char),
  )
}

/**
 * The x of 172 is half of the width 345, rounded down. A different width needs new label
 * positions, since they are fixed numbers here.
 */
function column(title: string, subtitle: string, from: string, to: string): MediaFile {
  return svg(
    345,
    160,
    gradient('g', from, to) +
      '<rect width="345" height="160" rx="18" fill="url(#g)"/>' +
      label(172, 66, 34, '#ffffff', title, 700) +
      label(172, 112, 20, '#ffffffd9', subtitle, 400),
  )
}

/**
 * Positions and text sizes follow the given box, unlike the fixed layouts above. For 600 by 800
 * the title sits at y 336 in size 67 and the subtitle at y 440 in size 27. Text size depends on
 * the width alone, so a long title can overflow a narrow poster however tall it is.
 */
function poster(
  width: number,
  height: number,
  title: string,
  subtitle: string,
  from: string,
  to: string,
) {
  return svg(
    width,
    height,
    gradient('g', from, to) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      label(width / 2, height * 0.42, Math.round(width / 9), '#ffffff', title, 700) +
      label(width / 2, height * 0.55, Math.round(width / 22), '#ffffffd9', subtitle, 400),
  )
}

/**
 * A house silhouette with a door under the name. The roof peak, the door and the label share the
 * centre x of 345, and the door ends at y 380, where the walls end; move them together. The sample
 * chat photos are drawn with it as well.
 */
function cover(name: string, from: string, to: string): MediaFile {
  return svg(
    690,
    460,
    gradient('g', from, to) +
      '<rect width="690" height="460" fill="url(#g)"/>' +
      '<path d="M205 300 L345 170 L485 300 V380 H205 Z" fill="#ffffff55"/>' +
      '<rect x="315" y="310" width="60" height="70" fill="#ffffff88"/>' +
      label(345, 100, 44, '#ffffff', name, 700),
  )
}

// A full square, as a photo is: round avatars are cut by the client, and the match deck's
// tall cards crop it to fill.
function avatar(char: string, color: string): MediaFile {
  // The label sits at y 84, slightly below the centre of 80. The default and the staff picture are
  // drawn here, while the avatars of people come from drawnAvatar.
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="${color}"/>` + label(80, 84, 72, '#ffffff', char),
  )
}

/**
 * The one entry that is not a picture. Its styles are inline, so the page loads nothing else from
 * the service.
 */
const GUIDE_PAGE: MediaFile = {
  type: 'text/html; charset=utf-8',
  body: `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>购房指南</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;line-height:1.7;color:#222}h1{font-size:22px}</style>
</head>
<body>
<h1>购房指南</h1>
<ol>
<li>确定预算：首付一般不低于总价的三成，月供建议不超过家庭月收入的一半。</li>
<li>核实房源：查看不动产权证书，确认产权人、抵押与查封情况。</li>
<li>签约与贷款：签订买卖合同后办理按揭，留存全部付款凭证。</li>
<li>过户与交房：完成缴税与过户，验收房屋后再结清尾款。</li>
</ol>
</body>
</html>
`,
}

/**
 * Path and file pairs, collected first and turned into a lookup at the end of the module. The
 * loops below push further pairs, and every drawing is made once, at load. Should two pairs share
 * a path, the later one wins. The return type on the callbacks keeps each pair a tuple, which
 * TypeScript would otherwise widen to a plain array.
 */
const entries: [string, MediaFile][] = [
  ...Object.entries(TAB_GLYPHS).flatMap(([name, glyph]): [string, MediaFile][] => [
    [`/tabbar/${name}.svg`, tabIcon(glyph, false)],
    [`/tabbar/${name}-active.svg`, tabIcon(glyph, true)],
  ]),
  [
    '/logo.svg',
    svg(
      200,
      200,
      '<rect width="200" height="200" rx="48" fill="#1677ff"/>' +
        label(100, 104, 120, '#ffffff', 'V', 800),
    ),
  ],
  ['/banner/home-1.svg', banner('安心好房 一键直达', '深圳 · 惠州 真实房源', '#1677ff', '#36cfc9')],
  ['/banner/home-2.svg', banner('笋盘限时特惠', '低于市场价的好房子', '#fa541c', '#faad14')],
  ['/banner/home-3.svg', banner('委托卖房 省心省力', '专业顾问全程服务', '#722ed1', '#eb2f96')],
  ['/banner/buddies-1.svg', banner('找室友', '同城匹配 志同道合', '#13c2c2', '#52c41a')],
  ['/banner/buddies-2.svg', banner('周末看房团', '和邻居一起逛楼盘', '#2f54eb', '#9254de')],
  ['/banner/active-1.svg', banner('同城看房活动', '报名即送看房礼包', '#eb2f96', '#fa8c16')],
  ['/menu/second-hand.svg', menuIcon('二', '#1677ff')],
  ['/menu/rent.svg', menuIcon('租', '#13c2c2')],
  ['/menu/entrust.svg', menuIcon('托', '#fa8c16')],
  ['/menu/foreclosure.svg', menuIcon('拍', '#f5222d')],
  ['/menu/calculator.svg', menuIcon('算', '#52c41a')],
  ['/menu/renovation.svg', menuIcon('装', '#722ed1')],
  ['/menu/activity.svg', menuIcon('活', '#eb2f96')],
  ['/menu/match.svg', menuIcon('友', '#2f54eb')],
  ['/menu/guide.svg', menuIcon('指', '#faad14')],
  ['/menu/cleaning.svg', menuIcon('洁', '#8c8c8c')],
  ['/column/superb.svg', column('超级笋盘', '每日精选低价好房', '#fa541c', '#ff7a45')],
  ['/column/compare.svg', column('房源对比', '两套房一目了然', '#1677ff', '#69b1ff')],
  ['/column/vip.svg', column('特权卡', '解锁更多权益', '#d4b106', '#faad14')],
  ['/pop/activity.svg', poster(600, 800, '同城活动', '点击立即报名', '#eb2f96', '#722ed1')],
  [
    '/superb/splash.svg',
    poster(750, 1334, 'Velmora', '找房 · 聊房 · 住好房', '#1677ff', '#13c2c2'),
  ],
  ['/superb/home-pop.svg', poster(600, 800, '超级笋盘', '限时特惠 先到先得', '#fa541c', '#faad14')],
  ['/building/1001.svg', cover('鸿昌广场', '#4096ff', '#95de64')],
  ['/building/1002.svg', cover('海岸城', '#36cfc9', '#597ef7')],
  ['/building/1003.svg', cover('江北华府', '#ff9c6e', '#ffd666')],
  ['/avatar/10001.svg', { type: SVG_TYPE, body: drawnAvatar(10001, 'F') }],
  ['/avatar/10002.svg', { type: SVG_TYPE, body: drawnAvatar(10002, 'M') }],
  ['/avatar/10003.svg', { type: SVG_TYPE, body: drawnAvatar(10003, 'M') }],
  // The people of the sample conversations who have no account here.
  ...(
    [
      [10011, 'F'],
      [10012, 'M'],
      [10013, 'F'],
      [10014, 'M'],
      [10015, 'F'],
    ] as const
  ).map(([id, gender]): [string, MediaFile] => [
    `/avatar/${id}.svg`,
    { type: SVG_TYPE, body: drawnAvatar(id, gender) },
  ]),
  ['/avatar/default.svg', avatar('V', '#bfbfbf')],
  ['/avatar/staff.svg', avatar('客', '#13c2c2')],
  ['/chat/photo-1.svg', cover('客厅实拍', '#69b1ff', '#b7eb8f')],
  ['/chat/photo-2.svg', cover('户型图', '#ffc069', '#ff85c0')],
  ['/pages/guide.html', GUIDE_PAGE],
]

// The visitor centre's sample people, the reward tasks' icons and the privilege card headers
// (the cards name their cover without an extension; the client adds ".webp").
const TASK_ICONS: ReadonlyArray<[string, string, string]> = [
  ['profile', '资', '#1677ff'],
  ['post', '帖', '#13c2c2'],
  ['like', '赞', '#eb2f96'],
  ['active', '活', '#fa8c16'],
  ['join', '报', '#722ed1'],
  ['invite', '邀', '#52c41a'],
  ['house', '房', '#2f54eb'],
]
const VIP_COVERS: ReadonlyArray<[string, string, string]> = [
  ['ordinary', '#8c9bb5', '#dfe6f2'],
  ['senior', '#b8860b', '#f5deb3'],
  ['luxurious', '#1f1f1f', '#8c6d3f'],
]
// The visitor cards fill a tall box with their picture.
for (const user of VISITOR_POOL) {
  // The "v" in the path keeps these apart from the account avatars. Without it, an id found in
  // both places would have its earlier picture replaced, because this pair is added later.
  const body = drawnAvatar(user.account_id, user.gender, 300, 394)
  entries.push([`/avatar/v${user.account_id}.svg`, { type: SVG_TYPE, body }])
}
for (const [name, char, color] of TASK_ICONS)
  entries.push([`/task/${name}.svg`, menuIcon(char, color)])
for (const [theme, from, to] of VIP_COVERS) {
  // The path ends in .webp to match the name the client builds, but the body is SVG text. It
  // displays only if the reply carries the entry's own type and not one derived from the
  // extension.
  entries.push([
    `/vip/${theme}.webp`,
    svg(
      750,
      420,
      gradient('g', from, to) +
        '<rect width="750" height="420" fill="url(#g)"/>' +
        '<circle cx="640" cy="90" r="160" fill="#ffffff22"/><circle cx="90" cy="380" r="120" fill="#ffffff18"/>',
    ),
  ])
}

// Activities: a cover and a wide cover each (the lists show the one, the chat tab's carousel
// the other).
const ACTIVITY_PICTURES: ReadonlyArray<[number, string, string, string]> = [
  [9001, '周末看房团', '#36cfc9', '#1677ff'],
  [9002, '新春购房讲座', '#ff7a45', '#f5222d'],
  [9003, '邻里茶话会', '#95de64', '#389e0d'],
  [9004, '湾区楼盘巡游', '#9254de', '#2f54eb'],
  [9005, '梧桐山徒步', '#73d13d', '#08979c'],
  [9006, '读书分享会', '#ffc53d', '#d48806'],
  [9007, '亲子烘焙', '#ff85c0', '#c41d7f'],
  [9008, '旧物交换', '#bae637', '#7cb305'],
  [9009, '羽毛球约局', '#40a9ff', '#0050b3'],
  [9010, '线上买房答疑', '#b37feb', '#531dab'],
]
/**
 * An activity's cover. The pages fill their boxes with it (a wide strip in the lists, a taller
 * box on the detail page), so the title stays inside the part every crop keeps: the middle
 * 640 of its width and 340 of its height.
 */
function activityCover(title: string, from: string, to: string): MediaFile {
  // A full-width character is about as wide as its font size, so 520 divided by the length keeps
  // the title within 520 units, inside the 640 that survive cropping. Up to eight characters get
  // the cap of 64 (520 / 8 = 65); ten get 52. An empty title divides to Infinity and also ends at
  // 64.
  const size = Math.min(64, Math.floor(520 / title.length))
  // The middle 340 of the height runs from y 80 to 420, so the labels at 222 and 300 stay inside
  // it. The circles and the skyline reach the edges and may be cropped.
  return svg(
    750,
    500,
    gradient('g', from, to) +
      '<rect width="750" height="500" fill="url(#g)"/>' +
      '<circle cx="640" cy="90" r="130" fill="#ffffff1f"/><circle cx="90" cy="430" r="110" fill="#ffffff18"/>' +
      '<path d="M0 500 L170 360 L290 440 L430 320 L580 430 L750 340 V500 Z" fill="#ffffff22"/>' +
      label(375, 222, size, '#ffffff', title, 700) +
      label(375, 300, 28, '#ffffffd9', '活动报名', 400),
  )
}

// Each activity yields four pictures under its id, for example /active/cover/9001.svg,
// /active/wide/9001.svg and two under /active/photo. A new row in the table above is enough to get
// them all.
for (const [id, title, from, to] of ACTIVITY_PICTURES) {
  entries.push([`/active/cover/${id}.svg`, activityCover(title, from, to)])
  // The colours are passed in reverse, so the wide picture blends the opposite way from the cover
  // of the same activity.
  entries.push([`/active/wide/${id}.svg`, banner(title, '限时活动 · 点击报名', to, from)])
  // The detail page's content pictures.
  entries.push([`/active/photo/${id}-1.svg`, banner(title, '活动现场', to, from)])
  // This one keeps the original colour order, so the two content pictures can be told apart by
  // more than their subtitle.
  entries.push([`/active/photo/${id}-2.svg`, banner(title, '精彩回顾', from, to)])
}

/** The renovation banner's name in the media table; the page finds it among the previews. */
export const RENOVATION_PREVIEW = '/renovation/preview.webp'
// Another .webp path with an SVG body, as with the privilege cards. The exported constant is the
// key itself, so renaming it moves the picture and its users together.
entries.push([
  RENOVATION_PREVIEW,
  svg(
    750,
    360,
    gradient('g', '#3a2a1c', '#c8925a') +
      '<rect width="750" height="360" fill="url(#g)"/>' +
      '<rect x="420" y="120" width="260" height="170" rx="8" fill="#ffffff30"/>' +
      '<rect x="450" y="200" width="90" height="90" fill="#ffffff40"/>' +
      '<rect x="560" y="160" width="90" height="60" fill="#ffffff38"/>' +
      '<circle cx="660" cy="70" r="34" fill="#ffe9b8aa"/>',
  ),
])

// Sample verification documents: a tinted card with the document's name.
const DOCUMENTS: ReadonlyArray<[string, string, string]> = [
  ['diploma-front', '毕业证 正面', '#16a34a'],
  ['diploma-back', '毕业证 反面', '#15803d'],
  ['house-front', '房产证 封面', '#c81e1e'],
  ['house-inner', '房产证 内页', '#e05252'],
  ['work-proof', '工作证明', '#ea7d00'],
  ['driving-licence', '行驶证', '#7c3aed'],
  ['car-certificate', '车产证', '#6d28d9'],
  ['car-front', '车辆正面照', '#9263ff'],
  ['car-back', '车辆背部照', '#8b5cf6'],
]
// The tint fades to white, and the inner panel is 80 percent white on top of it, so the title
// stays readable in the document's own colour. The panel is inset by 36 on each side: 480 - 72 =
// 408 and 320 - 72 = 248.
for (const [name, title, color] of DOCUMENTS) {
  entries.push([
    `/verify/${name}.svg`,
    svg(
      480,
      320,
      gradient('d', color, '#ffffff') +
        '<rect width="480" height="320" rx="20" fill="url(#d)"/>' +
        '<rect x="36" y="36" width="408" height="248" rx="14" fill="#ffffffcc"/>' +
        label(240, 160, 40, color, title, 700),
    ),
  ])
}

/**
 * Has to stay below the last push. The Map copies the pairs when it is built, so anything added to
 * entries afterwards would not be found.
 */
const table = new Map(entries)

/** The file at `path` (relative to MEDIA_PATH, starting with "/"), if the table holds one. */
export function mediaFile(path: string): MediaFile | undefined {
  // An exact match without any normalising: "/logo.svg" is found, "logo.svg" or a path with a
  // query is not. The result is the shared entry, so callers must not change it.
  return table.get(path)
}
