/*
 * Tests the form rules as plain functions, with no page and no requests. It goes through the
 * stored texts for floor, layout and region, then the restoring of a form from a record, and last
 * the submit checks and the body they let through. Small builders supply a valid form and picture
 * lists, so that a row states just what differs from them. Restoring and submitting meet in one
 * test, where stored picture paths must come back out unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { EntrustRecord } from '@/apis/building'
import { uploadedEntry, type UploadEntry } from '@/script/utils/uploadEntry'
import {
  canAddTag,
  cityChange,
  floorText,
  houseSubmit,
  initialForm,
  layoutText,
  parseFloorInfo,
  parseRegion,
  restoreForm,
  tileAddress,
  type HouseForm,
  type Picture,
  type PictureList,
} from './houseData'

const HOST = 'http://b.test/files/building'

describe('house texts', () => {
  // The pattern is anchored at both ends, so the trailing 层 after 18 is enough to give null.
  it.each([
    ['(中楼层)/所在层7/共18', { floorType: '中楼层', currentFloor: '7', totalFloor: '18' }],
    ['(高楼层)/所在层12/共30', { floorType: '高楼层', currentFloor: '12', totalFloor: '30' }],
    ['7/18', null],
    ['(中楼层)/所在层7/共18层', null],
    ['', null],
  ])('reads the floor text %s', (text, info) => {
    expect(parseFloorInfo(text)).toEqual(info)
    // Readable texts must also survive the way back: `floorText` has to rebuild the same string,
    // or a record saved unchanged would alter its floor.
    if (info) expect(floorText(info.floorType, info.currentFloor, info.totalFloor)).toBe(text)
  })

  it.each([
    [{ room: '3', hall: '2', toilet: '1', kitchen: '1', balcony: '1' }, '3室2厅1卫1厨1阳'],
    [{ room: '6+', hall: '3+', toilet: '3+', kitchen: '2', balcony: '3+' }, '6+室3+厅3+卫2厨3+阳'],
  ])('writes the layout %o', (layout, text) => expect(layoutText(layout)).toBe(text))

  it.each([
    ['广东省/惠州市/惠城区', { province: '广东省', city: '惠州市', district: '惠城区' }],
    ['深圳市/福田区', { province: '', city: '深圳市', district: '福田区' }],
    ['广东省', { province: '广东省', city: '', district: '' }],
  ])('reads the region %s', (address, region) => expect(parseRegion(address)).toEqual(region))

  // A city change selects the first district of that city's list.
  it.each([
    ['惠州市', '惠城区', 4],
    ['深圳市', '福田区', 10],
  ])('a change to %s selects %s', (city, district, count) => {
    expect(cityChange(city)).toMatchObject({ district })
    expect(cityChange(city)?.districts).toHaveLength(count)
  })

  it.each([
    ['学区房', true],
    ['近地铁', false],
    ['', false],
    ['a,b', false],
  ])('tag %s is added: %s', (tag, added) => expect(canAddTag(['近地铁'], tag)).toBe(added))
})

const noPictures = (): Record<PictureList, Picture[]> => ({ cover: [], house: [], layout: [] })
/**
 * Starts from a fresh form and empty lists, so a value that the record doesn't supply shows up as
 * the initial one.
 */
const restore = (record: Partial<EntrustRecord>) =>
  restoreForm({ entrust_id: 5, ...record }, initialForm(), noPictures())
const shown = (pictures: Picture[]) => pictures.map((p) => tileAddress(p, HOST))

