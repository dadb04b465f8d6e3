// The house-data form's rules: the texts the service keeps (layout, floor, picture lists,
// address), how a stored record restores the form, the submit checks in their order and the
// body they send. Picture lists hold upload entries whose result is the stored path; the page
// shows `server.building` + path and sends the bare path back.
import type { EntrustHouseBody, EntrustRecord } from '@/apis/building'
import {
  uploadedEntry,
  uploadedResults,
  uploadsRunning,
  type UploadEntry,
} from '@/script/utils/uploadEntry'

export const ROOMS = ['1', '2', '3', '4', '5', '6+']
export const HALLS = ['1', '2', '3+']
export const TOILETS = ['0', '1', '2', '3+']
export const KITCHENS = ['0', '1', '2']
export const BALCONIES = ['0', '1', '2', '3+']
export const USAGES = ['住宅', '公寓', '别墅', '商铺', '写字楼', '其他']
export const ORIENTATIONS = [
  '南北通透',
  '朝南',
  '朝北',
  '朝东',
  '朝西',
  '东南',
  '东北',
  '西南',
  '西北',
]
export const CONDITIONS = ['毛坯', '简装', '精装', '豪装', '已入住']
export const FLOORS = Array.from({ length: 50 }, (_, i) => String(i + 1))
export const FLOOR_TYPES = ['高楼层', '中楼层', '低楼层', '底层', '顶层']
export const CITIES = ['深圳市', '惠州市']
export const DISTRICTS: Record<string, string[]> = {
  深圳市: [
    '福田区',
    '罗湖区',
    '南山区',
    '宝安区',
    '龙华区',
    '龙岗区',
    '盐田区',
    '光明区',
    '坪山区',
    '大鹏新区',
  ],
  惠州市: ['惠城区', '惠阳区', '大亚湾经济技术开发区', '仲恺高新技术产业开发区'],
}

/** Most pictures per list. */
export const LIMITS = { cover: 1, house: 9, layout: 3 } as const
export type PictureList = keyof typeof LIMITS

export type Picture = UploadEntry<string>

export interface HouseForm {
  room: string
  hall: string
  toilet: string
  kitchen: string
  balcony: string
  houseUsage: string
  houseOrientation: string
  houseStatus: string
  currentFloor: string
  totalFloor: string
  floorType: string
  price: string
  community: string
  communityNo: string
  buildArea: string
  buildYear: string
  tags: string[]
  city: string
  district: string
  /** The districts the district selector offers. */
  districts: string[]
  address: string
}

export const initialForm = (): HouseForm => ({
  room: '1',
  hall: '1',
  toilet: '1',
  kitchen: '1',
  balcony: '1',
  houseUsage: '住宅',
  houseOrientation: '南北通透',
  houseStatus: '毛坯',
  currentFloor: '1',
  totalFloor: '1',
  floorType: '高楼层',
  price: '',
  community: '',
  communityNo: '',
  buildArea: '',
  buildYear: '2000-01-01',
  tags: [],
  city: '深圳市',
  district: '福田区',
  districts: [...DISTRICTS['深圳市']],
  address: '',
})

export interface FloorInfo {
  floorType: string
  currentFloor: string
  totalFloor: string
}

const FLOOR_PATTERN = /^\((.*)\)\/所在层(\d+)\/共(\d+)$/

/** "(中楼层)/所在层7/共18" → 中楼层, 7, 18; any other text → null. */
export function parseFloorInfo(text: string): FloorInfo | null {
  const match = FLOOR_PATTERN.exec(text)
  if (!match) return null
  return { floorType: match[1], currentFloor: match[2], totalFloor: match[3] }
}

export const floorText = (floorType: string, currentFloor: string, totalFloor: string) =>
  `(${floorType})/所在层${currentFloor}/共${totalFloor}`

export interface Layout {
  room: string
  hall: string
  toilet: string
  kitchen: string
  balcony: string
}

export const layoutText = ({ room, hall, toilet, kitchen, balcony }: Layout) =>
  `${room}室${hall}厅${toilet}卫${kitchen}厨${balcony}阳`

/**
 * "广东省/惠州市/惠城区" → province, city, district; with two parts ("深圳市/福田区", as the form
 * sends it) → city and district; one part is read as the province.
 */
export function parseRegion(address: string): { province: string; city: string; district: string } {
  const parts = address.split('/')
  if (parts.length === 2) return { province: '', city: parts[0], district: parts[1] }
  return { province: parts[0] ?? '', city: parts[1] ?? '', district: parts[2] ?? '' }
}

/** A stored comma list as picture entries; empty pieces are dropped (no empty tiles). */
export function restoreOriginalData(text: string): Picture[] {
  return text
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => uploadedEntry(piece))
}

/** The stored paths of the uploaded pictures joined by ","; failed ones are never sent. */
export const arrReplace = (pictures: readonly Picture[]) => uploadedResults(pictures).join(',')

/** What a tile shows: the stored picture from the building server, or the local file. */
export function tileAddress(picture: Picture, buildingServer: string): string {
  if (picture.state === 'done' && picture.result) return buildingServer + picture.result
  return picture.localPath
}

/** The city's districts and the district a city change selects; null for a city not offered. */
export function cityChange(city: string): { districts: string[]; district: string } | null {
  const districts = DISTRICTS[city]
  return districts ? { districts: [...districts], district: districts[0] } : null
}

