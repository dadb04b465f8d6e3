// The rent filter bar's five menus, in display order.
import type { DropdownMenu, DropdownOption } from '@/components/k-dropdown-menu/dropdown'

/**
 * Each label doubles as its value, so choosing 南 yields '南'. Rewording an entry in a list passed
 * through here also changes the text that ends up in the filter record.
 */
const same = (labels: readonly string[]): DropdownOption[] =>
  labels.map((label) => ({ label, value: label }))

/**
 * These become the second part of an address: 福田区 under 深圳 arrives as ['深圳市', '福田区'], and
 * applyRentFilter joins that to '深圳市/福田区'.
 */
const SHENZHEN = [
  '福田区',
  '罗湖区',
  '盐田区',
  '南山区',
  '宝安区',
  '龙岗区',
  '龙华区',
  '坪山区',
  '光明区',
  '大鹏新区',
]
const HUIZHOU = ['惠城区', '惠阳区', '惠东县', '博罗县', '龙门县']
/**
 * The 更多 menu puts a '不限' entry with value '0' ahead of these. applyRentFilter drops `face` on
 * exactly that value, so no orientation may use '0'.
 */
const FACES = ['东', '南', '西', '北', '东南', '东北', '西南', '西北', '南北', '东西']

/**
 * `prop` is the key applyRentFilter branches on, and a group's `key` is the field it reads under
 * god3 or god4, so renaming either means changing rentFilter.ts too. ft1 can occur twice because
 * each is read under its own prop: rooms for god3, area for god4. The '不限' of those two groups is
 * 'gt0' and is stored like any other value, whereas the orientation's '0' removes its field. Room
 * counts 1 to 4 are numbers and stay numbers in the record.
 */
export const dropdownMenuList: readonly DropdownMenu[] = [
  {
    title: '区域',
    type: 'picker',
    prop: 'god1',
    showArrow: true,
    options: [
      { label: '深圳', value: '深圳市', children: same(SHENZHEN) },
      { label: '惠州', value: '惠州市', children: same(HUIZHOU) },
    ],
  },
  {
    title: '价格',
    type: 'cell',
    prop: 'god2',
    showAll: true,
    showTick: true,
    options: [
      { label: '600元以下', value: 'lt600' },
      { label: '600-1000元', value: '600-1000' },
      { label: '1000-1500元', value: '1000-1500' },
      { label: '1500-2000元', value: '1500-2000' },
      { label: '2000-3000元', value: '2000-3000' },
      { label: '3000-5000元', value: '3000-5000' },
      { label: '5000元以上', value: 'gt5000' },
    ],
  },
  {
    title: '户型',
    type: 'filter',
    prop: 'god3',
    showArrow: true,
    groups: [
      {
        title: '户型',
        key: 'ft1',
        options: [
          { label: '不限', value: 'gt0' },
          { label: '1室', value: 1 },
          { label: '2室', value: 2 },
          { label: '3室', value: 3 },
          { label: '4室', value: 4 },
          { label: '5室及以上', value: 'gt5' },
        ],
      },
    ],
  },
  {
    title: '更多',
    type: 'filter',
    prop: 'god4',
    showArrow: false,
    groups: [
      {
        title: '面积',
        key: 'ft1',
        options: [
          { label: '不限', value: 'gt0' },
          { label: '50m²以下', value: 'lt50' },
          { label: '50-70m²', value: '50-70' },
          { label: '70-90m²', value: '70-90' },
          { label: '90-110m²', value: '90-110' },
          { label: '110-130m²', value: '110-130' },
          { label: '130-150m²', value: '130-150' },
          { label: '150-200m²', value: '150-200' },
          { label: '200m²以上', value: 'gt200' },
        ],
      },
      { title: '房屋朝向', key: 'ft2', options: [{ label: '不限', value: '0' }, ...same(FACES)] },
    ],
  },
  {
    title: '排序',
    type: 'cell',
    prop: 'god5',
    showAll: false,
    showTick: true,
    options: [
      { label: '默认排序', value: 'normal' },
      { label: '最新排序', value: 'up_date' },
      { label: '总价从低到高', value: 'total_price_asc' },
      { label: '总价从高到低', value: 'total_price_desc' },
    ],
  },
]
