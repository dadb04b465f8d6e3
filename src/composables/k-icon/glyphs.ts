// The glyph class names of our icon fonts. The drawings live in the SVG sprites under
// public/static/icons/, one file per font family; each symbol's id is the class name.

/** The application's main font ("iconfont"). */
export const ICONFONT_GLYPHS = [
  'icon-check1',
  'icon-eye-fill',
  'icon-loupan',
  'icon-sharpicons_stamp-badge',
  'icon-jiangzhang',
  'icon-huizhang',
  'icon-zhiding',
  'icon-guidang',
  'icon-lishi',
  'icon-xiaoxi-zhihui',
  'icon-biaoji',
  'icon-paixu-jiangxu',
  'icon-paixu-shengxu',
  'icon-xingbie-nan',
  'icon-xingbienv',
  'icon-lujingbeifen3',
  'icon-jieshu',
  'icon-huati-right',
  'icon-bofang',
  'icon-lightning',
  'icon-shandian',
  'icon-shandian1',
  'icon-leixing',
  'icon-leixing1',
  'icon-shizhong',
  'icon-pingguo',
  'icon-rocket-2-fill',
  'icon-sanjiao',
  'icon-sanjiaoxing',
  'icon-dizhi',
  'icon-homejian',
  'icon-xinsui-filled',
  'icon-peidui',
  'icon-qiandao',
  'icon-yuyin',
  'icon-gouzi',
  'icon-zujian-shoujihao',
  'icon-zhanghao',
  'icon-nv',
  'icon-nan',
  'icon-fill-tips',
  'icon-yonghu',
  'icon-xuexiao',
  'icon-a-6ruxueshijian',
  'icon-shenfenzheng',
  'icon-shenfenzheng1',
  'icon-tips_line',
  'icon-shimingrenzheng',
  'icon-menu_fcgl',
  'icon-authenticationSolid',
  'icon-user',
  'icon-fabu',
  'icon-pingbi',
  'icon-chakanicon',
  'icon-jianpan',
  'icon-jianpan1',
  'icon-jianpanqiehuanjianpan',
  'icon-emoji',
  'icon-copy-l',
  'icon-jilu',
  'icon-add-circle',
  'icon-add-outline',
  'icon-check',
  'icon-chevron-down-outline',
  'icon-chevron-back-outline',
  'icon-chevron-forward-outline',
  'icon-chevron-up-outline',
  'icon-close-outline',
  'icon-copy',
  'icon-dots-vertical',
  'icon-brand-instagram',
  'icon-finger-print-outline',
  'icon-headset',
  'icon-layout-grid',
  'icon-qrcode',
  'icon-Search',
  'icon-system-uicons',
  'icon-edit',
  'icon-reply',
  'icon-gongwen-huifu',
  'icon-huifu1',
  'icon-huifu2',
  'icon-menu2',
  'icon-like',
  'icon-star',
  'icon-star_fill',
  'icon-like_fill',
  'icon-star_fill1',
  'icon-xiangji',
] as const

/** Glyphs the chat module draws with "k-chat-iconfont". */
export const CHAT_GLYPHS = [
  'icon-close',
  'icon-fanchehui',
  'icon-fuzhi',
  'icon-yinyong-changan',
  'icon-jianpan',
  'icon-yuyinqiehuan',
  'icon-fabu',
  'icon-emoji',
  'icon-add',
] as const

/** Glyphs the realty module draws with "m-glimra_realty-iconfont". */
export const REALTY_GLYPHS = [
  'icon-eraser-line',
  'icon-nan',
  'icon-nv',
  'icon-shuazi-1',
  'icon-check',
] as const

/**
 * Every family's sprite holds the union of the lists, so a glyph asked of another family than
 * the one it was drawn for still shows.
 */
export const ICON_FAMILIES = ['iconfont', 'k-chat-iconfont', 'm-glimra_realty-iconfont'] as const

export type IconFamily = (typeof ICON_FAMILIES)[number]

export const ALL_GLYPHS: readonly string[] = [
  ...new Set<string>([...ICONFONT_GLYPHS, ...CHAT_GLYPHS, ...REALTY_GLYPHS]),
]

/** The address of a glyph: the family's sprite file and the symbol id. */
export function glyphHref(family: string, name: string): string {
  const base = import.meta.env.BASE_URL ?? '/'
  return `${base}static/icons/${encodeURIComponent(family)}.svg#${encodeURIComponent(name)}`
}