/** Whether `tag` joins the chips: not empty, new, and without the "," that joins them. */
export const canAddTag = (tags: readonly string[], tag: string) =>
  tag !== '' && !tag.includes(',') && !tags.includes(tag)

const isEmptySource = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length)

const text = (value: unknown) => (isEmptySource(value) ? '' : String(value))

export interface Restored {
  form: HouseForm
  pictures: Record<PictureList, Picture[]>
  /** The record's floor text when it did not read as one. */
  badFloor: string | null
}

/** The form as the record restores it; rows whose source is empty keep what `form` holds. */
export function restoreForm(
  record: EntrustRecord,
  form: HouseForm,
  pictures: Record<PictureList, Picture[]>,
): Restored {
  const next: HouseForm = { ...form, tags: [...form.tags], districts: [...form.districts] }
  const lists = { ...pictures }
  const take = (field: keyof HouseForm, source: unknown) => {
    if (!isEmptySource(source)) (next[field] as string) = String(source)
  }
  const listSources: [PictureList, unknown][] = [
    ['cover', record.building_cover],
    ['house', record.building_images],
    ['layout', record.building_house_type_image],
  ]
  for (const [list, source] of listSources) {
    if (!isEmptySource(source)) lists[list] = restoreOriginalData(String(source))
  }
  take('room', record.building_room_num)
  take('hall', record.building_office_num)
  take('toilet', record.building_toilet_num)
  take('kitchen', record.building_kitchen_num)
  take('balcony', record.building_balcony_num)
  take('houseUsage', record.building_usage)
  take('houseOrientation', record.building_face)
  take('houseStatus', record.building_housing_resource)
  let badFloor: string | null = null
  if (!isEmptySource(record.building_floor)) {
    const floor = parseFloorInfo(String(record.building_floor))
    if (floor) {
      take('floorType', floor.floorType)
      take('currentFloor', floor.currentFloor)
      take('totalFloor', floor.totalFloor)
    } else {
      badFloor = String(record.building_floor)
    }
  }
  next.price = text(record.building_price) || text(record.entrust_price)
  next.community = text(record.building_name) || text(record.entrust_community)
  next.communityNo = text(record.building_room_number) || text(record.entrust_house_num)
  take('buildArea', record.building_area)
  take('buildYear', record.building_built_year)
  if (!isEmptySource(record.building_tags)) {
    next.tags = String(record.building_tags)
      .split(',')
      .filter((tag) => tag !== '')
  }
  if (!isEmptySource(record.building_address)) {
    const { city, district } = parseRegion(String(record.building_address))
    if (city) {
      next.city = city
      // The list follows the city, but the district stays as stored.
      const districts = DISTRICTS[city]
      if (districts) next.districts = [...districts]
    }
    if (district) next.district = district
  }
  take('address', record.building_specific_address)
  return { form: next, pictures: lists, badFloor }
}

/** Digits with at most one point, nothing else ("12abc", "1e3" and "0x10" are no decimals). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** Reads as a decimal number as a whole; anything that does not counts as empty. */
const decimal = (value: string): number | null => {
  const text = value.trim()
  return DECIMAL.test(text) ? Number(text) : null
}

/** The first failed check's toast, or the body to send. */
export function houseSubmit(
  id: string,
  form: HouseForm,
  pictures: Record<PictureList, Picture[]>,
): { toast: string } | { body: EntrustHouseBody } {
  const price = decimal(form.price)
  const area = decimal(form.buildArea)
  if (form.community === '') return { toast: '请填写小区名称' }
  // Asked for with this text on the rent form too.
  if (price === null) return { toast: '请填写售价' }
  if (area === null) return { toast: '请填写建筑面积' }
  if (Object.values(pictures).some((list) => uploadsRunning(list))) {
    return { toast: '请耐心等待图片全部上传完成' }
  }
  if (!uploadedResults(pictures.house).length) return { toast: '请上传房源图片' }
  if (!uploadedResults(pictures.layout).length) return { toast: '请上传户型图片' }
  if (form.city === '') return { toast: '请选择所在城市' }
  if (form.district === '') return { toast: '请选择所在区' }
  if (form.address === '') return { toast: '请填写详细地址' }
  return {
    body: {
      id,
      cover: arrReplace(pictures.cover),
      images: arrReplace(pictures.house),
      house_type_image: arrReplace(pictures.layout),
      layout: layoutText(form),
      room_num: form.room,
      office_num: form.hall,
      toilet_num: form.toilet,
      kitchen_num: form.kitchen,
      balcony_num: form.balcony,
      usage: form.houseUsage,
      face: form.houseOrientation,
      housing_resource: form.houseStatus,
      floor: floorText(form.floorType, form.currentFloor, form.totalFloor),
      price,
      name: form.community,
      room_number: form.communityNo,
      area,
      build_year: form.buildYear,
      tags: form.tags.join(','),
      city: form.city,
      district: form.district,
      specific_address: form.address,
      address: `${form.city}/${form.district}`,
    },
  }
}

/** How many more pictures a list takes (what the chooser is asked for). */
export const roomLeft = (list: PictureList, pictures: readonly Picture[]) =>
  Math.max(0, LIMITS[list] - pictures.length)
