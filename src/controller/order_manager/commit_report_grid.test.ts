/*
 * Runs the photo and video grid functions on fake assets and compares the resulting cells. A photo
 * case is a list of steps folded over an empty grid, where a step takes the previous list and
 * returns the next. The result is then read as short strings or, for large grids, checked by
 * length. The video cases cover order, deletion and the size limit.
 */
import type { CommitReportModel } from '@/model/order_manager/commit_report_model'
import { fakeAsset } from '@/platform/media_capture/media_capture_fake'
import * as grid from './commit_report_grid'

const photo = (name: string) => fakeAsset('photo', name)
const photos = (...names: string[]) => names.map(photo)
const many = (n: number, from = 1) => photos(...Array.from({ length: n }, (_, i) => `p${from + i}`))

// "p1*" is the cover, "+" the add tile
function shown(list: readonly CommitReportModel[]): string[] {
  return list.map((c) => (c.entity ? `${c.entity.file.name}${c.isCover ? '*' : ''}` : '+'))
}

/**
 * Returns the cell object itself, because deletePhoto and setItemBeCover find their target by
 * identity and a copy would match nothing. The name must be in the list, since the ! hides an
 * undefined.
 */
const at = (list: CommitReportModel[], name: string) => list.find((c) => c.entity?.file.name === name)!

type Step = (list: CommitReportModel[]) => CommitReportModel[]
const add = (...names: string[]): Step => (l) => grid.addPhotoDataSources(l, photos(...names))
const addMany = (n: number, from?: number): Step => (l) => grid.addPhotoDataSources(l, many(n, from))
const remove = (name: string): Step => (l) => grid.deletePhoto(l, at(l, name))
const cover = (name: string): Step => (l) => grid.setItemBeCover(l, at(l, name))

describe('the photo grid', () => {
  // A number in place of the expected strings is the length of the list, tile included; the last
  // column counts media cells. Removing p7 from 20 photos leaves 19 plus the tile: length 20,
  // count 19.
  it.each<[string, Step[], string[] | number, number]>([
    ['three photos into an empty grid', [add('a', 'b', 'c')], ['a*', 'b', 'c', '+'], 3],
    ['two more: no new cover', [add('a', 'b', 'c'), add('d', 'e')], ['a*', 'b', 'c', 'd', 'e', '+'], 5],
    ['an empty pick changes nothing', [add('a'), add()], ['a*', '+'], 1],
    ['18 and 2 more fill it: no add tile', [addMany(18), addMany(2, 19)], 20, 20],
    ['removing one of 20 brings the tile back', [addMany(20), remove('p7')], 20, 19],
    ['removing the cover passes it to the first photo', [add('a', 'b', 'c'), cover('c'), remove('c')], ['a*', 'b', '+'], 2],
    ['removing a cover at the front passes it on too', [add('a', 'b', 'c'), remove('a')], ['b*', 'c', '+'], 2],
    ['removing the cover of a full grid', [addMany(20), remove('p1')], 20, 19],
    ['removing the only photo, then a new first one', [add('a'), remove('a'), add('b')], ['b*', '+'], 1],
    ['the cover moves to the third photo', [add('a', 'b', 'c'), cover('c')], ['a', 'b', 'c*', '+'], 3],
  ])('%s', (_name, steps, expected, count) => {
    const list = steps.reduce((l, step) => step(l), grid.emptyGrid())
    if (typeof expected === 'number') {
      expect(list).toHaveLength(expected)
      expect(list.filter((c) => c.isCover)).toHaveLength(1)
      expect(shown(list).includes('+')).toBe(count < 20)
    } else {
      expect(shown(list)).toEqual(expected)
    }
    expect(grid.gridCount(list)).toBe(count)
  })

  it('lets the picker offer 21 less the cells, the add tile included', () => {
    expect(grid.photoPickLimit(grid.emptyGrid())).toBe(20)
    // Seven photos and the tile make 8 cells, so 21 - 8 = 13.
    expect(grid.photoPickLimit(grid.addPhotoDataSources(grid.emptyGrid(), many(7)))).toBe(13)
    expect(grid.photoPickLimit(grid.addPhotoDataSources(grid.emptyGrid(), many(20)))).toBe(1)
  })

  it('never changes a cell in place', () => {
    const before = grid.addPhotoDataSources(grid.emptyGrid(), many(3))
    // Copies the cells as well as the array; with a shallow array copy, a cover flag flipped in
    // place would change both sides and go unnoticed.
    const snapshot = before.map((c) => ({ ...c }))
    grid.setItemBeCover(before, before[2])
    grid.deletePhoto(before, before[0])
    expect(before).toEqual(snapshot)
  })
})

describe('the video grid', () => {
  it('keeps videos in the order added, before the add tile, without an upper bound', () => {
    const videos = Array.from({ length: 5 }, (_, i) => fakeAsset('video', `v${i + 1}`))
    let list = videos.reduce((l, v) => grid.addVideo(l, v), grid.emptyGrid())
    expect(shown(list)).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', '+'])
    list = grid.deleteVideo(list, list[1])
    expect([shown(list), grid.gridCount(list)]).toEqual([['v1', 'v3', 'v4', 'v5', '+'], 4])
  })

  it('refuses a video over 200 MiB', () => {
    // An own size property shadows the one File inherits, so the limit can be tested without
    // allocating hundreds of megabytes.
    const sized = (size: number) => ({ ...fakeAsset('video', 'v.mp4'), file: Object.defineProperty(new File([], 'v.mp4'), 'size', { value: size }) })
    // A file of exactly the limit passes, because the check is a strict greater-than.
    expect(grid.reportVideoProblem(sized(grid.MAX_REPORT_VIDEO_BYTES))).toBeUndefined()
    expect(grid.reportVideoProblem(sized(300 * 1024 * 1024))).toBe('视频大小超出200M上传限制，请重新选择')
  })
})
