// The renovation booking: the districts, sizes and kinds offered, and the checks in their
// order. The phone check counts 11 characters, whatever they are; the service checks the rest.
import type { RenovationAppointment } from '@/apis/deco'

export const AREA_LIST = [
  '福田区',
  '南山区',
  '罗湖区',
  '宝安区',
  '龙岗区',
  '龙华区',
  '盐田区',
  '坪山区',
  '光明区',
  '大鹏新区',
] as const

export const SIZE_LIST = [
  '50㎡以下',
  '50-80㎡',
  '81-100㎡',
  '101-120㎡',
  '121-150㎡',
  '150㎡以上',
] as const

export const DECORATION_TYPES = [
  { label: '新房装修', value: 'new' },
  { label: '旧房改造', value: 'old' },
  { label: '局部装修', value: 'partial' },
] as const

export const ADVANTAGES = [
  { icon: '/static/images/renovation/2.png', title: '专业团队', text: '10年以上经验设计师团队' },
  { icon: '/static/images/renovation/3.png', title: '透明报价', text: '价格公开透明，无隐形消费' },
  { icon: '/static/images/renovation/1.png', title: '品质保障', text: '精选环保材料，质保5年' },
] as const

export const BANNER_PATH = '/resource/webp/preview/preview_175432151420250804113154_fnz2Zf.webp'

export const emptyBooking = (): RenovationAppointment => ({
  name: '',
  phone: '',
  area: '',
  houseSize: '',
  decorationType: '',
})

export interface BookingState {
  formData: RenovationAppointment
  areaIndex: number
  onAreaState: boolean
  sizeIndex: number
  onsizeState: boolean
}

/**
 * Checks the form in its order; the district and size are written into the form on the way,
 * as the pickers' positions, before their own checks.
 */
export function checkBooking(state: BookingState): string | null {
  const form = state.formData
  if (form.name === '') return '请输入您的姓名'
  if (form.phone.length !== 11) return '请输入正确的手机号码'
  form.area = AREA_LIST[state.areaIndex] ?? ''
  form.houseSize = SIZE_LIST[state.sizeIndex] ?? ''
  if (!state.onAreaState) return '请选择所在区域'
  if (!state.onsizeState) return '请选择房屋面积'
  if (form.decorationType === '') return '请选择装修类型'
  return null
}
