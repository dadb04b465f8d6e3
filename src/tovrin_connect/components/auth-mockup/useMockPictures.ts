// The verification mock-ups keep the chosen pictures' local paths and nothing else: no upload,
// nothing sent. A second choice for a slot replaces the path kept for it.
import { reactive } from 'vue'
import { onUnload } from '@/platform/host'
import { releaseImage } from '@/platform/media'
import { pickOneImage, type PermissionBanner } from '@/script/utils/imageChoice'

export type MockFace = 'frontImage' | 'backImage'

export function useMockPictures() {
  const pictures = reactive<Record<MockFace, string>>({ frontImage: '', backImage: '' })
  const banner = reactive<PermissionBanner>({ title: '', desc: '' })
  let gone = false

  async function choose(face: MockFace) {
    const image = await pickOneImage((next) => Object.assign(banner, next), {
      sizeType: ['compressed'],
      requestCamera: true,
    })
    if (!image || gone) return
    if (pictures[face]) releaseImage(pictures[face])
    pictures[face] = image.path
  }

  onUnload(() => {
    gone = true
    for (const face of ['frontImage', 'backImage'] as const) {
      if (pictures[face]) releaseImage(pictures[face])
    }
  })

  return { pictures, banner, choose }
}
