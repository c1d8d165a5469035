import './known_item.css'
import { useAtom } from 'jotai'
import type { KnwonEntity } from '@/model/mine/knwon_entity'
import { mineKnownExpandedIndexProvider } from '@/provider/mine_provider'

/** One help entry of the accordion: open exactly while it is the chosen one. */
export function KnownItem({ entry, index }: { entry: KnwonEntity; index: number }) {
  const [openIndex, setOpenIndex] = useAtom(mineKnownExpandedIndexProvider)
  const open = openIndex === index
  const bodyId = `known-item-${index}`
  return (
    <section className="qg-known-item" data-open={open}>
      {/* a tap always opens this entry: the open one stays open, another one closes */}
      <button type="button" className="qg-known-item-header" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpenIndex(index)}>
        <span className="qg-known-item-title">{entry.title ?? ''}</span>
        <span className="qg-known-item-arrow" aria-hidden="true">
          <svg width="24" height="24" viewBox="0 0 24 24">
            <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </button>
      <div className="qg-known-item-body" id={bodyId} role="region" aria-hidden={!open}>
        <div>
          <p className="qg-known-item-content">{entry.content ?? ''}</p>
        </div>
      </div>
    </section>
  )
}
