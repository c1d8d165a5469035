import { atom, useStore } from 'jotai'
import { useEffect, useRef } from 'react'
import { epochSeconds } from '@/common/utils/date_format'
import { orderCountdownText } from '@/controller/order_manager/order_countdown'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import type { AppStore } from '@/provider/app_store'
import { clockProvider } from '@/provider/order_manage_provider'
import './order_list.css'

type _Update = (now: Date) => void

// Bars this close to the screen count as shown, so they are up to date when scrolled in.
const _NEAR_SCREEN = '300px 0px'

// All bars of a store share one watch of its clock. A tick hands the time to each bar on or
// near the screen, which writes its own new text; a bar further off catches up as it comes
// near. Nothing else is rendered.
class _Bars {
  private readonly _updates = new Map<Element, _Update>()
  private readonly _near = new Set<Element>()
  private _unwatch: (() => void) | undefined
  // the store this one lives in, known from the first bar on
  private _store: AppStore | undefined
  // without an observer (tests, old engines) every bar counts as near
  private readonly _observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => this._follow(entries), { rootMargin: _NEAR_SCREEN })

  add(store: AppStore, bar: Element, update: _Update): () => void {
    this._store = store
    this._updates.set(bar, update)
    if (this._observer) this._observer.observe(bar)
    else this._near.add(bar)
    this._unwatch ??= store.sub(clockProvider, () => {
      const now = store.get(clockProvider)
      for (const near of this._near) this._updates.get(near)?.(now)
    })
    return () => {
      this._updates.delete(bar)
      this._near.delete(bar)
      this._observer?.unobserve(bar)
      if (this._updates.size > 0) return
      this._unwatch?.()
      this._unwatch = undefined
    }
  }

  private _follow(entries: IntersectionObserverEntry[]): void {
    if (!this._store) return
    const now = this._store.get(clockProvider)
    for (const entry of entries) {
      if (!entry.isIntersecting) {
        this._near.delete(entry.target)
        continue
      }
      this._near.add(entry.target)
      this._updates.get(entry.target)?.(now)
    }
  }
}

const _barsProvider = atom(() => new _Bars())

/** The countdown bar of an order, following the one clock. */
export function OrderCountdownItem({ order }: { order: OrderListEntity }) {
  const store = useStore()
  const bar = useRef<HTMLDivElement>(null)
  const line = useRef<HTMLSpanElement>(null)
  const text = orderCountdownText(order, epochSeconds(store.get(clockProvider)))

  useEffect(() => {
    const show = (now: Date) => {
      const next = orderCountdownText(order, epochSeconds(now)) ?? ''
      const node = line.current?.firstChild
      if (node?.nodeType === Node.TEXT_NODE) {
        if (node.nodeValue !== next) node.nodeValue = next
      } else if (line.current) line.current.textContent = next
    }
    show(store.get(clockProvider))
    return bar.current ? store.get(_barsProvider).add(store, bar.current, show) : undefined
  }, [store, order])

  if (text === undefined) return null
  return (
    <div ref={bar} className="qg-order-countdown" data-testid="order-countdown">
      <span ref={line}>{text}</span>
    </div>
  )
}
