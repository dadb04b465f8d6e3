// The verification mock-ups keep the chosen pictures' local paths and send nothing on. Most
// open the image choice at once; the house mock-up asks "拍照" or "从相册选择" first (with the
// permission step on Android) and uploads each picture to the common upload, keeping its
// progress and the stored address. A second choice for a slot replaces what was kept for it and
// aborts that slot's upload still running.
import { reactive } from 'vue'
import { baseUrl } from '@/config/deployment'
import { onUnload } from '@/platform/host'
import { chooseImage, releaseImage, type ChosenImage } from '@/platform/media'
import { pickOneImage, type PermissionBanner } from '@/script/utils/imageChoice'
import { tokenHeader } from '@/script/utils/request'
import { commonUploadResult, createUploadSlot, SUPERSEDED } from '@/script/utils/uploadEntry'

export type MockFace = 'frontImage' | 'backImage'
const FACES = ['frontImage', 'backImage'] as const

async function chooseAtOnce(): Promise<ChosenImage | null> {
  try {
    const { tempFiles } = await chooseImage({ count: 1 })
    return tempFiles[0] ?? null
  } catch {
    return null
  }
}

export function useMockPictures({ upload = false }: { upload?: boolean } = {}) {
  const pictures = reactive<Record<MockFace, string>>({ frontImage: '', backImage: '' })
  const progress = reactive<Record<MockFace, number>>({ frontImage: 0, backImage: 0 })
  const uploaded = reactive<Record<MockFace, string>>({ frontImage: '', backImage: '' })
  const banner = reactive<PermissionBanner>({ title: '', desc: '' })
  const slots = { frontImage: createUploadSlot(), backImage: createUploadSlot() }
  let gone = false

  async function send(face: MockFace, image: ChosenImage) {
    progress[face] = 0
    uploaded[face] = ''
    const reply = await slots[face].send(
      {
        url: `${baseUrl()}/api/common/upload`,
        file: image.file,
        filePath: image.path,
        fileName: image.name,
        name: 'file',
        header: tokenHeader().header,
      },
      (percent) => (progress[face] = percent),
    )
    if (reply === SUPERSEDED || gone) return
    uploaded[face] = commonUploadResult(reply)?.url ?? ''
  }

  async function choose(face: MockFace) {
    const image = upload
      ? await pickOneImage((next) => Object.assign(banner, next), {
          sizeType: ['compressed'],
          requestCamera: true,
        })
      : await chooseAtOnce()
    if (!image || gone) return
    if (pictures[face]) releaseImage(pictures[face])
    pictures[face] = image.path
    if (upload) await send(face, image)
  }

  onUnload(() => {
    gone = true
    for (const face of FACES) {
      slots[face].abort()
      if (pictures[face]) releaseImage(pictures[face])
    }
  })

  return { pictures, progress, uploaded, banner, choose }
}
