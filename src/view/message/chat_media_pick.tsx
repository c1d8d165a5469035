import { showBottomSheet } from '@/common/overlay'
import { Colors } from '@/common/tokens'
import { CommonUtil } from '@/common/utils/common_util'
import { logFailure } from '@/common/utils/log_failure'
import { extensionOf, isVideoTooLarge, VIDEO_SIZE_LIMIT_MB } from '@/controller/message/chat_input_rules'
import { imKitLog } from '@/controller/message/im_kit_log'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { mediaCapture, type MediaAsset } from '@/platform/media_capture'
import { useSetAtom } from 'jotai'
import type { ImLocalFile, ImMessage } from '@/platform/im'
import { sendChatImageProvider, sendChatMessageProvider, sendChatVideoProvider } from '@/provider/chat_provider'
import { readVideoInfo } from './video_info'
import './chat_media_pick.css'

/** How the chat sends what was picked or taken, through its session holder. */
export interface ChatMediaSender {
  image(file: ImLocalFile, size: number, extension?: string): void
  video(file: ImLocalFile, video: { duration: number; width: number; height: number; name: string }): void
  /** A message an action prepared. */
  message(message: ImMessage): void
}

export function useChatMediaSender(sessionId: string): ChatMediaSender {
  const sendImage = useSetAtom(sendChatImageProvider)
  const sendVideo = useSetAtom(sendChatVideoProvider)
  const sendMessage = useSetAtom(sendChatMessageProvider)
  return {
    image: (file, size, extension) => void sendImage(sessionId, { file, size, extension }),
    video: (file, video) => void sendVideo(sessionId, { file, ...video }),
    message: (message) => void sendMessage(sessionId, message),
  }
}

/** A sheet of two choices and the cancel button; answers 1 or 2, undefined when cancelled. */
function _chooseOf(first: string, second: string): Promise<1 | 2 | undefined> {
  const texts = imKitTexts()
  return showBottomSheet<1 | 2>(
    (close) => (
      <div className="qg-chat-choice">
        <button type="button" onClick={() => close(1)}>
          {first}
        </button>
        <button type="button" onClick={() => close(2)}>
          {second}
        </button>
        <button type="button" className="qg-chat-choice-cancel" onClick={() => close()}>
          {texts.cancel}
        </button>
      </div>
    ),
    { background: Colors.chatFill },
  )
}

function _file(asset: MediaAsset): ImLocalFile {
  return { path: asset.path, file: asset.file }
}

function _name(asset: MediaAsset): string {
  return asset.file.name || asset.path.split('/').at(-1) || asset.path
}

async function _sendVideo(asset: MediaAsset, sender: ChatMediaSender): Promise<void> {
  const info = await readVideoInfo(asset.file)
  if (!info) {
    logFailure('视频无法读取')
    return
  }
  sender.video(_file(asset), { ...info, name: _name(asset) })
}

/** Every picked picture, in the picker's order, each as a message with its extension. */
export async function _pickImage(sender: ChatMediaSender): Promise<void> {
  const assets = await mediaCapture.pickFromGallery({ kind: 'photo' })
  for (const asset of assets ?? []) {
    imKitLog.debug(`pick image path: ${asset.path}`)
    sender.image(_file(asset), asset.file.size, extensionOf(asset.path))
  }
}

/** One gallery video, within the size limit. */
export async function _pickVideo(sender: ChatMediaSender): Promise<void> {
  const [asset] = (await mediaCapture.pickFromGallery({ kind: 'video', maxCount: 1 })) ?? []
  if (!asset) return
  imKitLog.debug(`pick video path: ${asset.path}`)
  if (isVideoTooLarge(asset.file.size)) {
    CommonUtil.showToast(imKitTexts().fileTooLarge(VIDEO_SIZE_LIMIT_MB))
    return
  }
  await _sendVideo(asset, sender)
}

/** The picture action: photos or a video from the gallery. */
export async function onImageActionTap(sender: ChatMediaSender): Promise<void> {
  const texts = imKitTexts()
  const choice = await _chooseOf(texts.pickPhoto, texts.pickVideo)
  if (choice === 1) await _pickImage(sender)
  else if (choice === 2) await _pickVideo(sender)
}

export async function _onTakePhoto(sender: ChatMediaSender): Promise<void> {
  const asset = await mediaCapture.capture({ kind: 'photo', quality: 80 })
  if (!asset) return
  imKitLog.info(`take photo path: ${asset.path}`)
  // a camera photo goes without the extension that gallery pictures carry
  sender.image(_file(asset), asset.file.size)
}

/** A camera video has no size limit: the limit is the gallery's. */
export async function _onTakeVideo(sender: ChatMediaSender): Promise<void> {
  const asset = await mediaCapture.capture({ kind: 'video' })
  if (!asset) return
  imKitLog.info(`take video path: ${asset.path}`)
  await _sendVideo(asset, sender)
}

/** The more panel's "拍摄": a photo or a video with the camera. */
export async function onShootActionTap(sender: ChatMediaSender): Promise<void> {
  const texts = imKitTexts()
  const choice = await _chooseOf(texts.takePhoto, texts.takeVideo)
  if (choice === 1) await _onTakePhoto(sender)
  else if (choice === 2) await _onTakeVideo(sender)
}
