// The chat screens' own texts, in Chinese on a device set to Chinese and in English otherwise.

const _ZH = {
  stick: '置顶',
  cancelStick: '取消置顶',
  delete: '删除',
  tip: '[提醒消息]',
  audio: '[语音]',
  image: '[图片]',
  video: '[视频]',
  notification: '[通知消息]',
  file: '[文件]',
  location: '[位置]',
  nonsupport: '[当前版本暂不支持该消息体]',
  chatHistory: '[聊天记录]',
  typing: '正在输入中...',
  sendTo: '发送给 ',
  inputTitle: '请输入标题',
  emptyMessage: '不支持发送空消息',
  // A function, since the limit stands inside the sentence: 200 gives "当前文件大小超出200M发送限制，请重新选择".
  fileTooLarge: (limitMb: number) => `当前文件大小超出${limitMb}M发送限制，请重新选择`,
  pickPhoto: '照片',
  pickVideo: '视频',
  takePhoto: '拍照',
  takeVideo: '摄像',
  shooting: '拍摄',
  cancel: '取消',
  reply: '回复 ',
  copy: '复制',
  replyAction: '回复',
  revoke: '撤回',
  revokeFailed: '撤回失败',
  selfRevoked: '你撤回了一条消息',
  peerRevoked: '对方撤回了一条消息',
  reEdit: '重新编辑',
  read: '已读',
  unread: '未读',
  resend: '重发',
  send: '发送',
  deleteConfirm: '删除该消息？',
  noNetwork: '当前网络不可用，请检查你的网络设置',
  // The name comes first here and last in the English text, so callers pass the name instead of
  // joining two pieces themselves.
  chatHistoryOf: (name: string) => `${name}的聊天记录`,
}

/**
 * Typed by the Chinese table, so a text missing here, or one that takes other arguments, fails the
 * type check.
 */
const _EN: typeof _ZH = {
  stick: 'Stick',
  cancelStick: 'Cancel stick',
  delete: 'Delete',
  tip: '[Tip]',
  audio: '[Audio]',
  image: '[Image]',
  video: '[Video]',
  notification: '[Notification]',
  file: '[File]',
  location: '[Location]',
  nonsupport: '[Nonsupport message type]',
  chatHistory: '[Chat history]',
  typing: 'Is Typing',
  sendTo: 'Send to ',
  inputTitle: 'Input Title',
  emptyMessage: 'Not support empty message',
  fileTooLarge: (limitMb: number) => `Oops! File size limit ${limitMb}M.`,
  pickPhoto: 'Pick photo',
  pickVideo: 'Pick video',
  takePhoto: 'Take photo',
  takeVideo: 'Take video',
  shooting: 'Shooting',
  cancel: 'Cancel',
  reply: 'Reply ',
  copy: 'Copy',
  replyAction: 'Reply',
  revoke: 'Revoke',
  revokeFailed: 'Revoke failed',
  selfRevoked: 'You revoked a message',
  peerRevoked: 'The other side revoked a message',
  reEdit: 'Re-edit',
  read: 'Read',
  unread: 'Unread',
  resend: 'Resend',
  send: 'Send',
  deleteConfirm: 'Delete this message?',
  noNetwork: 'Network unavailable, please check your settings',
  chatHistoryOf: (name: string) => `Chat history of ${name}`,
}

export type ImKitTexts = typeof _ZH

// Read once and again after each change of the device's language: the chat asks for every row.
let _chinese: boolean | undefined
// Registered once, when the module loads, and skipped where there is no window. It only clears the
// flag; the language is read again at the next call.
if (typeof window !== 'undefined') window.addEventListener('languagechange', () => (_chinese = undefined))

/** Whether the chat screens show their Chinese texts: on a device set to Chinese. */
export function imKitIsChinese(): boolean {
  // Only undefined triggers a read, so a remembered false is kept too. "zh-CN" and "zh-TW" both
  // count as Chinese, "en-US" does not, and without a navigator the answer is Chinese.
  _chinese ??= typeof navigator === 'undefined' || navigator.language.toLowerCase().startsWith('zh')
  return _chinese
}

/**
 * Call this whenever texts are needed and don't hold on to the result: a table kept from before a
 * language change stays in the old language.
 */
export function imKitTexts(): ImKitTexts {
  return imKitIsChinese() ? _ZH : _EN
}
