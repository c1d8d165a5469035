import type { SignUpRecord } from './signup.ts'

// Tasks as "task/detail" returns them, and the sign-ups the seeded models start with.
// Media fields hold object keys under /media/; the routes turn them into addresses on the media host.

export type SeedTask = Record<string, unknown> & { id: number; goods_pic: string[]; photo_sample: string[]; video_sample: string }

/** The one stored video of the seeds; "getPrivateUrl" signs only addresses of these keys. */
export const seedVideoKeys = ['goods/sample.webm']

/** A task with the seeds' defaults, `extra` laid over them. */
export function taskWithDefaults(id: number, extra: Partial<SeedTask>): SeedTask {
  return {
    id,
    task_num: `T2026${String(id).padStart(6, '0')}`,
    order_type: 0,
    task_type: 0,
    sy_type: 0,
    spread_type: 0,
    goods_name: '夏季新款碎花连衣裙',
    goods_pic: ['goods/dress_1.jpg', 'goods/dress_2.jpg', 'goods/dress_3.jpg'],
    goods_link: '',
    weight: '0.5',
    connect_type: 0,
    is_show_face: 1,
    mt_sex: 2,
    dispatch_num: 5,
    city: '杭州市',
    photo_sample: ['goods/sample_1.jpg', 'goods/sample_2.jpg', 'goods/sample_3.jpg'],
    video_sample: 'goods/sample.webm',
    photo_sample_original: [],
    photo_num: 6,
    video_len: 15,
    address_id: 1,
    mt_rate_restrict: 0,
    price: '199.00',
    budget: null,
    append: true,
    demand: '自然光拍摄，正面、侧面、背面各两张，需展示面料细节。',
    storeAddress: '浙江省杭州市余杭区文一西路 998 号',
    store_user_id: 501,
    report_over_time: 3,
    state: 1,
    min_age: 18,
    max_age: 35,
    version: 1,
    category_id: 3,
    tb_group_id: 0,
    tb_category_id: 0,
    content_source: 0,
    fans_count: 0,
    retain_time: 0,
    task_demand: '',
    sign_up_success_rate: 40,
    task_category2_id: 12,
    content_id_list: '',
    feature_id_list: '',
    demand_len: 0,
    pv: 320,
    created_at: '2026-12-01 10:00:00',
    updated_at: '2026-12-20 10:00:00',
    photo_demand: '',
    num: 10,
    way: 0,
    status: 1,
    real_price: '199.00',
    is_mb: 0,
    type: 0,
    shdz: '',
    sign_up_count: '18',
    extra_reward_month: 0,
    extra_reward_section: [],
    complaint_num: 0,
    verify_complete: 0,
    allow_offer: 0,
    gift_price_verify: 0,
    tag: 0,
    last_at: '2026-12-20 10:00:00',
    store_remark: null,
    attach: {
      id,
      task_id: id,
      timeout_confirm_over_num: 0,
      sign_up_success_num: 6,
      task_detail_cancel_num: 0,
      refresh_num: 1,
      real_min_age: 18,
      real_max_age: 35,
      create_time: '2026-12-01 10:00:00',
      update_time: '2026-12-20 10:00:00',
    },
    signUpCount: '18',
    isFit: true,
    is_fit_city: true,
    is_fit_sex: true,
    is_fit_fans: true,
    is_fit_photo: true,
    dispute: 0,
    cooperateNum: 2,
    task_sign_up_success_rate: 65,
    ...extra,
  }
}

export function seedTasks(): SeedTask[] {
  return [
    // 赠拍 photo shoot with a quote, merchant confirmation, pass rate at the threshold, first picture over 128 KiB
    taskWithDefaults(123, {
      goods_name: '夏季新款碎花连衣裙 法式复古收腰长裙',
      goods_pic: ['goods/big_noise.jpg', 'goods/dress_2.jpg', 'goods/dress_3.jpg'],
      allow_offer: 1,
      verify_complete: 1,
      task_sign_up_success_rate: 30,
      cooperateNum: 0,
    }),
    // 寄拍: goods go back; one picture, pass rate below the threshold, no cooperation count, nothing to show below
    taskWithDefaults(124, {
      sy_type: 1,
      goods_name: '真皮通勤手提包',
      goods_pic: ['goods/bag_1.jpg'],
      task_sign_up_success_rate: 29,
      cooperateNum: null,
      demand: '',
      video_sample: '',
      photo_sample: [],
      weight: '1.2',
      connect_type: 1,
      append: false,
    }),
    // 种草 seeding video without a budget
    taskWithDefaults(125, {
      task_type: 1,
      goods_name: '保湿修护面霜 50ml',
      goods_pic: ['goods/cream_1.jpg', 'goods/dress_1.jpg'],
      video_len: 30,
      connect_type: 2,
    }),
    // 种草 seeding video with a budget
    taskWithDefaults(126, {
      task_type: 1,
      goods_name: '轻薄防晒霜 SPF50',
      goods_pic: ['goods/cream_1.jpg'],
      budget: 300,
      video_len: 20,
      connect_type: 3,
    }),
    // an unknown contact way, "append" sent as text
    taskWithDefaults(127, { goods_name: '纯棉基础款T恤', connect_type: 5, append: '1', is_show_face: 0 }),
    // tasks the seeded models have signed up for (see seedSignUps)
    taskWithDefaults(128, { goods_name: '针织开衫外套', goods_pic: ['goods/dress_3.jpg', 'goods/dress_1.jpg'] }),
    taskWithDefaults(129, { goods_name: '高腰阔腿牛仔裤', goods_pic: ['goods/dress_2.jpg'] }),
  ]
}

function _signUp(userId: number, taskId: number, state: number, taskDetailId: number): Omit<SignUpRecord, 'id'> {
  const record = {
    mt_id: 1000 + userId,
    mt_role_id: userId * 10,
    task_id: taskId,
    bj: 50,
    promise_upload_report: 48,
    address: '浙江省杭州市西湖区文三路 100 号',
    state,
    store_id: 501,
    task_detail_id: taskDetailId,
    invite_id: 0,
    refuse_reason: '',
    create_at: '2026-12-19 09:00:00',
    update_at: '2026-12-19 09:00:00',
    user_id: userId,
  }
  return record
}

export function seedSignUps(): Omit<SignUpRecord, 'id'>[] {
  return [
    // user 27 may sign up; she waits for dispatch on 128 and has an order on 129
    _signUp(27, 128, 0, 0),
    _signUp(27, 129, 1, 7002),
    // the resting model 10 signed up before she went to rest
    _signUp(10, 128, 0, 0),
    // the development user waits on three tasks and was refused on two (see seed/order.ts)
    _signUp(1, 123, 0, 0),
    _signUp(1, 125, 0, 0),
    _signUp(1, 126, 0, 0),
    { ..._signUp(1, 124, 2, 0), refuse_reason: '档期不合适，感谢报名' },
    _signUp(1, 127, 2, 0),
  ]
}
