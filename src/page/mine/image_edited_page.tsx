import '@/common/page_parts.css'
import { useRef, useState } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import { cropImageDataWithNativeLibrary } from '@/common/crop_editor_helper'
import { useScreen } from '@/common/navigator'
import { Spinner } from '@/common/spinner'
import { colorVar } from '@/common/color_var'
import { useObjectUrl } from '@/common/use_object_url'
import { CommonUtil } from '@/common/utils/common_util'
import { logFailure } from '@/common/utils/log_failure'
import { gallery } from '@/platform/gallery'
import { PageAppBar } from '@/view/page_app_bar'
import './image_edited_page.css'

// The one name the cropped avatar is saved under; the gallery makes the saved path unique.
export const CROPPED_AVATAR_NAME = 'qiguo_avatar'
const _QUALITY = 95
export const PICTURE_UNREADABLE_TEXT = '图片无法打开，请重新选择'
/** "图片编辑": frames `file` at 4:3 and closes with the path of the saved crop. */
export function ImageEditedPage({ file }: { file: Blob }) {
  const screen = useScreen()
  const image = useObjectUrl(file)
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  const [loaded, setLoaded] = useState(false)
  const area = useRef<Area | null>(null)
  const busy = useRef(false)

  // A file that only looks like a picture (a JPEG's first bytes, then anything) cannot be framed:
  // the editor ends without a crop, so nothing is uploaded, and says why.
  const unreadable = () => {
    if (!screen.isMounted()) return
    CommonUtil.showToast(PICTURE_UNREADABLE_TEXT)
    screen.close()
  }

  const cropImage = async () => {
    if (busy.current || !area.current) return
    busy.current = true
    try {
      const edited = await cropImageDataWithNativeLibrary({ cropRect: area.current, rotateAngle: 0, rawImageData: file })
      if (!edited.imageData) throw new Error('the editor gave no picture')
      const saved = await gallery.saveImage(edited.imageData, { quality: _QUALITY, name: CROPPED_AVATAR_NAME })
      if (!saved.isSuccess || !saved.filePath) throw new Error(`the gallery did not save the crop: ${saved.errorMessage ?? 'no path'}`)
      if (screen.isMounted()) screen.close(saved.filePath)
    } catch (error) {
      // the page stays for another press
      logFailure('crop not saved', error)
    } finally {
      busy.current = false
    }
  }

  return (
    <div className="qg-column-page qg-crop-page">
      <PageAppBar title="图片编辑" />
      <div className="qg-crop-view">
        <div className="qg-crop-frame">
          {image && (
            <Cropper
              image={image}
              crop={crop}
              zoom={zoom}
              aspect={4 / 3}
              maxZoom={4}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_area, pixels) => (area.current = pixels)}
              onMediaLoaded={() => setLoaded(true)}
              mediaProps={{ onError: unreadable }}
            />
          )}
        </div>
        {!loaded && (
          <div className="qg-crop-loading">
            <Spinner size={32} ring={3} colour={colorVar('white')} track="rgba(255, 255, 255, 0.3)" role="progressbar" />
          </div>
        )}
        <button type="button" aria-label="裁剪" className="qg-crop-button" onClick={() => void cropImage()}>
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 2v14a2 2 0 0 0 2 2h14M2 6h14a2 2 0 0 1 2 2v14" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  )
}
