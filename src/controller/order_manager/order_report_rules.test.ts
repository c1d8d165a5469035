import { describe, expect, it } from 'vitest'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { disputeKind, disputeStateText } from './dispute_texts'
import { initReports, reportRefused, reportStateText, reportTiles } from './order_report_rules'

const photos = ['p1', 'p2', 'p3', 'p4']

describe('initReports', () => {
  it.each<[string, unknown, number]>([
    ['one object', { state: 1 }, 1],
    ['a list, in its order', [{ state: 0 }, { state: 2 }], 2],
    ['an empty list', [], 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a text', 'report', 0],
    ['a list with a non-object element', [{ state: 0 }, 'x', null], 1],
    ['a list with an unmappable report', [{ state: 0 }, { photos_original: 'p1' }, { before_videos: [null] }], 1],
  ])('%s', (_name, value, count) => {
    expect(initReports(value)).toHaveLength(count)
  })

  it('keeps the list order', () => {
    expect(initReports([{ state: 0 }, { state: 2 }]).map((r) => r.state)).toEqual([0, 2])
  })
})

describe('report tiles', () => {
  const tiles = (report: OrderReportEntity, taskType = 0) => reportTiles(report, taskType).map((t) => `${t.video ? 'v' : 'p'}${t.index}${t.reshoot ? '!' : ''}`)

  it.each<[string, OrderReportEntity, number, string[]]>([
    ['videos first on a photo shoot', { state: 0, before_videos: ['v1'], photos_original: ['p1', 'p2', 'p3'] }, 0, ['v0', 'p0', 'p1', 'p2']],
    ['a seeding task shows its videos only', { state: 2, before_videos: ['v1', 'v2'], photos_original: photos, photos: ['p1'] }, 1, ['v0', 'v1']],
    ['a partial re-shoot marks the photos it did not keep', { state: 2, photos_original: photos, photos: ['p1', 'p3'] }, 0, ['p0', 'p1!', 'p2', 'p3!']],
    ['a full re-shoot marks none', { state: 2, photos_original: photos, photos: [] }, 0, ['p0', 'p1', 'p2', 'p3']],
    ['kept photos outside a re-shoot mark none', { state: 1, photos_original: photos, photos: ['p1'] }, 0, ['p0', 'p1', 'p2', 'p3']],
    ['missing lists count as empty', { state: 2 }, 0, []],
  ])('%s', (_name, report, taskType, expected) => {
    expect(tiles(report, taskType)).toEqual(expected)
  })
})

describe('review texts', () => {
  it.each<[OrderReportEntity, string, boolean]>([
    [{ state: 0, refuse_reason: '' }, '待审核', false],
    [{ state: 1, refuse_reason: '写错了' }, '审核通过', false],
    [{ state: 2, photos: ['p1'], refuse_reason: '光线暗' }, '【部分重拍】', true],
    [{ state: 2, photos: [], refuse_reason: '' }, '【全部重拍】', true],
    [{ state: 2 }, '【全部重拍】', false],
    [{ state: 3, refuse_reason: '不符' }, '【与产品不符】', true],
    [{ state: 7 }, '', false],
    [{}, '', false],
  ])('%j reads %s', (report, text, refused) => {
    expect(reportStateText(report)).toBe(text)
    expect(reportRefused(report)).toBe(refused)
  })

  it.each<[number | undefined, string]>([
    [1, '未出图'],
    [2, '未确认'],
    [3, '未按要求出图'],
    [4, '其它'],
    [9, '其它'],
    [undefined, '其它'],
  ])('complaint type %s reads %s', (type, kind) => {
    expect(disputeKind(type)).toBe(kind)
  })

  it.each<[number | undefined, string]>([
    [0, '纠纷中'],
    [1, '已处理'],
    [2, '商家撤销'],
    [3, ''],
    [4, '纠纷中'],
    [5, ''],
    [undefined, ''],
  ])('complaint state %s reads "%s"', (state, text) => {
    expect(disputeStateText(state)).toBe(text)
  })
})
