/*
 * Checks the labelled columns built from a task, and the width they share. Raw JSON goes through
 * the generated parser first, so the tests cover its conversions together with the column rules.
 * The expected arrays also fix the order of the columns.
 */
import { describe, expect, it } from 'vitest'
import { $GoodsDetailDataTaskFromJson } from '@/json/goods_detail_entity.g'
import { returnColumns, shootingColumns, shootingColumnWidth } from './detail_request'

/**
 * Base record that the tests spread and override; its video_len of 15 goes unread while task_type
 * is 0, where append alone decides the video text.
 */
const _photo = { task_type: 0, is_show_face: 1, photo_num: 6, video_len: 15, report_over_time: 3, connect_type: 0, append: false }

function _columns(json: Record<string, unknown>) {
  return shootingColumns($GoodsDetailDataTaskFromJson(json)).map((c) => `${c.label}:${c.value}`)
}

describe('requirement columns', () => {
  it('a photo shoot shows five columns', () => {
    expect(_columns(_photo)).toEqual(['露脸要求:必须露脸', '照片数量:最低6张', '视频要求:无需视频', '出图时间:3天内', '联系方式:微信联系'])
  })

  it.each([
    [true, '10s以上'],
    [1, '10s以上'],
    ['1', '10s以上'],
    [false, '无需视频'],
    [0, '无需视频'],
    ['0', '无需视频'],
  ])('a photo shoot with "append" %j asks for %s', (append, text) => {
    // Index 2 is the video column of a photo shoot. The column code compares append with true
    // strictly, so 1 and '1' pass only because parsing turns them into booleans.
    expect(_columns({ ..._photo, append })[2]).toBe(`视频要求:${text}`)
  })

  it('a seeding task drops face and photo count and leads with the budget when there is one', () => {
    const seeding = { ..._photo, task_type: 1, connect_type: 3 }
    expect(_columns(seeding)).toEqual(['视频要求:15s以上', '出图时间:3天内', '联系方式:QQ'])
    expect(_columns({ ...seeding, budget: 300 })).toEqual(['最高预算:300元', '视频要求:15s以上', '出图时间:3天内', '联系方式:QQ'])
    // a budget no task really has keeps its column, without the figure
    expect(_columns({ ...seeding, budget: 1e308 })[0]).toBe('最高预算:')
    // The column depends on a budget being present, its text on the amount lying within 0 to 1e9;
    // outside that, the unit is dropped too.
    expect(_columns({ ...seeding, budget: -300 })[0]).toBe('最高预算:')
  })

  // 5 has no entry in the contact table and falls back to empty text.
  it.each([
    [1, '平台联系'],
    [2, '微信群'],
    [4, 'QQ群'],
    [5, ''],
  ])('contact way %i reads "%s"', (connect_type, text) => {
    expect(_columns({ ..._photo, connect_type })[4]).toBe(`联系方式:${text}`)
  })

  it('a face that is not required reads 随意', () => {
    expect(_columns({ ..._photo, is_show_face: 0 })[0]).toBe('露脸要求:随意')
  })

  it('the goods-return row gives weight and address', () => {
    expect(returnColumns($GoodsDetailDataTaskFromJson({ weight: '1.2', storeAddress: '杭州' }))).toEqual([
      { label: '商品重量', value: '1.2kg' },
      { label: '退回地址', value: '杭州' },
    ])
  })

  it('leaves out the words around a value the task lacks', () => {
    expect(_columns({ ..._photo, photo_num: null, report_over_time: undefined })).toEqual(['露脸要求:必须露脸', '照片数量:', '视频要求:无需视频', '出图时间:', '联系方式:微信联系'])
    expect(_columns({ task_type: 1, connect_type: 3 })).toEqual(['视频要求:', '出图时间:', '联系方式:QQ'])
    expect(returnColumns($GoodsDetailDataTaskFromJson({ storeAddress: '杭州' }))[0]).toEqual({ label: '商品重量', value: '' })
  })

  // Sides take 32 and each gap 14: three columns get (375 - 32 - 28) / 3 = 105, five get 287 / 5 =
  // 57.4.
  it.each([
    [3, (375 - 32 - 28) / 3],
    [5, (375 - 32 - 56) / 5],
  ])('%i columns share a 375 row less the gaps', (count, width) => {
    expect(shootingColumnWidth(375, count)).toBeCloseTo(width)
  })
})
