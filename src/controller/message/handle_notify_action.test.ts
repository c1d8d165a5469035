/*
 * Checks which page a system notice opens, by handing handleNotifyAction a mock in place of the
 * navigation and reading the paths it received. The cases cover the three outcomes: one
 * navigation, a quiet return for a pair of numbers without a target, and a rejection for a
 * malformed notice.
 */
import { describe, expect, it, vi } from 'vitest'
import { handleNotifyAction } from './handle_notify_action'

function _run(notice: Record<string, unknown>) {
  const navigate = vi.fn(async (_path: string) => undefined)
  // The promise is returned without awaiting it, so a test can expect either success or rejection
  // and still look at the mock afterwards.
  return { navigate, done: handleNotifyAction(navigate, notice) }
}

describe('handleNotifyAction', () => {
  // Two different ids, so that the path shows which one was read: 88 for type 2 with sub_type 2,
  // 501 for the other detail pages.
  const extra = { task_detail_id: 501, sign_up_id: 88 }

  it.each([
    { type: 2, sub_type: 1, path: '/orderListPage?index=2' },
    { type: 2, sub_type: 2, path: '/orderDetailPage?id=88&index=1' },
    { type: 2, sub_type: 3, path: '/orderListPage?index=2' },
    { type: 2, sub_type: 4, path: '/orderListPage?index=7' },
    { type: 2, sub_type: 5, path: '/orderDetailPage?id=501' },
    { type: 2, sub_type: 6, path: '/orderListPage?index=11' },
    { type: 3, sub_type: 1, path: '/orderDetailPage?id=501' },
    { type: 3, sub_type: 2, path: '/orderListPage?index=16' },
    { type: 3, sub_type: 3, path: '/orderListPage?index=17' },
    { type: 3, sub_type: 4, path: '/orderListPage?index=10' },
    { type: 3, sub_type: 5, path: '/orderDetailPage?id=501' },
  ])('type $type / sub_type $sub_type opens $path', async ({ type, sub_type, path }) => {
    const { navigate, done } = _run({ type, sub_type, extra })
    await done
    // Comparing the full list of calls also fails on a second navigation or an extra argument.
    expect(navigate.mock.calls).toEqual([[path]])
  })

  it.each([
    { name: 'type 1', notice: { type: 1, sub_type: 1 } },
    { name: 'an unknown sub_type of 2', notice: { type: 2, sub_type: 7, extra } },
    { name: 'an unknown sub_type of 3', notice: { type: 3, sub_type: 0, extra } },
  ])('$name opens nothing', async ({ notice }) => {
    const { navigate, done } = _run(notice)
    await expect(done).resolves.toBeUndefined()
    expect(navigate).not.toHaveBeenCalled()
  })

  it('does not read "extra" for a list target', async () => {
    // An empty "extra" would throw if an id were looked up in it, so reaching the path proves that
    // list targets leave it alone.
    const { navigate, done } = _run({ type: 3, sub_type: 4, extra: {} })
    await done
    expect(navigate).toHaveBeenCalledWith('/orderListPage?index=10')
  })

  // Both numbers are checked before the target is looked up, so type 1 without a sub_type fails,
  // while type 1 with one opens nothing. Ids must be whole numbers as well: the text "501" is
  // refused, not converted.
  it.each([
    { name: 'no type', notice: { sub_type: 1 } },
    { name: 'a text type', notice: { type: '2', sub_type: 1 } },
    { name: 'a fractional sub_type', notice: { type: 2, sub_type: 1.5 } },
    { name: 'no sub_type, even for type 1', notice: { type: 1 } },
    { name: 'no extra where the detail needs one', notice: { type: 2, sub_type: 5 } },
    { name: 'the other id only', notice: { type: 2, sub_type: 2, extra: { task_detail_id: 501 } } },
    { name: 'a text id', notice: { type: 3, sub_type: 1, extra: { task_detail_id: '501' } } },
  ])('fails without navigating on $name', async ({ notice }) => {
    const { navigate, done } = _run(notice)
    await expect(done).rejects.toThrow(TypeError)
    expect(navigate).not.toHaveBeenCalled()
  })
})
