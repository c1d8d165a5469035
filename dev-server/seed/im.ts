import { seedUsers } from './users.ts'

// The IM stand-in's seeds: the merchants' and the models' IM records, and the chats that the
// development user 13800138000 (user 1, IM account "mt_1001") finds in her "消息" tab.

export interface SeedImMessage {
  fromSelf?: boolean
  type: string
  text?: string
  attachment?: unknown
  serverExtension?: Record<string, unknown>
  /** Milliseconds before the seeding. */
  ago: number
}

export interface SeedImChat {
  account: string
  peer: string
  messages: SeedImMessage[]
  unread?: number
  stickTop?: boolean
  alias?: string
  /** The peer has read this account's messages up to this many ms before the seeding. */
  peerRead?: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const SYSTEM_NOTICE_ACCOUNT = 'system_notice'
/** The merchant a newcomer chats with first; tests answer as this account. */
export const SEED_MERCHANT = 'store_501'

export function seedImUsers() {
  return [
    { account: SYSTEM_NOTICE_ACCOUNT, name: '系统通知' },
    { account: 'store_501', name: '轻羽服饰旗舰店', avatar: '/media/goods/dress_2.jpg' },
    { account: 'store_502', name: '花间美妆', avatar: '/media/goods/cream_1.jpg' },
    { account: 'store_503', name: '木子家居', avatar: '/media/goods/bag_1.jpg' },
    { account: 'store_504', name: '拾光箱包', avatar: '/media/goods/sample_2.jpg' },
    ...seedUsers().map((user) => ({ account: `mt_${user.asset.mt_id}`, name: user.nick_name, avatar: `/media/${String(user.head_pic)}` })),
  ]
}

function _notice(ago: number, title: string, desc: string, type: number, subType: number, extra: Record<string, unknown> = {}): SeedImMessage {
  return { type: 'custom', attachment: { msg: { title, desc, type, sub_type: subType, extra } }, ago }
}

// Fourteen notices, so the list pages (10 at a time) once; they open the seeded orders of user 1
// (all with the merchant store_501), her waiting sign-ups 6004 and 6006 (seed/goods_detail.ts)
// and her order tabs.
function _notices(): SeedImMessage[] {
  return [
    _notice(10 * MINUTE, '报名成功', '您报名的通告已提交，请等待商家派单', 2, 2, { sign_up_id: 6004 }),
    _notice(2 * HOUR, '商家已派单', '「夏季新款碎花连衣裙」商家已派单，请尽快与商家沟通', 2, 1, { task_detail_id: 8001 }),
    _notice(5 * HOUR, '待完成', '「夏季新款碎花连衣裙」的拍摄报告已通过，请确认完成', 2, 4, { task_detail_id: 8050 }),
    _notice(1 * DAY, '订单已发货', '「真皮通勤手提包」商家已发货，请注意查收', 2, 5, { task_detail_id: 8020 }),
    _notice(1 * DAY + 3 * HOUR, '订单已完成', '「针织开衫外套」订单已完成，收益已到账', 2, 6, { task_detail_id: 8080 }),
    _notice(2 * DAY, '新的邀请', '商家「轻羽服饰旗舰店」邀请您参与拍摄', 3, 4),
    _notice(2 * DAY + 6 * HOUR, '违约提醒', '「保湿修护面霜 50ml」未按时上传报告，已记违约一次', 3, 3),
    _notice(3 * DAY, '赔付提醒', '「真皮通勤手提包」有一笔待赔付，请及时处理', 3, 2),
    _notice(4 * DAY, '报告需重拍', '「保湿修护面霜 50ml」的报告需要重新拍摄', 3, 1, { task_detail_id: 8031 }),
    _notice(5 * DAY, '商家已派单', '「法式复古收腰长裙」商家已派单，请尽快与商家沟通', 2, 3, { task_detail_id: 8002 }),
    _notice(6 * DAY, '纠纷处理结果', '「高腰阔腿牛仔裤」的纠纷已处理完毕', 3, 5, { task_detail_id: 8036 }),
    _notice(7 * DAY, '平台公告', '栖果新版本上线，欢迎体验', 1, 1),
    _notice(8 * DAY, '报名成功', '您报名的通告已提交，请等待商家派单', 2, 2, { sign_up_id: 6006 }),
    _notice(9 * DAY, '订单已完成', '「保湿修护面霜 50ml」订单已完成，收益已到账', 2, 6, { task_detail_id: 8081 }),
  ]
}

// One of each kind of message the chat draws.
function _fashionChat(): SeedImMessage[] {
  return [
    { type: 'text', text: '你好呀，看到你报名了我们的法式碎花连衣裙～', ago: 2 * DAY },
    { fromSelf: true, type: 'text', text: '您好！请问衣服什么时候发出呢？', ago: 2 * DAY - 2 * MINUTE },
    { type: 'custom', attachment: { type: 102, data: { title: '拍摄要求', body: '1. 自然光下拍摄\n2. 正面、侧面、背面各一张\n3. 领口和裙摆细节各一张' } }, ago: 2 * DAY - 4 * MINUTE },
    { type: 'image', attachment: { url: '/media/goods/dress_1.jpg', size: 48_000, width: 750, height: 1000 }, ago: 1 * DAY },
    { type: 'video', attachment: { url: '/media/goods/sample.webm', size: 120_000, duration: 5000, width: 640, height: 360, name: 'sample.webm' }, ago: 1 * DAY - 1 * MINUTE },
    {
      type: 'custom',
      attachment: {
        type: 101,
        data: {
          sessionName: '轻羽服饰旗舰店',
          abstracts: [
            { senderNick: '轻羽服饰旗舰店', content: '尺码表发你参考一下' },
            { senderNick: '小鹿', content: '好的，我穿 S 码' },
          ],
        },
      },
      ago: 1 * DAY - 3 * MINUTE,
    },
    { fromSelf: true, type: 'text', text: '收到啦，拍好就上传～', ago: 3 * HOUR },
    { type: 'custom', attachment: { type: 10, money: '30.00' }, ago: 40 * MINUTE },
    { type: 'custom', attachment: { type: 99, data: {} }, ago: 38 * MINUTE },
    { type: 'text', text: '辛苦啦，报酬已经转给你了', ago: 30 * MINUTE },
  ]
}

function _longChat(): SeedImMessage[] {
  const lines = ['在吗？', '这款抱枕的颜色喜欢吗', '喜欢的，灰色很百搭', '拍的时候注意光线哦', '好的', '明天可以发货']
  return Array.from({ length: 80 }, (_, i) => ({
    fromSelf: i % 3 === 1,
    type: 'text',
    text: `${lines[i % lines.length]}（${i + 1}）`,
    // two a day, the newest yesterday
    ago: DAY + (79 - i) * 12 * HOUR,
  }))
}

// A month ago to the day, so the list shows its date.
function _monthAgo(now = new Date()): number {
  const then = new Date(now)
  then.setMonth(now.getMonth() - 1)
  return Math.max(now.getTime() - then.getTime(), 28 * DAY)
}

export function seedImChats(): SeedImChat[] {
  const account = 'mt_1001'
  return [
    { account, peer: SYSTEM_NOTICE_ACCOUNT, messages: _notices(), unread: 2 },
    { account, peer: 'store_501', messages: _fashionChat(), unread: 2, peerRead: 3 * HOUR },
    {
      account,
      peer: 'store_502',
      messages: [
        { type: 'text', text: '面霜的试用装已经寄出了', ago: _monthAgo() + HOUR },
        { fromSelf: true, type: 'text', text: '谢谢，收到后马上拍', ago: _monthAgo() },
      ],
      stickTop: true,
      peerRead: _monthAgo(),
    },
    { account, peer: 'store_503', messages: _longChat(), unread: 3 },
    { account, peer: 'store_504', messages: [{ type: 'text', text: '包包的尺寸发你了，有问题随时问我', ago: 3 * DAY }], alias: '李姐（拾光对接）' },
  ]
}
