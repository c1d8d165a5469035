import { shownAmount, textAround } from '@/common/utils/shown_value'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'

/** Pass rates from this percentage up are shown. */
export const SHOWN_PASS_RATE = 30

/** One labelled column of the detail's requirement rows. */
export interface RequestColumn {
  label: string
  value: string
}

const _CONTACT: Record<number, string> = { 0: '微信联系', 1: '平台联系', 2: '微信群', 3: 'QQ', 4: 'QQ群' }

function _text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The shooting requirements (kind 0): five columns for a photo shoot, three or four for seeding. */
export function shootingColumns(task: GoodsDetailDataTask): RequestColumn[] {
  const seeding = task.task_type === 1
  const video = task.task_type !== 0 ? textAround('', task.video_len, 's以上') : task.append === true ? '10s以上' : '无需视频'
  const columns: RequestColumn[] = []
  if (seeding) {
    if (task.budget !== undefined && task.budget !== null) columns.push({ label: '最高预算', value: textAround('', shownAmount(task.budget), '元') })
  } else {
    columns.push({ label: '露脸要求', value: task.is_show_face === 1 ? '必须露脸' : '随意' })
    columns.push({ label: '照片数量', value: textAround('最低', task.photo_num, '张') })
  }
  columns.push({ label: '视频要求', value: video })
  columns.push({ label: '出图时间', value: textAround('', task.report_over_time, '天内') })
  columns.push({ label: '联系方式', value: _CONTACT[task.connect_type ?? -1] ?? '' })
  return columns
}

/** The goods-return row (kind 1) of a task whose goods go back. */
export function returnColumns(task: GoodsDetailDataTask): RequestColumn[] {
  return [
    { label: '商品重量', value: textAround('', task.weight, 'kg') },
    { label: '退回地址', value: _text(task.storeAddress) },
  ]
}

/** Width of each shooting column in a row of `width` holding `count` of them. */
export function shootingColumnWidth(width: number, count: number): number {
  return (width - 32 - 14 * (count - 1)) / count
}
