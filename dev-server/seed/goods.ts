import { seedTasks, taskWithDefaults, type SeedTask } from './goods_detail.ts'

// The goods on offer as the goods lists return them. Pictures hold object keys under /media/;
// the routes turn them into addresses on the media host. Besides the list fields each goods
// keeps what the filters look at: its category and its sign-up pass rate.

export interface SeedGoods {
  id: number
  task_type: number
  sy_type: number
  spread_type: number
  store_user_id: number
  goods_name: string
  goods_pic: string[]
  mt_sex: number
  price: string
  updated_at: string
  created_at: string
  allow_offer: number
  baomingCount: string
  isFit: boolean
  update_time: number
  task_category2_id: number
  task_sign_up_success_rate: number
}

export const seedCategories = [
  { id: 1, title: '女装' },
  { id: 2, title: '男装' },
  { id: 3, title: '美妆' },
  { id: 4, title: '个护' },
  { id: 5, title: '鞋包' },
  { id: 6, title: '配饰' },
  { id: 7, title: '食品' },
  { id: 8, title: '母婴' },
  { id: 9, title: '家居' },
  { id: 10, title: '数码' },
  { id: 11, title: '运动' },
  { id: 12, title: '宠物' },
]

/** A pass rate at or above this counts as high ("sign_up_success_rate" 1). */
export const HIGH_PASS_RATE = 60

const _products: { name: string; pic: string; category: number }[] = [
  { name: '碎花连衣裙', pic: 'goods/dress_1.jpg', category: 1 },
  { name: '针织开衫', pic: 'goods/dress_2.jpg', category: 1 },
  { name: '休闲衬衫', pic: 'goods/dress_3.jpg', category: 2 },
  { name: '保湿面霜', pic: 'goods/cream_1.jpg', category: 3 },
  { name: '洗发水套装', pic: 'goods/cream_1.jpg', category: 4 },
  { name: '通勤手提包', pic: 'goods/bag_1.jpg', category: 5 },
  { name: '珍珠耳饰', pic: 'goods/sample_1.jpg', category: 6 },
  { name: '坚果礼盒', pic: 'goods/sample_2.jpg', category: 7 },
  { name: '婴儿连体衣', pic: 'goods/sample_3.jpg', category: 8 },
  { name: '香薰蜡烛', pic: 'goods/sample_cover.jpg', category: 9 },
  { name: '蓝牙耳机', pic: 'goods/sample_1.jpg', category: 10 },
  { name: '瑜伽裤', pic: 'goods/dress_2.jpg', category: 11 },
  { name: '猫咪玩具', pic: 'goods/sample_2.jpg', category: 12 },
]
const _styles = ['夏季新款', '法式复古', '简约百搭', '小众设计', '韩版宽松', '高级感', '网红同款', '轻奢']

function _dateText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Generated goods, the newest first: every kind, offer and rate the cells and filters tell apart. */
function _generated(count: number, nowSeconds: number): SeedGoods[] {
  const goods: SeedGoods[] = []
  for (let i = 0; i < count; i++) {
    const product = _products[i % _products.length]
    const syType = Math.floor(i / 2) % 2
    // seven minutes apart from half a minute ago: "刚刚", minutes, hours, days and months ago all occur
    const updated = nowSeconds - 30 - i * 7 * 60
    goods.push({
      id: 1001 + i,
      task_type: i % 3 === 2 ? 1 : 0,
      sy_type: syType,
      spread_type: 0,
      store_user_id: 500 + (i % 9),
      goods_name: `${_styles[i % _styles.length]}${product.name}`,
      goods_pic: [product.pic, 'goods/dress_1.jpg'],
      mt_sex: 2,
      price: `${(49 + ((i * 37) % 400)).toFixed(2)}`,
      updated_at: _dateText(updated),
      created_at: _dateText(updated - 86400),
      allow_offer: Math.floor(i / 4) % 2 === 0 ? 1 : 0,
      baomingCount: String((i * 13) % 97),
      isFit: true,
      update_time: updated,
      task_category2_id: product.category,
      task_sign_up_success_rate: (i * 17) % 100,
    })
  }
  return goods
}

// The tasks that also have a detail (their detail page opens with data), as the lists show them.
function _detailed(nowSeconds: number): SeedGoods[] {
  return seedTasks().map((task, i) => ({
    id: task.id,
    task_type: Number(task.task_type),
    sy_type: Number(task.sy_type),
    spread_type: Number(task.spread_type),
    store_user_id: Number(task.store_user_id),
    goods_name: String(task.goods_name),
    goods_pic: task.goods_pic,
    mt_sex: Number(task.mt_sex),
    price: String(task.price),
    updated_at: String(task.updated_at),
    created_at: String(task.created_at),
    allow_offer: Number(task.allow_offer),
    baomingCount: String(task.signUpCount),
    isFit: true,
    update_time: nowSeconds - 3 * 86400 - i * 600,
    task_category2_id: 1 + (i % 12),
    task_sign_up_success_rate: Number(task.task_sign_up_success_rate),
  }))
}

/** 620 goods, newest first; enough for 60 pages of 10. */
export function seedGoods(nowMs = Date.now()): SeedGoods[] {
  const now = Math.floor(nowMs / 1000)
  return [..._generated(613, now), ..._detailed(now)].sort((a, b) => b.update_time - a.update_time || b.id - a.id)
}

/**
 * The detail of a listed goods that has no hand-made task: built from the list record, so that
 * every cell a list or a search shows opens with what the cell showed.
 */
export function taskFromGoods(goods: SeedGoods): SeedTask {
  return taskWithDefaults(goods.id, {
    task_type: goods.task_type,
    sy_type: goods.sy_type,
    spread_type: goods.spread_type,
    store_user_id: goods.store_user_id,
    goods_name: goods.goods_name,
    goods_pic: goods.goods_pic,
    mt_sex: goods.mt_sex,
    price: goods.price,
    real_price: goods.price,
    created_at: goods.created_at,
    updated_at: goods.updated_at,
    last_at: goods.updated_at,
    allow_offer: goods.allow_offer,
    signUpCount: goods.baomingCount,
    sign_up_count: goods.baomingCount,
    task_category2_id: goods.task_category2_id,
    task_sign_up_success_rate: goods.task_sign_up_success_rate,
    task_num: `T2026${String(goods.id).padStart(6, '0')}`,
  })
}
