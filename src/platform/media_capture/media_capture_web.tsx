import { Navigator } from '@/common/navigator'
import { CommonUtil } from '@/common/utils/common_util'
import { CameraScreen } from './camera_screen'
import type { CaptureOptions, GalleryPickOptions, MediaAsset, MediaCapture } from './media_capture'
import { mediaFileProblem } from './media_file_check'

// The browser's file chooser; it settles with nothing when the user cancels it.
function _chooseFiles(accept: string, multiple: boolean): Promise<File[] | undefined> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  input.hidden = true
  input.dataset.testid = 'gallery-input'
  document.body.append(input)
  return new Promise<File[] | undefined>((resolve) => {
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => resolve(undefined), { once: true })
    input.click()
  }).finally(() => input.remove())
}

/**
 * Keeps the files that are what the picker shows, at most `maxCount` of them in picking order;
 * the user is told what was left out, since a file input can't refuse a selection itself.
 */
export async function acceptPicked(files: File[], { kind, maxCount }: GalleryPickOptions): Promise<MediaAsset[]> {
  const notes: string[] = []
  const kept: File[] = []
  for (const file of files) {
    const problem = await mediaFileProblem(file, kind)
    if (problem) notes.push(problem)
    else kept.push(file)
  }
  if (maxCount !== undefined && kept.length > maxCount) {
    notes.push(`最多只能选择${maxCount}${kind === 'photo' ? '张图片' : '个视频'}`)
    kept.length = maxCount
  }
  if (notes.length > 0) CommonUtil.showToast(notes.join('，'))
  return kept.map((file) => ({ kind, file, path: file.name }))
}

export const webMediaCapture: MediaCapture = {
  capture(options: CaptureOptions) {
    return Navigator.push<MediaAsset>({ render: () => <CameraScreen options={options} />, transition: 'bottom' })
  },
  async pickFromGallery(options: GalleryPickOptions) {
    const files = await _chooseFiles(options.kind === 'photo' ? 'image/*' : 'video/*', options.maxCount !== 1)
    return files && acceptPicked(files, options)
  },
}
