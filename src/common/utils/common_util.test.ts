/*
 * Pins the rules behind three helpers: which form a media address is rewritten to, how "<br>"
 * becomes blank lines, and when a user may sign up for a task. The address tests overwrite the
 * shared config object, which works because the hosts are read on each call, and put it back after
 * each test. The sign-up tests start from one user who passes every check and change what a case
 * is about.
 */
import { config } from '@/config'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { CommonUtil } from './common_util'

describe('CommonUtil.getNewUrlString', () => {
  // Copied before any test changes the config; the object is shared, so it must be restored for
  // whatever runs next in the same module context.
  const saved = { media: config.mediaBaseUrl, proc: config.processingMediaHost }
  beforeEach(() => {
    config.mediaBaseUrl = 'https://media.qiguo.example/media'
    config.processingMediaHost = 'https://proc-media.qiguo.example'
  })
  afterEach(() => {
    config.mediaBaseUrl = saved.media
    config.processingMediaHost = saved.proc
  })

  const media = 'https://media.qiguo.example/media/1/a.jpg'
  const proc = 'https://proc-media.qiguo.example/2/b.mp4'
  // The rows follow the order of the branches: media host, processing host, then any other
  // address. Size changes only the media host's suffix, while the processing host uses the same
  // width for large and small.
  it.each([
    { name: 'large picture on the media host', url: media, isLarge: true, isVideo: false, out: `${media}_imglg` },
    { name: 'small picture on the media host', url: media, isLarge: false, isVideo: false, out: `${media}_imgxs` },
    { name: 'large video on the media host', url: media, isLarge: true, isVideo: true, out: `${media}_videolg` },
    { name: 'small video on the media host', url: media, isLarge: false, isVideo: true, out: `${media}_videoxs` },
    { name: 'video on the processing host', url: proc, isLarge: false, isVideo: true, out: `${proc}?x-oss-process=video/snapshot,t_0,f_jpg,w_100.0,m_fast,ar_auto` },
    { name: 'large picture on the processing host', url: proc, isLarge: true, isVideo: false, out: `${proc}?x-oss-process=image/resize,w_100.0` },
    { name: 'protocol-relative elsewhere', url: '//cdn.example/x.png', isLarge: false, isVideo: false, out: 'https://cdn.example/x.png' },
    { name: 'secure address elsewhere, backslashes dropped', url: 'https:\\/\\/cdn.example\\/x.png', isLarge: true, isVideo: true, out: 'https://cdn.example/x.png' },
    { name: '"http" anywhere keeps the address', url: 'cdn.example/http/x.png', isLarge: false, isVideo: false, out: 'cdn.example/http/x.png' },
  ])('$name', ({ url, isLarge, isVideo, out }) => {
    expect(CommonUtil.getNewUrlString(url, isLarge, isVideo)).toBe(out)
  })

  // The settings may hold a full address or only a host name, and both must match the same urls.
  // The call leaves out both flags, so the defaults apply: a small picture, hence `_imgxs` on the
  // media host.
  it.each([
    { setting: 'processingMediaHost', host: 'proc-media.qiguo.example', url: 'https://proc-media.qiguo.example/p.jpg', out: 'https://proc-media.qiguo.example/p.jpg?x-oss-process=image/resize,w_100.0' },
    { setting: 'mediaBaseUrl', host: 'media.qiguo.example', url: 'https://media.qiguo.example/a/p.jpg', out: 'https://media.qiguo.example/a/p.jpg_imgxs' },
  ])('rewrites for a $setting given as a bare host', ({ setting, host, url, out }) => {
    // Replaces one setting only; the other keeps the value given in beforeEach.
    Object.assign(config, { [setting]: host })
    expect(CommonUtil.getNewUrlString(url)).toBe(out)
  })

  // The url contains both host names here, so the order of the two checks decides. With the media
  // host tested first the result would end in `_imgxs`.
  it('gives the processing host priority when its name contains the media host name', () => {
    config.processingMediaHost = 'https://x.media.qiguo.example'
    config.mediaBaseUrl = 'https://media.qiguo.example/media'
    expect(CommonUtil.getNewUrlString('https://x.media.qiguo.example/p.jpg')).toBe('https://x.media.qiguo.example/p.jpg?x-oss-process=image/resize,w_100.0')
  })
})

