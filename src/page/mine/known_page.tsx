import { mineKnownListProvider } from '@/provider/mine_provider'
import { PageAppBar } from '@/view/page_app_bar'
import { KnownItem } from '@/view/mine/known_item'
import { useKeptValue } from '@/provider/use_kept_value'
import '@/common/page_parts.css'

/** "新手必读": the help entries as an accordion, every entry closed when the page opens. */
export function KnownPage() {
  const entries = useKeptValue(mineKnownListProvider)
  return (
    <div className="qg-column-page">
      <PageAppBar title="新手必读" />
      <div className="qg-column-scroll">
        {entries?.map((entry, index) => (
          <KnownItem key={index} entry={entry} index={index} />
        ))}
      </div>
    </div>
  )
}
