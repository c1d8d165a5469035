import { useAtom, useSetAtom, useStore } from 'jotai'
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type FormEvent, type PointerEvent } from 'react'
import type { Swiper as SwiperCore } from 'swiper'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import { inNextTask } from '@/common/next_task'
import { pagerSwipeEvents } from '@/common/pager_swipe'
import { ImageUtil } from '@/common/utils/image_util'
import { OrderList, orderListProvider } from '@/controller/order_manager/order_list'
import { ORDER_LIST_TITLES } from '@/controller/order_manager/order_list_tabs'
import { mineInfoProvider } from '@/provider/home_provider'
import { orderListCurrentIndexProvider, orderListSearchWordProvider } from '@/provider/order_manage_provider'
import { OrderListView } from '@/view/order_manager/order_list_view'
import { PageAppBar } from '@/view/page_app_bar'
import './order_list_page.css'

// The route's tab is published this long after the page opens.
export const ROUTE_TAB_DELAY_MS = 200
const _COMMUNICATE_TAB = 2

function _TabBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const bar = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The current tab is kept in view, as the bar scrolls with the swipes. In a task of its own:
    // finding where the tab stands lays the page out, which the swipe's own task need not wait for.
    return inNextTask(() => {
      const tab = bar.current?.children[current] as HTMLElement | undefined
      tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' })
    })
  }, [current])
  return (
    <div ref={bar} className="qg-order-tabs" role="tablist">
      {ORDER_LIST_TITLES.map((title, i) => {
        const selected = i === current
        return (
          <button key={title} type="button" role="tab" aria-selected={selected} className="qg-order-tab" onClick={() => onTap(i)}>
            <span className={selected ? 'qg-order-tab__label is-selected' : 'qg-order-tab__label'}>
              {title}
              {selected && <span className="qg-order-tab__indicator" data-testid="tab-indicator" />}
            </span>
          </button>
        )
      })}
    </div>
  )
}

/** "通告管理": the search field, the 18 state tabs and the orders of the tab shown. */
export function OrderListPage({ index }: { index: number }) {
  const store = useStore()
  // watched so that the current tab lives as long as the page
  const [, setCurrentIndex] = useAtom(orderListCurrentIndexProvider)
  const setWord = useSetAtom(orderListSearchWordProvider)
  const refreshMineInfo = useSetAtom(mineInfoProvider)
  const [current, setCurrent] = useState(index)
  const [text, setText] = useState('')
  // the tab bar follows at once; the lists change over as the screen finds time for it
  const shown = useDeferredValue(current)
  const input = useRef<HTMLInputElement>(null)
  const swiper = useRef<SwiperCore | null>(null)
  // the tab of the last render, for a cleared word
  const currentRef = useRef(current)
  currentRef.current = current

  useEffect(() => {
    const timer = setTimeout(() => setCurrentIndex(index), ROUTE_TAB_DELAY_MS)
    return () => clearTimeout(timer)
  }, [index, setCurrentIndex])

  // every change of tab, by swipe or tap
  const onTabChange = useCallback(
    (next: number) => {
      // the swiper reports its first slide as a change too
      if (next === currentRef.current) return
      setCurrent(next)
      setCurrentIndex(next)
      if (next === _COMMUNICATE_TAB) refreshMineInfo()
    },
    [setCurrentIndex, refreshMineInfo],
  )

  const onTap = (next: number) => {
    setCurrentIndex(next)
    if (swiper.current && !swiper.current.destroyed) swiper.current.slideTo(next)
    else onTabChange(next)
  }

  const onText = (value: string) => {
    setText(value)
    setWord(value)
    if (value === '') store.set(orderListProvider(currentRef.current))
  }

  const onSubmit = (event: FormEvent) => {
    event.preventDefault()
    input.current?.blur()
    store.set(OrderList.loadSearchData, currentRef.current).catch(() => undefined)
  }

  // Only the tab shown holds a list: a tab left is released and loads anew when it comes back.
  // The slides change only with that tab, so a tap or a swipe renders no list again.
  const slides = useMemo(
    () => ORDER_LIST_TITLES.map((title, i) => <SwiperSlide key={title}>{i === shown ? <OrderListView index={i} /> : null}</SwiperSlide>),
    [shown],
  )

  // a tap anywhere but the field puts the keyboard away
  const onPointerDown = (event: PointerEvent) => {
    if (event.target !== input.current) input.current?.blur()
  }

  return (
    <div className="qg-order-list-page" data-testid="order-list-page" onPointerDown={onPointerDown}>
      <PageAppBar title="通告管理" />
      <form role="search" className="qg-order-search" onSubmit={onSubmit}>
        <img src={`/${ImageUtil.homeAsset('search')}`} alt="" />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          aria-label="搜索订单"
          placeholder="请输入"
          value={text}
          onChange={(event) => onText(event.target.value)}
        />
      </form>
      <_TabBar current={current} onTap={onTap} />
      <Swiper
        className="qg-order-bodies"
        initialSlide={index}
        onSwiper={(instance) => (swiper.current = instance)}
        onSlideChange={(instance) => onTabChange(instance.activeIndex)}
        onSliderFirstMove={pagerSwipeEvents.onSliderFirstMove}
        onTouchEnd={pagerSwipeEvents.onTouchEnd}
        resistanceRatio={0}
        // no slide holds a preloader: checking each picture that loads for one searched the whole tab
        lazyPreload={false}
      >
        {slides}
      </Swiper>
    </div>
  )
}