describe('CommonUtil.filterText', () => {
  // Only the exact text "<br>" is replaced, each one by two newlines, so two in a row give four.
  // Other markup stays as plain text.
  it.each([
    { text: '第一行<br>第二行', out: '第一行\n\n第二行' },
    { text: 'a<br><br>b', out: 'a\n\n\n\nb' },
    { text: '<b>不是标记</b>', out: '<b>不是标记</b>' },
  ])('$text', ({ text, out }) => {
    expect(CommonUtil.filterText(text)).toBe(out)
  })
})

describe('CommonUtil.haveSignAuthority', () => {
  // A whole number of seconds, so `nowS` is exact and the penalty cases can sit right on the
  // boundary.
  const NOW = 1_700_000_000_000
  const nowS = NOW / 1000
  // Passes every check, with the balance at its limit: "0" is allowed, as only values below zero
  // count against the user.
  const able: UserInfoEntity = {
    is_identy: 1,
    is_eqb_identy: 1,
    wechat: 'wx',
    mobile: '13800138000',
    wechat_url: 'https://x/qr.png',
    is_rest: 0,
    is_identy_video: 1,
    asset: { balance: '0' },
    setting: {},
  }
  const photo: GoodsDetailDataTask = { task_type: 0 }
  const seeding: GoodsDetailDataTask = { task_type: 1 }

  // Penalty times are in seconds and refuse from a difference of 1: `nowS + 1` leaves 1 and
  // refuses, `nowS` leaves 0 and passes. The real-name, contact and seeding checks run only for
  // `is_identy` 1, so 6, which is not a refusing state either, skips them all.
  it.each<{ name: string; user: UserInfoEntity; task?: GoodsDetailDataTask; may: boolean }>([
    { name: 'a certified user with everything filled in, balance 0', user: able, may: true },
    { name: 'the same user for a seeding task', user: able, task: seeding, may: true },
    { name: 'seeding task without seeding certification', user: { ...able, is_identy_video: 0 }, task: seeding, may: false },
    { name: 'seeding certification under review', user: { ...able, is_identy_video: 4 }, task: seeding, may: false },
    { name: 'no seeding certification on a photo task', user: { ...able, is_identy_video: 0 }, may: true },
    { name: 'penalty ending 1 s from now', user: { ...able, setting: { punish_time: nowS + 1 } }, may: false },
    { name: 'penalty ending this second', user: { ...able, setting: { punish_time: nowS } }, may: true },
    { name: 'negative balance', user: { ...able, asset: { balance: '-0.01' } }, may: false },
    { name: 'is_identy 3', user: { ...able, is_identy: 3 }, may: false },
    { name: 'is_identy 6 is not refused for identity', user: { ...able, is_identy: 6 }, may: true },
    { name: 'no real-name check', user: { ...able, is_eqb_identy: 0 }, may: false },
    { name: 'no wechat', user: { ...able, wechat: undefined }, may: false },
    { name: 'no mobile', user: { ...able, mobile: undefined }, may: false },
    { name: 'no wechat QR code', user: { ...able, wechat_url: undefined }, may: false },
    { name: 'resting', user: { ...able, is_rest: 1 }, may: false },
  ])('$name → $may', ({ user, task = photo, may }) => {
    expect(CommonUtil.haveSignAuthority(task, user, NOW)).toBe(may)
  })

  // The default time is evaluated on every call, so moving the fake clock changes the answer for
  // the same user: 10 seconds remain at first, then 0.
  it('reads the clock when no time is given', () => {
    vi.useFakeTimers({ now: NOW })
    const user = { ...able, setting: { punish_time: nowS + 10 } }
    expect(CommonUtil.haveSignAuthority(photo, user)).toBe(false)
    vi.setSystemTime(NOW + 10_000)
    expect(CommonUtil.haveSignAuthority(photo, user)).toBe(true)
    vi.useRealTimers()
  })
})
