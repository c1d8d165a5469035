import { describe, expect, it } from 'vitest'
import { miniProgramPath, shareQuality } from './share_task'

describe('share card', () => {
  it.each([
    [131073, 100],
    [262144, 50],
    [200000, 66],
    [26214400, 1],
    [26214401, 0],
    [52428800, 0],
  ])('a picture of %i bytes is compressed at quality %i', (bytes, quality) => {
    expect(shareQuality(bytes)).toBe(quality)
  })

  it('opens the task page of the mini program with a compact JSON argument', () => {
    expect(miniProgramPath(123)).toBe('/pages-task/task-detail/task-detail?data={"from":"message","id":123}')
  })
})
