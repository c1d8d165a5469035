import { useAtomValue, useSetAtom } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useEffect, useLayoutEffect, useRef } from 'react'
import { FailedStateView } from '@/common/failed_state_view'
import { showReadFailure } from '@/common/utils/failure_toast'
import { HomeGoodsActions, homeGoodsProvider } from '@/controller/home/home_goods'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { firstScreenHasCells, handOverFirstScreen } from '@/common/first_screen/handover'
import { goodsDetailPath } from '@/routes/goods_detail_path'
import { useNavigateTo } from '@/routes/my_router'
import { GoodsGrid } from './goods_item'
import { logFailure } from '@/common/utils/log_failure'

const _homeGoods = loadable(homeGoodsProvider)

/**
 * The home tabs' goods grid: nothing while the first page loads; a first page that failed shows
 * the failed state, which a pull-down or "重试" loads again.
 */
export function GoodsListView() {
  const state = useAtomValue(_homeGoods)
  const refreshHomeGoods = useSetAtom(HomeGoodsActions.refreshHomeGoods)
  const navigateTo = useNavigateTo()
  // while the list is built again (network back, login) the last list stays on screen
  const shown = useRef<GoodsEntity[] | undefined>(undefined)
  if (state.state === 'hasData') shown.current = state.data
  const error = state.state === 'hasError' ? state.error : undefined
  useEffect(() => {
    if (error === undefined) return
    logFailure('error', error)
    // the reader has toasted the server's words already
    showReadFailure(error, { refusalsTold: true })
  }, [error])
  // Before the frame is drawn: the app's screen replaces the pre-painted one once it shows as much.
  const settled = state.state !== 'loading'
  useLayoutEffect(() => {
    if (settled || !firstScreenHasCells()) void handOverFirstScreen()
  }, [settled])

  if (state.state === 'hasError') {
    return (
      <div className="qg-failed-state-place">
        <FailedStateView onRetry={refreshHomeGoods} />
      </div>
    )
  }
  if (!shown.current) return null
  return <GoodsGrid goods={shown.current} onOpen={(id) => void navigateTo(goodsDetailPath(id))} />
}
