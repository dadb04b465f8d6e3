// The fixed page table: every screen of the application, in table order. Each route is
// registered under "/" + path; a page's component lives at <path>.vue and loads lazily, so a
// route whose page is not built yet stays in the table and navigating to it fails clearly.

export type BarKind = 'custom' | 'host'

export interface PageRoute {
  /** Location without the leading slash, e.g. "src/pages/home/home". */
  path: string
  /** Title of the host-drawn bar; never shown on `custom` pages. */
  title?: string
  bar: BarKind
  barColor?: string
  titleColor?: string
  entry?: boolean
  /** Back leaves the application instead of returning to an earlier page. */
  root?: boolean
  tab?: number
  /** The page shrinks to the space above the soft keyboard. */
  resize?: boolean
}

export const DEFAULT_TITLE_COLOR = '#000000'

export const pageTable: readonly PageRoute[] = [
  { path: 'src/pages/initpage/initpage', bar: 'custom', entry: true, root: true },
  { path: 'src/pages/test/test', bar: 'host' },
  {
    path: 'src/Quillon/pages/tvr_conversation_list/tvr_conversation_list',
    title: '聊天',
    bar: 'custom',
    root: true,
    tab: 2,
  },
  { path: 'src/Quillon/pages/search_call/search_call', bar: 'host' },
  { path: 'src/Quillon/pages/message_list/message_list', bar: 'custom', resize: true },
  {
    path: 'src/Quillon/pages/customer_service_msg/customer_service_msg',
    bar: 'custom',
    resize: true,
  },
  { path: 'src/pages/index/index', bar: 'custom' },
  { path: 'src/pages/login/login', bar: 'host' },
  { path: 'src/pages/other_login/other_login', bar: 'custom' },
  { path: 'src/pages/new_other_login/new_other_login', bar: 'custom' },
  { path: 'src/pages/agreement/agreement', bar: 'host' },
  { path: 'src/pages/empty_network/empty_network', bar: 'host' },
  { path: 'src/pages/home/home', bar: 'custom', root: true, tab: 0 },
  { path: 'src/pages/building_info/building_info', bar: 'custom' },
  { path: 'src/pages/user_agreement/user_agreement', title: '用户协议', bar: 'host' },
  { path: 'src/pages/privacy_agreement/privacy_agreement', title: '隐私政策', bar: 'host' },
  { path: 'src/pages/basic_info/basic_info', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/basic_info_two/basic_info_two', bar: 'host' },
  { path: 'src/pages/trends/trends', bar: 'custom', root: true, tab: 1 },
  { path: 'src/pages/follow/follow', title: '我的喜欢', bar: 'host', barColor: '#ffffff' },
  {
    path: 'src/tovrin_connect/pages/follow/follow',
    title: '喜欢',
    bar: 'host',
    barColor: '#f8f8f8',
  },
  { path: 'src/pages/message/message', bar: 'host' },
  { path: 'src/pages/mine/mine', bar: 'custom', root: true, tab: 3 },
  {
    path: 'src/pages/edit_material/edit_material',
    title: '编辑资料',
    bar: 'custom',
    barColor: '#ffffff',
  },
  { path: 'src/pages/fans/fans', title: '粉丝', bar: 'host', barColor: '#ffffff' },
  { path: 'src/pages/browse/browse', title: '我看过谁', bar: 'host', barColor: 'transparent' },
  { path: 'src/pages/wallet/wallet', bar: 'custom' },
  { path: 'src/pages/faq/faq', title: 'FAQ', bar: 'host' },
  { path: 'src/pages/recharge_record/recharge_record', title: '签到记录', bar: 'host' },
  { path: 'src/pages/contact_us/contact_us', title: '反馈中心', bar: 'host' },
  { path: 'src/pages/setting/setting', title: '设置', bar: 'host', barColor: '#ffffff' },
  { path: 'src/pages/language/language', bar: 'custom' },
  { path: 'src/pages/blacklist/blacklist', title: '黑名单', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/about_us/about_us', title: '关于我们', bar: 'host' },
  { path: 'src/pages/dynamic_details/dynamic_details', title: '详情', bar: 'host', resize: true },
  { path: 'src/pages/user_info/user_info', bar: 'custom' },
  { path: 'src/pages/report/report', title: '举报', bar: 'host' },
  { path: 'src/pages/chat/chat', bar: 'custom', barColor: '#fff' },
  { path: 'src/pages/push_dynamic/push_dynamic', bar: 'custom' },
  { path: 'src/glimra_realty/pages/push_dynamic/push_dynamic', bar: 'custom' },
  { path: 'src/pages/auth/auth', title: '认证中心', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/auth_real/auth_real', title: '身份认证', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/auth_house/auth_house', title: '房产认证', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/auth_edu/auth_edu', title: '学历认证', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/school/school', bar: 'host' },
  { path: 'src/pages/sign/sign', bar: 'custom' },
  { path: 'src/pages/customer/customer', bar: 'custom' },
  { path: 'src/pages/update/update', bar: 'host' },
  { path: 'src/pages/update_log/update_log', title: '更新日志', bar: 'host' },
  { path: 'src/pages/user_material/user_material', bar: 'custom' },
  { path: 'src/pages/user_self_sign/user_self_sign', bar: 'custom' },
  { path: 'src/pages/user_dynamic/user_dynamic', bar: 'custom', barColor: '#fff' },
  { path: 'src/pages/account_security/account_security', title: '账号与安全', bar: 'host' },
  { path: 'src/pages/cancel_account/cancel_account', bar: 'host' },
  { path: 'src/pages/teenage_mode/teenage_mode', bar: 'host', barColor: '#fff' },
  {
    path: 'src/pages/teenage_mode_describe/teenage_mode_describe',
    title: '青少年模式',
    bar: 'host',
  },
  { path: 'src/pages/teenage_mode_password/teenage_mode_password', bar: 'host' },
  { path: 'src/pages/privacy/privacy', title: '隐私', bar: 'host' },
  { path: 'src/pages/changepwd/changepwd', bar: 'host' },
  { path: 'src/pages/password_verifiers/password_verifiers', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/webview/webview', bar: 'host' },
  { path: 'src/pages/tiktok_report/tiktok_report', bar: 'host' },
  { path: 'src/pages/logs/logs', bar: 'host' },
  { path: 'src/pages/menu_more/menu_more', title: '应用中心', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/ios_login/ios_login', bar: 'host' },
  { path: 'src/pages/bind_mobile_phone/bind_mobile_phone', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/get_captcha/get_captcha', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/menu_page/menu_page', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/active_page/active_page', bar: 'custom' },
  {
    path: 'src/pages/active_register/active_register',
    title: '活动报名',
    bar: 'host',
    barColor: '#fff',
    titleColor: '#000000',
  },
  {
    path: 'src/pages/active_detail/active_detail',
    title: '活动报名详情',
    bar: 'host',
    barColor: '#fff',
    titleColor: '#000000',
  },
  { path: 'src/pages/active_list/active_list', bar: 'custom' },
  { path: 'src/pages/nhome/nhome', bar: 'host' },
  { path: 'src/pages/building_vr/building_vr', title: 'VR预览', bar: 'host' },
  { path: 'src/tovrin_connect/pages/visitor_center/visitor_center', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/sign/sign', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/auth/auth', bar: 'custom' },
  { path: 'src/glimra_realty/pages/AdvertisingSpace/AdvertisingSpace', bar: 'custom' },
  { path: 'src/glimra_realty/pages/building_info/building_info', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/collect/collect', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/authdetails/authdetails', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/authstudent/authstudent', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/authhome/authhome', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/authcar/authcar', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/authhouse/authhouse', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/push_dynamic/push_dynamic', bar: 'custom' },
  { path: 'src/example/pages/notice_example/notice_example', bar: 'host' },
  { path: 'src/tovrin_connect/pages/tovrin_detail_pages/tovrin_detail_pages', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/vip_detail/vip_detail', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/search_detail/search_detail', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/search_detail_page/search_detail_page', bar: 'custom' },
  { path: 'src/tovrin_connect/pages/auth_real/auth_real', bar: 'custom', barColor: '#fff' },
  { path: 'src/tovrin_connect/pages/auth_edu/auth_edu', bar: 'custom', barColor: '#fff' },
  { path: 'src/tovrin_connect/pages/auth_house/auth_house', bar: 'custom', barColor: '#fff' },
  { path: 'src/tovrin_connect/pages/auth_work/auth_work', bar: 'custom', barColor: '#fff' },
  { path: 'src/tovrin_connect/pages/auth_car/auth_car', bar: 'custom', barColor: '#fff' },
  { path: 'src/tovrin_connect/pages/user_dynamic/user_dynamic', bar: 'custom', barColor: '#fff' },
  { path: 'src/Quillon/pages/building_msg/building_msg', bar: 'custom', resize: true },
  { path: 'src/glimra_realty/pages/HousePk/HousePk', bar: 'custom' },
  { path: 'src/pages/user_interest/user_interest', title: '我的关注', bar: 'host' },
  { path: 'src/pages/foreclosure/foreclosure', title: '法拍房预约', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/location/location', title: '定位', bar: 'host', barColor: '#fff' },
  { path: 'src/pages/active/active', title: '找搭子', bar: 'host' },
  { path: 'src/pages/match/match', bar: 'host', barColor: '#fff' },
  {
    path: 'src/tovrin_connect/pages/home_rent/home_rent',
    title: '房屋委托',
    bar: 'custom',
    barColor: '#fff',
  },
  { path: 'src/tovrin_connect/pages/message/message', title: '评论', bar: 'host' },
  { path: 'src/pages/my_entrust/my_entrust', title: '我的委托', bar: 'host' },
  { path: 'src/tovrin_connect/pages/rental_house/rental_house', title: '房屋出租', bar: 'host' },
  { path: 'src/pages/entrust_detail/entrust_detail', bar: 'custom' },
  { path: 'src/pages/mortgage_calculator/mortgage_calculator', title: '房贷计算器', bar: 'host' },
  { path: 'src/pages/entrust_house/entrust_house', bar: 'host' },
  { path: 'src/pages/payment/payment', bar: 'host' },
  { path: 'src/pages/pay_result/pay_result', bar: 'host' },
  { path: 'src/pages/renovation/renovation', title: '装修', bar: 'host' },
  { path: 'src/pages/rent/rent', bar: 'custom' },
]

export const entryRoute: PageRoute = pageTable.find((route) => route.entry)!

/** The four tab pages in tab order. */
export const tabRoutes: readonly PageRoute[] = pageTable
  .filter((route) => route.tab !== undefined)
  .sort((a, b) => a.tab! - b.tab!)

const byPath = new Map(pageTable.map((route) => [route.path, route]))

/** Looks a route up by "/path", "path" or either with a query; undefined when unknown. */
export function findRoute(url: string): PageRoute | undefined {
  const path = url.split('?', 1)[0].replace(/^\//, '')
  return byPath.get(path)
}
