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
    head_pic: `/media/avatar_${id % 3}.png`,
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
    wechat_url: `/media/qrcode_${id}.png`,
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

export const seedUsers: SeedUser[] = [
  _user(1, '13800138000', '小鹿'),
  _user(2, '13800138001', '阿青'),
  _user(3, '13800138002', '木木'),
]
