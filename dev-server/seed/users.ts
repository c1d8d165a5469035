// Seeded models, in the shape "mt/mine_v2" returns. Phones log in with the dev code (see auth routes).
export interface SeedUser {
  id: number
  mobile?: string
  nick_name?: string
  asset: { id: number; mt_id: number; balance: string; task_commission: string; invite_commission?: string; state: number }
  [key: string]: unknown
}

function _roleSelf(id: number, name: string) {
  return {
    id: id * 10,
    mid: id,
    type: 0,
    typeTxt: null,
    name,
    height: 168,
    weight: 48,
    shangyi: 'S',
    kuzi: 'S',
    shoes_size: 37,
  }
}

function _user(id: number, mobile: string, nick: string, extra: Partial<SeedUser> = {}): SeedUser {
  return {
    id,
    wechat: `wx_${id}`,
    is_online: 1,
    autograph: '',
    is_fine: 0,
    want_to_buy_level: 1,
    nick_name: nick,
    // object keys on the media host; "mt/mine_v2" answers with their addresses
    head_pic: `goods/avatar_${id % 3}.jpg`,
    type: 0,
    sex: 2,
    birthday: '1999-05-20',
    wechat_qrcode_id: 1,
    is_rest: 0,
    refuse_time: 0,
    order_close_num: 0,
    is_identy: 1,
    is_identy_video: 1,
    is_eqb_identy: 1,
    cover_img: '',
    province: '浙江省',
    province_id: 330000,
    city: '杭州市',
    want_to_buy_offer: '',
    is_open_place_order: 1,
    is_open_sms_notice: 1,
    is_logoff: 0,
    want_to_buy_count: 0,
    video_count: 0,
    wechat_url: `goods/sample_1.jpg`,
    roleSelf: _roleSelf(id, nick),
    asset: { id, mt_id: 1000 + id, balance: '128.50', task_commission: '0', invite_commission: '12.5', state: 1 },
    is_subscribe_wx: 1,
    xiaoHongShuRoleId: null,
    guangGuangRoleId: null,
    isBindWxMini: 1,
    mobile,
    adVideo: null,
    wanToBuyAdVideo: null,
    wanToBuyCount: 0,
    identyInfoTime: 0,
    identyInfo: '',
    identyVideoInfo: '',
    isDispute: false,
    setting: {
      id,
      mid: id,
      order_type: 0,
      punish_time: 0,
      timeout_send_good_num: 0,
      timeout_not_send_good_express_num: 0,
      timeout_upload_report_num: 0,
      wait_compensate_num: 0,
      timeout_confirm_over_num: 0,
      timeout_back_num: 0,
      create_time: '2026-01-01 10:00:00',
      update_time: '2026-01-01 10:00:00',
    },
    isPunish: false,
    spread: '',
    detail: { gift_sum: 19.9, gift_offer_sum: 0.1, gift_offer_num: 1, send_offer_sum: 0, gift_num: 3, send_num: 2 },
    withdrawTip: '',
    sign_up_param: {},
    show_question: 0,
    ...extra,
  }
}

/** How long the seeded breach penalties have left when the marketplace starts: days of countdown to watch. */
export const PENALTY_LEFT_SECONDS = 3 * 86400 + 4 * 3600

function _penalty(id: number, punishTime: number): Partial<SeedUser> {
  const setting = _user(id, '', '').setting as Record<string, unknown>
  return { setting: { ...setting, punish_time: punishTime } }
}

function _breaches(id: number, missedShipping: number): Partial<SeedUser> {
  const setting = _user(id, '', '').setting as Record<string, unknown>
  return { setting: { ...setting, timeout_send_good_num: missedShipping } }
}

