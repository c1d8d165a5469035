import { mineKnownListProvider } from '@/provider/mine_provider'
import { PageAppBar } from '@/view/page_app_bar'
import { KnownItem } from '@/view/mine/known_item'
import { useKeptValue } from '@/provider/use_kept_value'

/** "新手必读": the help entries as an accordion, every entry closed when the page opens. */
export function KnownPage() {
  const entries = useKeptValue(mineKnownListProvider)
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <PageAppBar title="新手必读" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {entries?.map((entry, index) => (
          <KnownItem key={index} entry={entry} index={index} />
        ))}
      </div>
    </div>
  )
}
