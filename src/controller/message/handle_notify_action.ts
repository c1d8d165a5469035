/** Navigation through the login gate, bound to the screen the notice was tapped on. */
export type NotifyNavigate = (path: string) => Promise<unknown>

type _Target = { list: number } | { detailOf: 'task_detail_id' | 'sign_up_id'; index?: number }

// "type" → "sub_type" → what the notice opens.
const _TARGETS: Record<number, Record<number, _Target>> = {
  2: {
    1: { list: 2 },
    2: { detailOf: 'sign_up_id', index: 1 },
    3: { list: 2 },
    4: { list: 7 },
    5: { detailOf: 'task_detail_id' },
    6: { list: 11 },
  },
  3: {
    1: { detailOf: 'task_detail_id' },
    2: { list: 16 },
    3: { list: 17 },
    4: { list: 10 },
    5: { detailOf: 'task_detail_id' },
  },
}

function _wholeNumber(notice: Record<string, unknown>, key: string): number {
  const value = notice[key]
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`notice "${key}" is not a whole number`)
  return value
}

function _extraId(notice: Record<string, unknown>, key: 'task_detail_id' | 'sign_up_id'): number {
  const extra = notice.extra
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) throw new TypeError('notice has no "extra"')
  return _wholeNumber(extra as Record<string, unknown>, key)
}

/**
 * Opens the order list tab or the order detail a system notice is about. The navigation is
 * started, not awaited; a notice without the whole numbers it needs fails before navigating.
 */
export async function handleNotifyAction(navigate: NotifyNavigate, notice: Record<string, unknown>): Promise<void> {
  const type = _wholeNumber(notice, 'type')
  const subType = _wholeNumber(notice, 'sub_type')
  const target = _TARGETS[type]?.[subType]
  if (!target) return
  const path =
    'list' in target
      ? `/orderListPage?index=${target.list}`
      : `/orderDetailPage?id=${_extraId(notice, target.detailOf)}${target.index === undefined ? '' : `&index=${target.index}`}`
  void navigate(path)
}
