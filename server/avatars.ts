// Drawn portraits for the sample people: a head and shoulders on a tinted ground, filling the
// whole picture as a photo would, so a round cut, a rounded square or a tall card all show a
// person and no empty corners. Hair, skin, clothes and ground vary with the seed; the figure
// follows the gender where one is given.

const GROUNDS = ['#dbeafe', '#fde2e4', '#e2f0cb', '#fff1c1', '#e9d5ff', '#cdeff0', '#ffe4cc']
const SKINS = ['#f9d7b9', '#f1c6a0', '#e8b48c', '#fbe0c8', '#d9a27a']
const HAIRS = ['#2b2118', '#3b2a20', '#1f1b1a', '#5a3b26', '#6b4a2f', '#403030']
const CLOTHES = ['#3b82f6', '#ef4444', '#10b981', '#f59e0b', '#8b5cf6', '#0ea5e9', '#64748b']

export type DrawnGender = 'M' | 'F' | '' | null | undefined

const pick = <T>(list: readonly T[], seed: number, salt: number): T =>
  list[Math.abs(seed * 31 + salt * 17) % list.length]!

/** Hair drawn behind the head (long hair) and over it (the fringe), for a head at 100,96. */
function hair(seed: number, gender: DrawnGender, colour: string): { back: string; front: string } {
  const feminine = gender === 'F' || (gender !== 'M' && seed % 2 === 1)
  const style = Math.abs(seed) % 3
  if (feminine) {
    const back =
      style === 2
        ? `<circle cx="100" cy="40" r="20" fill="${colour}"/>` // a bun
        : `<path d="M52 100 C48 48 152 48 148 100 L150 ${style === 0 ? 168 : 140} L50 ${style === 0 ? 168 : 140} Z" fill="${colour}"/>`
    const front = `<path d="M58 92 C58 52 142 52 142 92 C128 72 96 66 72 84 Z" fill="${colour}"/>`
    return { back, front }
  }
  const fronts = [
    `<path d="M60 90 C56 50 144 50 140 90 C132 74 112 68 100 70 C88 68 68 74 60 90 Z" fill="${colour}"/>`,
    `<path d="M60 92 C58 54 142 50 142 86 C120 80 96 66 78 70 C70 76 64 84 60 92 Z" fill="${colour}"/>`,
    `<path d="M62 86 C62 58 138 58 138 86 C124 78 76 78 62 86 Z" fill="${colour}"/>`,
  ]
  return { back: '', front: fronts[style]! }
}

/** An SVG portrait `width` × `height` (200 × 200 drawing units, stretched to fill by height). */
export function drawnAvatar(
  seed: number,
  gender: DrawnGender,
  width = 160,
  height = width,
): string {
  const ground = pick(GROUNDS, seed, 1)
  const skin = pick(SKINS, seed, 2)
  const hairColour = pick(HAIRS, seed, 3)
  const shirt = pick(CLOTHES, seed, 4)
  const { back, front } = hair(seed, gender, hairColour)
  // The figure keeps its shape; a taller picture shows more of the shoulders below it.
  const viewHeight = Math.round((200 * height) / width)
  const top = Math.round((viewHeight - 200) / 2)
  const body =
    `<rect x="0" y="${-top}" width="200" height="${viewHeight}" fill="${ground}"/>` +
    back +
    `<path d="M30 ${200 + top + 10} C30 150 64 136 100 136 C136 136 170 150 170 ${200 + top + 10} Z" fill="${shirt}"/>` +
    `<rect x="88" y="118" width="24" height="24" rx="8" fill="${skin}"/>` +
    `<ellipse cx="100" cy="96" rx="38" ry="42" fill="${skin}"/>` +
    front +
    '<ellipse cx="86" cy="100" rx="3.6" ry="4.4" fill="#2d2a26"/>' +
    '<ellipse cx="114" cy="100" rx="3.6" ry="4.4" fill="#2d2a26"/>' +
    '<circle cx="78" cy="112" r="5" fill="#f4a6a6" fill-opacity="0.5"/>' +
    '<circle cx="122" cy="112" r="5" fill="#f4a6a6" fill-opacity="0.5"/>' +
    '<path d="M90 118 Q100 126 110 118" stroke="#a0524a" stroke-width="3" fill="none" stroke-linecap="round"/>'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 ${-top} 200 ${viewHeight}" preserveAspectRatio="xMidYMid slice">${body}</svg>\n`
  )
}
