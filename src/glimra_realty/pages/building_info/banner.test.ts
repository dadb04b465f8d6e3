/*
 * Runs a table of listing records through the banner builder and the kind buttons and compares the
 * whole result for each. A row holds the picture fields of a record and what must come out of
 * them: image and kind pairs in order, the photo section's pictures, the starting index, the
 * buttons, and the index each button leads to. The full-screen viewer's list has no column of its
 * own, because it must equal the entries' images.
 */
import { describe, expect, it } from 'vitest'
import { buildBanner, kindButtons, kindIndex } from './banner'

const SERVER = 'https://img.example/building'
/**
 * Already a full address and outside SERVER's path, so a cover joined to the prefix by mistake
 * would fail the comparison.
 */
const cover = 'https://img.example/cover.jpg'

describe('banner', () => {
  it.each([
    {
      what: 'photos, floor plan and decoration picture',
      record: {
        building_images: 'https://p/1.jpg,https://p/2.jpg',
        building_house_type_image: '/plan/7.svg',
        building_decoration_images: '/decor/7.svg',
      },
      entries: [
        ['https://p/1.jpg', 'building_images'],
        ['https://p/2.jpg', 'building_images'],
        [`${SERVER}/plan/7.svg`, 'building_house_type_image'],
        [`${SERVER}/decor/7.svg`, 'building_decoration_images'],
      ],
      houseList: ['https://p/1.jpg', 'https://p/2.jpg', `${SERVER}/plan/7.svg`],
      bannerIndex: 0,
      kinds: ['building_images', 'building_house_type_image', 'building_decoration_images'],
      indexes: { building_images: 0, building_house_type_image: 2, building_decoration_images: 3 },
    },
    {
      what: 'neither photos nor decoration: the plan alone, shown',
      record: { building_images: '', building_house_type_image: '/plan/7.svg' },
      entries: [[`${SERVER}/plan/7.svg`, 'building_house_type_image']],
      houseList: [`${SERVER}/plan/7.svg`],
      bannerIndex: 0,
      kinds: ['building_house_type_image'],
      indexes: { building_house_type_image: 0 },
    },
    {
      what: 'no photos and an empty plan: the cover stands in, "户型" still shows',
      record: {
        building_images: '',
        building_house_type_image: '',
        building_decoration_images: '/d.svg',
      },
      entries: [
        [cover, ''],
        [`${SERVER}/d.svg`, 'building_decoration_images'],
      ],
      houseList: [],
      // Without photos the banner starts at its second entry.
      bannerIndex: 1,
      kinds: ['building_house_type_image', 'building_decoration_images'],
      indexes: { building_house_type_image: 0, building_decoration_images: 1 },
    },
    {
      what: 'photos and no plan field at all',
      record: { building_images: 'https://p/1.jpg' },
      entries: [
        ['https://p/1.jpg', 'building_images'],
        [cover, ''],
      ],
      houseList: ['https://p/1.jpg'],
      bannerIndex: 0,
      kinds: ['building_images'],
      indexes: { building_images: 0 },
    },
  ] as const)('$what', ({ record, entries, houseList, bannerIndex, kinds, indexes }) => {
    // Each record gets the cover, yet it turns up in the entries just for the last two rows, where
    // the plan is empty or absent.
    const full = { building_cover: cover, ...record }
    const banner = buildBanner(full, SERVER)
    expect(banner.swiperBanner.map((e) => [e.image, e.type])).toEqual(entries)
    expect(banner.previewBanner).toEqual(entries.map(([image]) => image))
    expect(banner.houseList).toEqual(houseList)
    expect(banner.bannerIndex).toBe(bannerIndex)
    expect(kindButtons(full)).toEqual(kinds)
    // In the third row "户型" has a button but no entry of its kind, as the cover's type is "". The
    // search finds nothing and the answer falls back to 0.
    for (const [kind, index] of Object.entries(indexes)) {
      expect(kindIndex(banner.swiperBanner, kind as keyof typeof indexes)).toBe(index)
    }
  })
})