/** The seeded models, their penalties ending `PENALTY_LEFT_SECONDS` after `nowSeconds`. */
export function seedUsers(nowSeconds = Math.floor(Date.now() / 1000)): SeedUser[] {
  const penaltyEnd = nowSeconds + PENALTY_LEFT_SECONDS
  return [
    _user(1, '13800138000', '小鹿'),
    // one missed shipping deadline on her account (see seed/order.ts)
    _user(2, '13800138001', '阿青', _breaches(2, 1)),
    _user(3, '13800138002', '木木'),
    // sign-up: 30 fresh (no address), 31 remembers a quote and hours and has four roles, 32 has no role,
    // 33 has addresses but no default, 34 has no seeding videos, 35 more than the album shows (see seed/signup.ts)
    _user(30, '13900000030', '新芽'),
    _user(31, '13900000031', '晴川', { sign_up_param: { '0_1_0_offer': 30, '0_1_3_offer': 32, '0_9_9_time': '48' } }),
    _user(32, '13900000032', '素素', { roleSelf: null }),
    _user(33, '13900000033', '阿桃'),
    _user(34, '13900000034', '空空'),
    _user(35, '13900000035', '满满'),
    // goods detail: one model per account state the detail's banners and timeout bar tell apart
    _user(10, '13900000010', '休休', { is_rest: 1 }),
    _user(11, '13900000011', '未认证', { is_identy: 0 }),
    _user(12, '13900000012', '认证失败', { is_identy: 2 }),
    _user(13, '13900000013', '三十天', { is_identy: 3 }),
    _user(14, '13900000014', '审核中', { is_identy: 4 }),
    _user(15, '13900000015', '不符合', { is_identy: 5 }),
    _user(16, '13900000016', '未实名', { is_eqb_identy: 0 }),
    _user(17, '13900000017', '无资料', { wechat: null, wechat_url: null }),
    _user(18, '', '缺三项', { mobile: undefined, wechat_url: null, is_identy_video: 0, is_rest: 1 }),
    _user(19, '13900000019', '欠款', { asset: { id: 19, mt_id: 1019, balance: '-0.01', task_commission: '0', state: 1 } }),
    _user(20, '13900000020', '罚时', _penalty(20, penaltyEnd)),
    _user(21, '13900000021', '罚时欠款', {
      is_rest: 1,
      is_identy: 0,
      asset: { id: 21, mt_id: 1021, balance: '-25.00', task_commission: '0', state: 1 },
      ..._penalty(21, penaltyEnd),
    }),
    _user(22, '13900000022', '种草失败', { is_identy_video: 2 }),
    _user(23, '13900000023', '种草拒绝', { is_identy_video: 3 }),
    _user(24, '13900000024', '种草审核', { is_identy_video: 4 }),
    _user(25, '13900000025', '零余额', { asset: { id: 25, mt_id: 1025, balance: '0.00', task_commission: '0', state: 1 } }),
    _user(26, '13900000026', '无二维码', { wechat_url: null }),
    _user(27, '13900000027', '可报名'),
    _user(28, '', '无手机', { mobile: undefined }),
    _user(29, '13900000029', '罚时已过', _penalty(29, 1700000000)),
    // account: figures of the "我的" tab, rest states, WeChat login, logout
    _user(40, '13900000040', '林夏'),
    _user(41, '13900000041', '半夏', { detail: { gift_sum: 19.9, send_offer_sum: 0.1, gift_offer_sum: 0, gift_num: 3, send_num: 2, gift_offer_num: 4 } }),
    _user(42, '13900000042', '知秋', {
      asset: { id: 42, mt_id: 1042, balance: '0.00', task_commission: '0', state: 1 },
      detail: { gift_sum: 0.1, send_offer_sum: 0.2, gift_offer_sum: 0, gift_num: 1, send_num: 1, gift_offer_num: 0 },
    }),
    _user(43, '13900000043', '晚晴', { is_rest: 1, detail: { gift_sum: 0, send_offer_sum: 0, gift_offer_sum: 0, gift_num: 0, send_num: 0, gift_offer_num: 0 } }),
    _user(44, '13900000044', '南枝', { is_rest: 2, detail: { gift_sum: 30, send_offer_sum: 0, gift_offer_sum: 0, gift_num: 2, send_num: 0, gift_offer_num: 0 } }),
    _user(45, '13900000045', '微微', { detail: { gift_sum: 12.5, send_offer_sum: 0, gift_offer_sum: 0, gift_num: 1, send_num: 0, gift_offer_num: 0 } }),
    _user(46, '13900000046', '青禾', { detail: undefined }),
    _user(47, '13900000047', '素问'),
    // account pages: 50 keeps her seeded default address, 51 is the one whose list tests empty or fill
    _user(50, '13900000050', '小满'),
    _user(51, '13900000051', '阿离'),
    // home goods: 60 browses, filters and searches
    _user(60, '13900000060', '栖栖'),
  ]
}
