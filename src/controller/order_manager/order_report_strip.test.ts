/*
 * Checks how an order's "report" value becomes a list of reports, and which tiles the strip shows
 * for one of them. `initReports` takes loosely shaped input and must not throw, so its cases count
 * the reports that survive.
 */
import { describe, expect, it } from 'vitest'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { initReports, reportStripCells } from './order_report_strip'

const photos = ['p1', 'p2', 'p3', 'p4']

describe('initReports', () => {
  // Bad elements are dropped one by one: in the last case a text in place of a list and a null
  // inside a list each cost only their own report, leaving 1.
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

describe('the strip of the detail', () => {
  // Videos are written by address and photos by their place among the submitted ones, with "!" for
  // a re-shoot.
  const tiles = (report: OrderReportEntity, taskType = 0) =>
    reportStripCells(report, taskType).map((t) => (t.isVideo ? `v:${t.address}` : `p${t.photoIndex}${t.reshoot ? '!' : ''}`))

  // Keeping p1 and p3 of four marks places 1 and 3. Task type 1 filters the photos out afterwards,
  // marked or not.
  it.each<[string, OrderReportEntity, number, string[]]>([
    ['videos first on a photo shoot', { state: 0, before_videos: ['v1'], photos_original: ['p1', 'p2', 'p3'] }, 0, ['v:v1', 'p0', 'p1', 'p2']],
    ['a seeding task shows its videos only', { state: 2, before_videos: ['v1', 'v2'], photos_original: photos, photos: ['p1'] }, 1, ['v:v1', 'v:v2']],
    ['a partial re-shoot marks the photos it did not keep', { state: 2, photos_original: photos, photos: ['p1', 'p3'] }, 0, ['p0', 'p1!', 'p2', 'p3!']],
    ['a full re-shoot marks none', { state: 2, photos_original: photos, photos: [] }, 0, ['p0', 'p1', 'p2', 'p3']],
    ['kept photos outside a re-shoot mark none', { state: 1, photos_original: photos, photos: ['p1'] }, 0, ['p0', 'p1', 'p2', 'p3']],
    ['missing lists count as empty', { state: 2 }, 0, []],
  ])('%s', (_name, report, taskType, expected) => {
    expect(tiles(report, taskType)).toEqual(expected)
  })
})
