/*
 * Mounts the house-data page with recorded or scripted services in place of HTTP, media chooser,
 * toasts and image viewer, then drives it through its tiles and buttons. Each test may change the
 * shared record first, because the page loads it on opening. Uploads stay pending until a test
 * answers, fails or advances them, which lets the tests look at the states in between. What the
 * page submits ends up in `sent`, and what it tells the user in the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { EntrustRecord } from '@/apis/building'
import type { RequestOptions } from '@/platform/http'
import { scriptedMedia, testImage, type ScriptedMedia } from '@/platform/media'
import { setPlatform } from '@/platform/services'
import { recordingViewer, type RecordingViewer } from '@/platform/ui/image-viewer'
import { useStore } from '@/store'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { fileReply, heldUploads, type HeldUpload } from '../../../tests/doubles/uploads'
import { openPage, type Harness } from '../initpage/pageHarness'
import EntrustHouse from './entrust_house.vue'

const ROUTE = 'src/pages/entrust_house/entrust_house'
const BUILDING = 'http://b.test/files/building'

let record: EntrustRecord
let sent: Record<string, unknown>[]
let uploads: HeldUpload[]
let media: ScriptedMedia
let ui: RecordingUi
let viewer: RecordingViewer

beforeEach(() => {
  record = {
    entrust_id: 7,
    entrust_status: 3,
    entrust_type: 1,
    entrust_price: 3500,
    entrust_community: '演示花园',
    entrust_house_num: '3-201',
    building_area: 88,
    building_specific_address: '福中路1号',
  }
  sent = []
  const held = heldUploads({ lateReplies: true })
  uploads = held.uploads
  media = scriptedMedia()
  ui = recordingUi()
  viewer = recordingViewer()
  // The details handler copies `record` when the request comes, so a test must change the record
  // before it calls `open()`.
  setPlatform({
    http: {
      ...recordingHttp({
        'GET /api/building/myEntrustDetails': () => ({ code: 200, msg: '', data: { ...record } }),
        'POST /api/building/buildingEntrust': (options: RequestOptions) => {
          sent.push(options.data as Record<string, unknown>)
          return { code: 200, msg: '', data: null }
        },
      }),
      uploadFile: held.uploadFile,
    },
    media,
    ui,
    imageViewer: viewer,
  })
})

const open = () =>
  openPage(
    `/${ROUTE}?id=7`,
    { [ROUTE]: EntrustHouse },
    {
      // The building server has to be in the store before the page is built: upload URLs and the
      // addresses of stored pictures both start with it.
      before: () => useStore().$patch({ appConfig: { server: { building: BUILDING } } as never }),
    },
  )

const tiles = (t: Harness, list: string) =>
  t.wrapper.findAll(`[data-testid="tiles-${list}"] [data-testid="picture-tile"]`)
const addTile = (t: Harness, list: string) => t.wrapper.find(`[data-testid="add-${list}"]`)
const submit = async (t: Harness) => {
  await t.wrapper
    .findAll('button')
    .find((b) => b.text() === '提交委托')!
    .trigger('click')
  await t.settle()
}
const toasts = () => ui.toasts.map((toast) => toast.title)

async function choose(t: Harness, list: string, paths: string[]) {
  // The chooser's answer is queued before the tap, since the tap is what consumes it; one call
  // gives one answer, whatever the number of paths.
  media.answers.push(paths.map((path) => testImage(path)))
  await addTile(t, list).trigger('click')
  await t.settle()
}

describe('house-data form uploads', () => {
  it('uploads each picture to its own tile; a late reply for a removed tile changes nothing', async () => {
    const t = await open()
    await choose(t, 'house', ['blob:one', 'blob:two'])
    await choose(t, 'layout', ['blob:plan'])
    expect(uploads.map((u) => u.options.url)).toEqual(Array(3).fill(`${BUILDING}/upload`))

    // `uploads` keeps the order of starting while the tiles close up: after this removal
    // `uploads[1]` belongs to tile 0, which is why progress 40 is looked for there.
    await tiles(t, 'house')[0].find('[aria-label="删除"]').trigger('click')
    expect(uploads[0].aborted).toBe(true)
    uploads[0].answer(fileReply('/files/uploads/late.jpg'))
    uploads[1].progress(40)
    await t.settle()
    expect(tiles(t, 'house')).toHaveLength(1)
    expect(tiles(t, 'house')[0].text()).toContain('40')

    uploads[1].answer(fileReply('/files/uploads/two.jpg'))
    uploads[2].answer(fileReply('/files/uploads/plan.jpg'))
    await t.settle()
    expect(tiles(t, 'house')[0].find('img').attributes('src')).toBe(
      `${BUILDING}/files/uploads/two.jpg`,
    )
    await submit(t)
    expect(sent).toHaveLength(1)
    // The tile's image address carries the building server, but the body takes the bare stored
    // paths.
    expect(sent[0]).toMatchObject({
      images: '/files/uploads/two.jpg',
      house_type_image: '/files/uploads/plan.jpg',
    })
  })

  it('waits for running uploads; a failed tile is marked, never sent, and blocks nothing else', async () => {
    const t = await open()
    await choose(t, 'house', ['blob:good', 'blob:bad'])
    await choose(t, 'layout', ['blob:plan'])
    // All three uploads are still pending, so the submit ends in the waiting toast and sends
    // nothing; the single body found at the end comes from the second submit.
    await submit(t)
    expect(toasts()).toEqual(['请耐心等待图片全部上传完成'])

    uploads[0].answer(fileReply('/files/uploads/good.jpg'))
    uploads[1].answer({ code: 500, msg: '存储失败', data: null })
    uploads[2].answer(fileReply('/files/uploads/plan.jpg'))
    await t.settle()
    expect(tiles(t, 'house').map((tile) => tile.attributes('data-state'))).toEqual([
      'done',
      'failed',
    ])
    expect(tiles(t, 'house')[1].text()).toContain('上传失败')
    await submit(t)
    expect(sent.map((body) => body.images)).toEqual(['/files/uploads/good.jpg'])
    expect(JSON.stringify(sent)).not.toContain('blob:')
  })

  // The layout list is empty here too, but the house pictures are checked first, so only their
  // toast appears. A failed upload no longer counts as running, so the waiting toast is not shown
  // either.
  it('counts only uploaded pictures: a failed house picture alone asks for one', async () => {
    const t = await open()
    await choose(t, 'house', ['blob:bad'])
    uploads[0].fail()
    await t.settle()
    await submit(t)
    expect(toasts()).toEqual(['请上传房源图片'])
    expect(sent).toEqual([])
  })

  it('asks the chooser for the room left and hides a full list’s add tile', async () => {
    // Seven of nine house pictures leave room for 2, and three of three layout pictures leave
    // none. The two chosen ones fill the list while still uploading, because room is counted by
    // tiles and not by finished uploads; deleting one brings the add tile back.
    record.building_images = Array.from({ length: 7 }, (_, i) => `/h${i}.jpg`).join(',')
    record.building_house_type_image = '/p1.jpg,/p2.jpg,/p3.jpg'
    const t = await open()
    expect(tiles(t, 'house')).toHaveLength(7)
    expect(addTile(t, 'layout').exists()).toBe(false)
    await choose(t, 'house', ['blob:1', 'blob:2'])
    expect(media.calls[0].count).toBe(2)
    expect(addTile(t, 'house').exists()).toBe(false)
    await tiles(t, 'house')[0].find('[aria-label="删除"]').trigger('click')
    expect(addTile(t, 'house').exists()).toBe(true)
  })

  it('previews a restored list from the building server at the tapped picture', async () => {
    record.building_images = '/a.jpg,/b.jpg'
    const t = await open()
    await tiles(t, 'house')[1].trigger('click')
    expect(viewer.calls).toEqual([{ urls: [`${BUILDING}/a.jpg`, `${BUILDING}/b.jpg`], current: 1 }])
  })
})

describe('house-data form by record', () => {
  // Of these states only 2 hides the submit button; the kind alone picks the label and unit, 1 for
  // rent and 2 for sale.
  it.each([
    [2, 1, '租金', '元/月', false],
    [3, 2, '售价', '万元', true],
    [9, 1, '租金', '元/月', true],
    [1, 2, '售价', '万元', true],
  ])(
    'state %i, kind %i: "%s" in %s, submit shown: %s',
    async (status, type, label, unit, shown) => {
      Object.assign(record, { entrust_status: status, entrust_type: type })
      const t = await open()
      expect(t.wrapper.text()).toContain(label)
      expect(t.wrapper.text()).toContain(unit)
      expect(t.wrapper.text().includes('提交委托')).toBe(shown)
    },
  )

  it('refuses a tag holding "," and a tag already there', async () => {
    record.building_tags = '近地铁'
    const t = await open()
    const input = t.wrapper.find('input[aria-label="添加标签"]')
    // The first two tries are refused, so only the third adds a chip. Tags are stored joined by
    // ",", so "a,b" would come back as two tags on the next restore.
    for (const tag of ['a,b', '近地铁', '学区房']) {
      await input.setValue(tag)
      await input.trigger('keyup.enter')
    }
    const chips = t.wrapper.findAll('.house__tag').map((chip) => chip.text())
    expect(chips).toEqual(['近地铁 ×', '学区房 ×'])
  })
})