describe('restoring the form', () => {
  // Expected values are matched in part, so a row names only the fields it is about. For the floor
  // "7/18" the initial 高楼层, 1 and 1 remain. For 惠阳区 the stored district is kept, although a city
  // change to 惠州市 would have selected 惠城区.
  it.each<[string, Partial<EntrustRecord>, Partial<HouseForm>]>([
    [
      'building fields first',
      { building_price: 420, entrust_price: 400, building_name: '海岸城', entrust_community: 'x' },
      { price: '420', community: '海岸城' },
    ],
    [
      'the entrust fields when the building ones are empty',
      {
        building_price: '',
        entrust_price: 3500,
        entrust_community: '演示花园',
        entrust_house_num: '3-201',
      },
      { price: '3500', community: '演示花园', communityNo: '3-201' },
    ],
    [
      'a floor text',
      { building_floor: '(中楼层)/所在层7/共18' },
      { floorType: '中楼层', currentFloor: '7', totalFloor: '18' },
    ],
    [
      'a floor text that does not match',
      { building_floor: '7/18' },
      { floorType: '高楼层', currentFloor: '1', totalFloor: '1' },
    ],
    [
      'a three-part address: the district list follows, the district stays',
      { building_address: '广东省/惠州市/惠阳区' },
      {
        city: '惠州市',
        district: '惠阳区',
        districts: ['惠城区', '惠阳区', '大亚湾经济技术开发区', '仲恺高新技术产业开发区'],
      },
    ],
    [
      'a two-part address',
      { building_address: '深圳市/南山区' },
      { city: '深圳市', district: '南山区' },
    ],
    ['tags', { building_tags: '近地铁,学区房' }, { tags: ['近地铁', '学区房'] }],
    [
      'counts as numbers',
      { building_room_num: 3, building_office_num: '2' },
      { room: '3', hall: '2' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(restore(record).form).toMatchObject(expected)
  })

  it('shows restored pictures from the building server and sends the bare paths back', () => {
    const { pictures } = restore({
      building_cover: '/c.jpg',
      building_images: '/a.jpg,,/b.jpg,',
      building_house_type_image: '/p.jpg',
    })
    // "/a.jpg,,/b.jpg," splits into four pieces, two of them empty; those are dropped, so two
    // tiles appear and "/a.jpg,/b.jpg" is sent.
    expect(shown(pictures.house)).toEqual([`${HOST}/a.jpg`, `${HOST}/b.jpg`])
    expect(shown(pictures.cover)).toEqual([`${HOST}/c.jpg`])
    const result = houseSubmit('5', { ...filled() }, pictures)
    expect(result).toMatchObject({
      body: { cover: '/c.jpg', images: '/a.jpg,/b.jpg', house_type_image: '/p.jpg' },
    })
  })

  // The form keeps its old floor values in this case, so `badFloor` is how the caller learns that
  // the stored text was not used.
  it('reports a floor text that does not read', () => {
    expect(restore({ building_floor: '7/18' }).badFloor).toBe('7/18')
  })
})

/**
 * Passes every submit check when combined with the default `pictures()`; room, floor and city
 * values come from the initial form.
 */
const filled = (): HouseForm => ({
  ...initialForm(),
  community: '海岸城',
  price: '420',
  buildArea: '89.5',
  address: '海德三道1号',
  tags: ['近地铁', '学区房'],
})

/**
 * Builds a finished entry first and then rewrites its state; unless it is done it loses its
 * result, so it has no path to send.
 */
const entry = (state: 'uploading' | 'done' | 'failed', result = '/x.jpg'): Picture => {
  const picture = uploadedEntry(result) as UploadEntry<string>
  picture.state = state
  if (state !== 'done') picture.result = null
  return picture
}

/**
 * Passing `undefined` for `house` keeps the default finished picture, which is how the "no floor
 * plan" row empties the layout list alone.
 */
const pictures = (
  house: Picture[] = [entry('done', '/h.jpg')],
  layout = [entry('done', '/p.jpg')],
) => ({
  cover: [],
  house,
  layout,
})

describe('submitting the house data', () => {
  // The first row fails several checks at once and gets just the name toast, which fixes that
  // check as the first. In the running-upload row one house picture is already done, yet a single
  // running one still blocks the submit.
  it.each<[string, Partial<HouseForm>, Record<PictureList, Picture[]>, string]>([
    [
      'everything empty',
      { community: '', price: '', buildArea: '', address: '' },
      pictures([], []),
      '请填写小区名称',
    ],
    ['no price', { price: '' }, pictures(), '请填写售价'],
    ['a price that is no number', { price: ' ' }, pictures(), '请填写售价'],
    ['no area', { buildArea: 'abc' }, pictures(), '请填写建筑面积'],
    [
      'an upload still running',
      {},
      pictures([entry('done'), entry('uploading')]),
      '请耐心等待图片全部上传完成',
    ],
    ['no house picture', {}, pictures([]), '请上传房源图片'],
    ['only a failed house picture', {}, pictures([entry('failed')]), '请上传房源图片'],
    ['no floor plan', {}, pictures(undefined, []), '请上传户型图片'],
    ['no city', { city: '' }, pictures(), '请选择所在城市'],
    ['no district', { district: '' }, pictures(), '请选择所在区'],
    ['no street address', { address: '' }, pictures(), '请填写详细地址'],
  ])('%s', (_name, change, lists, toast) => {
    expect(houseSubmit('5', { ...filled(), ...change }, lists)).toEqual({ toast })
  })

  // Only a text that is a decimal number as a whole counts; the rest counts as empty.
  it.each<[string, number | null]>([
    ['12abc', null],
    ['89.5㎡', null],
    ['1.2.3', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['.', null],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    ['0', 0],
  ])('price and area "%s" read as %s', (text, value) => {
    // Each text is tried as price beside a valid area and as area beside a valid price. The price
    // check comes first, so a form with both unreadable would never reach the area toast.
    const price = houseSubmit('5', { ...filled(), price: text }, pictures())
    const area = houseSubmit('5', { ...filled(), buildArea: text }, pictures())
    if (value === null) {
      expect([price, area]).toEqual([{ toast: '请填写售价' }, { toast: '请填写建筑面积' }])
    } else {
      // "0" belongs here: it reads as 0 and not as null, so a price or area of zero is accepted.
      expect([price, area]).toMatchObject([{ body: { price: value } }, { body: { area: value } }])
    }
  })

  it('sends the body with numbers, texts and only the uploaded pictures', () => {
    const lists = pictures([entry('done', '/h1.jpg'), entry('failed'), entry('done', '/h2.jpg')])
    // The whole body is compared, so an added or missing field fails the test. The failed picture
    // between the two finished ones leaves no gap or stray comma in `images`.
    expect(houseSubmit('5', filled(), lists)).toEqual({
      body: {
        id: '5',
        cover: '',
        images: '/h1.jpg,/h2.jpg',
        house_type_image: '/p.jpg',
        layout: '1室1厅1卫1厨1阳',
        room_num: '1',
        office_num: '1',
        toilet_num: '1',
        kitchen_num: '1',
        balcony_num: '1',
        usage: '住宅',
        face: '南北通透',
        housing_resource: '毛坯',
        floor: '(高楼层)/所在层1/共1',
        price: 420,
        name: '海岸城',
        room_number: '',
        area: 89.5,
        build_year: '2000-01-01',
        tags: '近地铁,学区房',
        city: '深圳市',
        district: '福田区',
        specific_address: '海德三道1号',
        address: '深圳市/福田区',
      },
    })
  })
})
