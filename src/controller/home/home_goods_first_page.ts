import type { GoodsParams } from '@/repository/http/home_repository'

/**
 * The home list's request map for a first page, in query order: "current_time", "page" 1,
 * "size" 10 and "task_type" empty (all task types). The page's boot script asks for the same.
 */
export function firstPageParams(currentTime: number): GoodsParams {
  return { current_time: currentTime, page: 1, size: 10, task_type: '' }
}
