/*
 * Checks how a submitted report becomes a label, a refusal flag and media cells. The table runs
 * each record through all three functions, since they read different fields: a state 3 report
 * without `refuse_reason` keeps its mismatch label but does not count as refused. The other tests
 * fix cell order and photo positions.
 */
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { reportIsRefused, reportMediaCells, reportStateLabel } from './order_report_rules'

const photos = ['p1', 'p2', 'p3', 'p4', 'p5']

describe('a report as the review sheet shows it', () => {
  // The last column lists the photos marked for a re-shoot. Keeping p1, p3 and p5 of five marks p2
  // and p4; an empty or absent `photos` means a full re-shoot, which marks none.
  it.each<[string, OrderReportEntity, string, boolean, string[]]>([
    ['pending, empty reason', { state: 0, refuse_reason: '', photos_original: photos }, '待审核', false, []],
    ['passed', { state: 1, photos_original: photos }, '审核通过', false, []],
    ['partial re-shoot keeping 3 of 5', { state: 2, refuse_reason: '光线太暗', photos: ['p1', 'p3', 'p5'], photos_original: photos }, '【部分重拍】', true, ['p2', 'p4']],
    ['full re-shoot, "photos" empty', { state: 2, refuse_reason: '', photos: [], photos_original: photos }, '【全部重拍】', true, []],
    ['full re-shoot, "photos" absent', { state: 2, refuse_reason: '重拍', photos_original: photos }, '【全部重拍】', true, []],
    ['not matching the product', { state: 3, refuse_reason: '颜色不符', photos_original: photos }, '【与产品不符】', true, []],
    ['a refusal without a reason key', { state: 3, photos_original: photos }, '【与产品不符】', false, []],
    ['an unknown state', { state: 9 }, '', false, []],
    ['no state and no lists', {}, '', false, []],
  ])('%s', (_name, report, label, refused, reshoot) => {
    expect(reportStateLabel(report)).toBe(label)
    expect(reportIsRefused(report)).toBe(refused)
    expect(reportMediaCells(report).filter((c) => c.reshoot).map((c) => c.address)).toEqual(reshoot)
  })

  it('puts the videos first and opens a photo at its place among the submitted photos', () => {
    const cells = reportMediaCells({ state: 0, before_videos: ['v1', 'v2'], photos_original: photos })
    expect(cells.map((c) => [c.address, c.isVideo])).toEqual([['v1', true], ['v2', true], ...photos.map((p) => [p, false])])
    // Two videos come first, so cell 2 is photo 2 - 2 = 0 and cell 6 is photo 4.
    expect(cells[2].photoIndex).toBe(0)
    expect(cells[6].photoIndex).toBe(4)
  })

  it('gives a repeated address the place of its first entry', () => {
    expect(reportMediaCells({ photos_original: ['a', 'b', 'a'] }).map((c) => c.photoIndex)).toEqual([0, 1, 0])
  })
})
