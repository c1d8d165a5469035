/*
 * Checks how a chat message turns into short texts: the conversation preview, the kind of a custom
 * attachment, and the time shown beside it. Each suite feeds a table of cases to functions that
 * take the message or the times as plain arguments. The preview cases run under Chinese and then
 * English device settings, since the bracketed labels depend on the language while text sent by
 * people does not. The time cases pass a fixed "now" to the formatter, so the expected strings do
 * not depend on the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { imKitTexts } from './im_kit_texts'
import { _getLastMessageContent, customKindOf, formatImTime, hasTimeHeader } from './message_content'
import { setDeviceLanguage } from '@/test/device_language'

describe('the conversation preview of a last message', () => {
  afterEach(() => vi.restoreAllMocks())

  // An attachment with no usable brief falls back to the nonsupport label: a titled text without a
  // title, a notice without "desc", or an attachment that is no map. The type '10' as text fails
  // the strict comparison with the number 10, so it does not preview as a transfer. The transfer
  // brief is a fixed Chinese string, hence the same in both languages.
  it.each([
    { type: 'text', text: '你好', zh: '你好', en: '你好' },
    { type: 'text', zh: '', en: '' },
    { type: 'tip', zh: '[提醒消息]', en: '[Tip]' },
    { type: 'audio', zh: '[语音]', en: '[Audio]' },
    { type: 'image', zh: '[图片]', en: '[Image]' },
    { type: 'video', zh: '[视频]', en: '[Video]' },
    { type: 'notification', zh: '[通知消息]', en: '[Notification]' },
    { type: 'file', zh: '[文件]', en: '[File]' },
    { type: 'location', zh: '[位置]', en: '[Location]' },
    { type: 'robot', zh: '[当前版本暂不支持该消息体]', en: '[Nonsupport message type]' },
    { type: 'custom', attachment: { type: 101, data: {} }, zh: '[聊天记录]', en: '[Chat history]' },
    { type: 'custom', attachment: { type: 102, data: { title: '拍摄要求', body: 'x' } }, zh: '拍摄要求', en: '拍摄要求' },
    { type: 'custom', attachment: { type: 102, data: { body: 'x' } }, zh: '[当前版本暂不支持该消息体]', en: '[Nonsupport message type]' },
    { type: 'custom', attachment: { type: 10, money: 5 }, zh: '[转账消息]', en: '[转账消息]' },
    { type: 'custom', attachment: { type: '10', money: 5 }, zh: '[当前版本暂不支持该消息体]', en: '[Nonsupport message type]' },
    { type: 'custom', attachment: { msg: { title: '报名成功', desc: '请等待派单' } }, zh: '请等待派单', en: '请等待派单' },
    { type: 'custom', attachment: { msg: { title: '报名成功' } }, zh: '[当前版本暂不支持该消息体]', en: '[Nonsupport message type]' },
    { type: 'custom', attachment: 'not a map', zh: '[当前版本暂不支持该消息体]', en: '[Nonsupport message type]' },
    { type: 'custom', zh: '[当前版本暂不支持该消息体]', en: '[Nonsupport message type]' },
  ])('$type $attachment reads "$zh" / "$en"', ({ type, text, attachment, zh, en }) => {
    const message = { messageType: type, text, attachment }
    setDeviceLanguage('zh-CN')
    // The texts are fetched anew after each language switch, because the preview uses whichever
    // set it is handed.
    expect(_getLastMessageContent(message, imKitTexts())).toBe(zh)
    setDeviceLanguage('en-US')
    expect(_getLastMessageContent(message, imKitTexts())).toBe(en)
  })

  // The revoked check comes before the message type is looked at, so neither the text nor a custom
  // title can reach the preview; isSelf alone picks the wording.
  it.each([
    { who: 'her own', isSelf: true, type: 'text', text: '我的地址是…', zh: '你撤回了一条消息', en: 'You revoked a message' },
    { who: "the merchant's", isSelf: false, type: 'text', text: '折扣码 X1', zh: '对方撤回了一条消息', en: 'The other side revoked a message' },
    { who: "the merchant's", isSelf: false, type: 'custom', attachment: { type: 102, data: { title: '拍摄要求' } }, zh: '对方撤回了一条消息', en: 'The other side revoked a message' },
    { who: 'her own', isSelf: true, type: 'image', zh: '你撤回了一条消息', en: 'You revoked a message' },
  ])('$who revoked $type reads "$zh" / "$en", never what it held', ({ isSelf, type, text, attachment, zh, en }) => {
    const message = { messageType: type, text, attachment, isSelf, revoked: true }
    setDeviceLanguage('zh-CN')
    expect(_getLastMessageContent(message, imKitTexts())).toBe(zh)
    setDeviceLanguage('en-US')
    expect(_getLastMessageContent(message, imKitTexts())).toBe(en)
  })
})

describe('custom message kinds', () => {
  // An accepted amount is kept through String(), so 30 becomes '30' while '100.00' keeps its two
  // decimals. In a merged forward, the 'junk' abstract is dropped because it is no map, and the
  // valid entry beside it stays.
  it.each([
    { attachment: { type: 10, money: 30 }, kind: { kind: 'transfer', money: '30' } },
    { attachment: { type: 10, money: 0.5 }, kind: { kind: 'transfer', money: '0.5' } },
    { attachment: { type: 10, money: '100.00' }, kind: { kind: 'transfer', money: '100.00' } },
    { attachment: { type: 10, money: 0 }, kind: { kind: 'transfer', money: '0' } },
    // money that is no amount is never shown as received
    { attachment: { type: 10, money: 'abc' }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: -100 }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: '-100' }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10 }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: null }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: 1e308 }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: '1e308' }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: '<img src=x onerror=alert(1)>' }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: '9'.repeat(5000) }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: { x: 1 } }, kind: { kind: 'unsupported' } },
    { attachment: { type: 10, money: [30] }, kind: { kind: 'unsupported' } },
    { attachment: { type: '10', money: 30 }, kind: { kind: 'unsupported' } },
    { attachment: { type: 102, data: { title: 'T' } }, kind: { kind: 'titled', title: 'T', body: '' } },
    { attachment: { type: 101, data: { sessionName: 'S', abstracts: [{ senderNick: 'a', content: 'b' }, 'junk'] } }, kind: { kind: 'merged', sessionName: 'S', abstracts: [{ senderNick: 'a', content: 'b' }] } },
    { attachment: { type: 99 }, kind: { kind: 'unsupported' } },
    { attachment: undefined, kind: { kind: 'unsupported' } },
  ])('$attachment is $kind.kind', ({ attachment, kind }) => {
    expect(customKindOf(attachment)).toEqual(kind)
  })
})

describe('IM times', () => {
  // Takes months counted from 1 and subtracts one for Date, which counts from 0; the result is in
  // local time.
  const at = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m - 1, d, h, min).getTime()
  const now = at(2026, 5, 14, 18, 0)

  // The year, month and day are compared, not the elapsed time: yesterday 23:59 is only about 18
  // hours before now, yet it gets its date.
  it.each([
    { name: 'earlier today', time: at(2026, 5, 14, 0, 1), text: '00:01' },
    { name: 'yesterday', time: at(2026, 5, 13, 23, 59), text: '05-13 23:59' },
    { name: 'a month ago on the same day', time: at(2026, 4, 14, 9, 5), text: '04-14 09:05' },
    { name: 'a year ago on the same day', time: at(2025, 5, 14, 9, 5), text: '2025-05-14 09:05' },
  ])('$name reads $text', ({ time, text }) => {
    expect(formatImTime(time, now)).toBe(text)
  })

  it.each([
    { name: 'a time of 1e16', time: 1e16 },
    { name: 'a time before 1970', time: -1e12 },
    { name: 'a time in 2100', time: Date.UTC(2100, 0, 1) },
    { name: 'no number', time: Number.NaN },
  ])('$name reads nothing and gets no header', ({ time }) => {
    expect(formatImTime(time, now)).toBe('')
    // The unusable time comes first on purpose. It gets no header even at index 0, and the valid
    // message after it gets one although no gap can be measured; with NaN the subtraction alone
    // would never exceed the limit.
    const times = [{ createTime: time }, { createTime: now }]
    expect(times.map((_, i) => hasTimeHeader(times, i))).toEqual([false, true])
  })

  it('puts a header above the oldest message and after gaps of more than five minutes', () => {
    // The gaps are 300000, 300001 and 1 ms. Exactly five minutes gives no header, one millisecond
    // more does.
    const times = [0, 300_000, 600_001, 600_002].map((createTime) => ({ createTime }))
    expect(times.map((_, i) => hasTimeHeader(times, i))).toEqual([true, false, true, false])
  })
})
