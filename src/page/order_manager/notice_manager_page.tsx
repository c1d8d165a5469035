import { atom, useAtomValue } from 'jotai'
import { unwrap } from 'jotai/utils'
import { TabPlaceholderPage } from '@/page/main_page/tab_placeholder_page'
import { orderManageNumProvider } from '@/provider/order_manage_provider'

// A failed read shows no counts (the board's tiles then carry no badges).
const _counters = unwrap(
  atom(async (get) => {
    try {
      return await get(orderManageNumProvider)
    } catch {
      return undefined
    }
  }),
)

// The counters board comes with the order screens; the tab already keeps the counters it will show.
export function NoticeManagerPage() {
  useAtomValue(_counters)
  return <TabPlaceholderPage title="通告管理" />
}
