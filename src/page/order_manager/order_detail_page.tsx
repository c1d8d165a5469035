import { atom, useAtomValue, useStore } from 'jotai'
import { useEffect } from 'react'
import { FailedStateView } from '@/common/failed_state_view'
import { Navigator, ScreenValue, useScreen } from '@/common/navigator'
import { showReadFailure } from '@/common/utils/failure_toast'
import { orderDetailBlocks } from '@/controller/order_manager/order_detail_rules'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { loadable, type Loadable } from '@/provider/loadable'
import { haveBreakOrderProvider, orderDetailProvider, orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import type { OrderDetailKey } from '@/repository/http/order_repository'
import { OrderDetailAppBar } from '@/view/order_manager/order_detail_app_bar'
import { OrderDetailInfoView } from '@/view/order_manager/order_detail_info_view'
import { OrderDetailRefusedView } from '@/view/order_manager/order_detail_refused_view'
import { OrderDetailReportView } from '@/view/order_manager/order_detail_report_view'
import { showOrderReportDetailView } from '@/view/order_manager/order_report_detail_view'
import { OrderDetailResponseCounterView } from '@/view/order_manager/order_detail_response_counter_view'
import { OrderDetailNormalView, OrderDetailStatusView } from '@/view/order_manager/order_detail_status_view'
import { OrderDisputeView } from '@/view/order_manager/order_dispute_view'
import { showOrderLogisticsDetailView } from '@/view/order_manager/order_logistics_detail_view'
import { SendBackView } from '@/view/order_manager/send_back_view'
import { VideoPlayPage } from '@/page/home/video_play_page'
import './order_detail_page.css'

const _breach = loadable(haveBreakOrderProvider)
// a route without a record id: nothing to read
const _noRecord = atom<Loadable<OrderListEntity>>({ state: 'hasError', error: new Error('no order id') })

function _playVideo(url: string): void {
  void Navigator.push({ render: () => <VideoPlayPage url={url} /> })
}

/** Every block of the record, each by its condition, top to bottom. */
function _Blocks({ order }: { order: OrderListEntity }) {
  const blocks = orderDetailBlocks(order)
  return (
    <>
      {blocks.warning && <OrderDetailResponseCounterView order={order} />}
      <OrderDetailStatusView order={order} />
      <div className="qg-order-detail-gap" />
      {blocks.sendBack && <SendBackView order={order} />}
      <OrderDetailInfoView order={order} />
      {blocks.dispute && <OrderDisputeView disputes={order.dispute ?? []} />}
      {blocks.report && <OrderDetailReportView report={order.report} taskType={order.task_type} playVideo={_playVideo} openReports={(reports) => void showOrderReportDetailView(reports, _playVideo)} />}
      {blocks.logistics && <OrderDetailNormalView title="物流信息" onTap={() => void showOrderLogisticsDetailView(order)} />}
      {blocks.refused && <OrderDetailRefusedView reason={order.refuse_reason ?? ''} />}
    </>
  )
}

function _Body({ detailKey }: { detailKey: OrderDetailKey | undefined }) {
  const store = useStore()
  const holder = detailKey && orderDetailProvider(detailKey)
  const state = useAtomValue(holder ? loadable(holder) : _noRecord)
  const failure = holder && state.state === 'hasError' ? state.error : undefined
  useEffect(() => {
    if (failure !== undefined) showReadFailure(failure)
  }, [failure])
  // nothing while it loads; a failed read shows the failed state under the bar, which still closes the screen
  return (
    <div className="qg-order-detail-body" data-testid="order-detail-body" aria-busy={state.state === 'loading'}>
      {state.state === 'hasData' && <_Blocks order={state.data} />}
      {state.state === 'hasError' && (
        <div className="qg-failed-state-place">
          <FailedStateView onRetry={holder && (() => store.set(holder))} />
        </div>
      )}
    </div>
  )
}

// One key per screen, so two screens of the same order fetch apart. The screen keeps it rather
// than component state: a first render that React throws away and starts again (an update
// elsewhere meanwhile) would otherwise make a second key and a second request.
const _detailKey = new ScreenValue<OrderDetailKey | undefined>('order detail key')

function _useScreenDetailKey(id: number | undefined, index: number | undefined): OrderDetailKey | undefined {
  const screen = useScreen()
  // a screen that has already left the stack makes no key of its own
  return screen.keep(_detailKey, () => (!screen.isMounted() || id === undefined ? undefined : index === undefined ? [id] : [id, index]))
}

/**
 * One order, or one sign-up that is not yet an order, in full. The record is read once per
 * screen: with the tab given by the opener, else with the list tab that is current.
 */
export function OrderDetailPage({ id, index }: { id: number | undefined; index?: number }) {
  const detailKey = _useScreenDetailKey(id, index)
  // watched only, so that they stay alive for the blocks and a change rebuilds the screen
  useAtomValue(_breach)
  useAtomValue(orderListCurrentIndexProvider)
  return (
    <div className="qg-order-detail-page" data-testid="order-detail-page">
      <div className="qg-order-detail-band" />
      <OrderDetailAppBar />
      <_Body detailKey={detailKey} />
    </div>
  )
}
