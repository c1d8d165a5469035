import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useCallback, useEffect } from 'react'
import { RefreshList } from '@/common/refresh_list'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { HomeGoodsActions, homeGoodsProvider } from '@/controller/home/home_goods'
import { connectivity, type ConnectivityResult } from '@/platform/network'
import { imLoginSateProvider } from '@/provider/common_provider'
import { homeGoodsCategoryProvider, homeScrollControllerProvider, homeTabIndexProvider, mineInfoProvider } from '@/provider/home_provider'
import { GlobalTimeoutView } from '@/view/home/global_timeout_view'
import { GoodsListView } from '@/view/home/goods_list_view'
import { HomeSiftItem } from '@/view/home/home_sift_item'
import { afterFirstScreen } from '@/common/first_screen/handover'
import { tapMarker } from '@/common/first_screen/tap_marker'
import { HomeBanner } from './home_banner'
import { HomeTopItem } from './home_top_item'
import './home_page.css'

/**
 * The shared tab index is a position in this array, so reordering the entries changes which task
 * type a stored index stands for: index 1 sends '0' and index 2 sends '1'.
 */
const _TABS = [
  { title: '全部', taskType: '' },
  { title: '网拍', taskType: '0' },
  { title: '种草', taskType: '1' },
]

// Watched only so that they load when the page first shows and stay held while it lives.
const _currentUser = loadable(mineInfoProvider)
/**
 * Made once at module level, so that every render subscribes to the same atom.
 */
const _categories = loadable(homeGoodsCategoryProvider)

// A return from no network refetches the user, the categories and the goods; nothing else does.
function useConnectivityRefresh(): void {
  const store = useStore()
  useEffect(() => {
    let lastConnectivity: ConnectivityResult | undefined
    let live = true
    let listener: { remove(): void } | undefined
    // the first screen does not need it: the network layer's code comes after
    void afterFirstScreen().then(() => {
      if (!live) return
      listener = connectivity.onChange((result) => {
        console.log(`网络状态：${result}`)
        if (result !== 'none' && lastConnectivity === 'none') {
          store.set(mineInfoProvider)
          store.set(homeGoodsCategoryProvider)
          store.set(homeGoodsProvider)
        }
        lastConnectivity = result
      })
    })
    return () => {
      live = false
      listener?.remove()
    }
  }, [store])
}

/** The "首页" tab: top bar, banners, task-type tabs, filter chips, penalty bar and the goods grid. */
export function HomePage() {
  useAtomValue(_currentUser)
  useAtomValue(_categories)
  const controller = useAtomValue(homeScrollControllerProvider)
  const [tabIndex, setTabIndex] = useAtom(homeTabIndexProvider)
  const updateRequestParams = useSetAtom(HomeGoodsActions.updateRequestParams)
  const refreshHomeGoods = useSetAtom(HomeGoodsActions.refreshHomeGoods)
  const loadMoreHomeGoods = useSetAtom(HomeGoodsActions.loadMoreHomeGoods)
  const store = useStore()
  useConnectivityRefresh()

  const onTab = (index: number) => {
    setTabIndex(index)
    updateRequestParams({ task_type: _TABS[index].taskType })
  }

  const onLoadMore = useCallback(async () => {
    // the IM login, not the app login, opens further pages
    if (!store.get(imLoginSateProvider)) {
      CommonUtil.showToast('请先登录')
      return
    }
    await loadMoreHomeGoods()
  }, [store, loadMoreHomeGoods])

  // the scroll element is the refresh list's own: its first child reaches it
  const attachScroll = useCallback((slot: HTMLDivElement | null) => controller.attach(slot?.parentElement ?? null), [controller])

  return (
    <div className="qg-home" data-testid="home-page">
      <img className="qg-home-back" src={`/${ImageUtil.homeAsset('home_top_back')}`} alt="" />
      <RefreshList className="qg-home-scroll" onRefresh={refreshHomeGoods} onLoadMore={onLoadMore}>
        <div ref={attachScroll} className="qg-home-top-slot" />
        <HomeBanner />
        <div className="qg-home-pinned">
          <div className="qg-home-tabs" data-testid="home-tabs">
            {_TABS.map((tab, i) => (
              <button key={tab.title} type="button" aria-pressed={i === tabIndex} className="qg-home-tab" onClick={() => onTab(i)} {...tapMarker(`home-tab:${i}`)}>
                {i === tabIndex && <img src={`/${ImageUtil.homeAsset('home_sift')}`} alt="" />}
                <span>{tab.title}</span>
              </button>
            ))}
          </div>
          <HomeSiftItem />
          <GlobalTimeoutView />
        </div>
        <div className="qg-home-goods">
          <GoodsListView />
        </div>
      </RefreshList>
      <HomeTopItem />
    </div>
  )
}
