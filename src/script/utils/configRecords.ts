// The domain and application configuration as the service hands it out at start-up (fetched
// by src/apis/platform.ts and kept in the application object's global data).

/** Addresses the service hands out at start-up. */
export interface DomainConfig {
  api: string
  avatar: string
  im: string
  log: string
  websocket: string
  update: string
}

/** A bottom tab bar entry of `page.tabBar`; the bar shows every entry, in list order. */
export interface TabBarItem {
  tabbar_name: string
  /** The tab page's route, e.g. "/src/pages/home/home". */
  tabbar_url: string
  /** Icon paths under the API base address; only the current tab draws its icon. */
  tabbar_select_icon: string
  tabbar_icon?: string
  tabbar_select_color?: string
  /** Label colour of the other tabs while the current tab's type is "light". */
  tabbar_color?: string
  /** Label colour of the other tabs otherwise. */
  tabbar_dark_color?: string
  tabbar_select_bg?: string
  tabbar_bg?: string
  /** Background of the whole bar, read from the current tab's entry. */
  tabbar_body_bg?: string
  /** "light" or any other value, read from the current tab's entry. */
  tabbar_visible_type?: string
  tabbar_id?: number | string
  tabbar_status?: number | string
  tabbar_weigh?: number | string
  tabbar_createtime?: string
  tabbar_createuser?: string
  tabbar_updatetime?: string
  tabbar_updateuser?: string
}

export interface RuleButton {
  id: string | number
  title: string
  visible: boolean | number
  visible_rules: {
    orders_status?: string
    identity_type?: string
    message_type?: string
    timeout?: number
  }
}

export interface MenuEntry {
  menu_name: string
  menu_image: string
  menu_link: string
  menu_type: number | string
  menu_developing: number | string
  menu_param?: string
}

export interface AppConfig {
  page?: {
    tabBar?: TabBarItem[]
    is_version_examine?: number
    index?: {
      normal_address?: string
      index_banner?: Array<Record<string, unknown> & { type?: string }>
      banner?: Array<{ banner_image: string }>
      home_banner?: Array<{ banner_image: string }>
      menu?: MenuEntry[]
      column?: Array<{ column_image: string; column_url: string; column_develop: number | string }>
      pop?: { pop_switch?: number | string; pop_link?: string; pop_image?: string }
      superb?: {
        settings?: {
          advertising_image?: string
          advertising_link?: string
          advertising_image_timeout?: number | string
          home_pop_up?: string
          home_pop_up_link?: string
          home_pop_type?: string
          home_pop_status?: number | string
        }
      }
    }
    mine?: { edu?: Array<{ name: string }>; income_level?: Array<{ name: string }> }
    building?: { tags?: unknown[]; tabs?: unknown[] }
  }
  server?: Partial<
    Record<
      'resource' | 'trends' | 'building' | 'avatar' | 'superb' | 'vr' | 'file' | 'active',
      string
    >
  >
  api?: {
    active?: { release_active_price?: number; max_people?: number }
    mate?: { point?: number }
  }
  rules?: {
    conversation?: {
      send_orders?: { confirm_btn?: RuleButton[]; other_btn?: RuleButton[] }
      orders_operate?: RuleButton[]
      cust_service_fun_bar?: RuleButton[]
      building_bar?: RuleButton[]
    }
  }
}
