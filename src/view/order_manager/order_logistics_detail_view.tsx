/*
 * Shows an order's shipments in a bottom sheet, each as a card with its name, number and trace
 * lines. The order goes through `logisticsSections`, which yields an outbound section, an optional
 * return section and a `traced` flag. That flag picks the sheet's height and background on
 * opening, and inside the sheet it decides whether the empty line appears. Whether a card is
 * unfolded lives in an atom that the sheet hands to it, a different one for each card.
 */
import { useAtom } from 'jotai'
import { showBottomSheet } from '@/common/overlay'
import { copyText } from '@/common/utils/copy_text'
import { ImageUtil } from '@/common/utils/image_util'
import { logFailure } from '@/common/utils/log_failure'
import { logisticsSections, shownTraces, type LogisticsSection } from '@/controller/order_manager/logistics_sections'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { orderDetailReceiveStateProvider, orderDetailSendStateProvider } from '@/provider/order_sheet_provider'
import type { ReleasedValue } from '@/provider/released_atoms'
import { Colors } from '@/common/tokens'
import { OrderSheetHeader } from './order_sheet_header'
import { OrderStepItem } from './order_step_item'
import './order_actions.css'

/**
 * The fold button and the trace list share `open`: a tap flips the atom, the card renders again,
 * and `shownTraces` picks the lines for the new state.
 */
function _Section({ section, mark, opened, testId }: { section: LogisticsSection; mark: string; opened: ReleasedValue<boolean>; testId: string }) {
  const [open, setOpen] = useAtom(opened)
  // Catching here lets the click handler drop the promise with `void`: a failed copy ends up in
  // the log and not as an unhandled rejection.
  const copy = () => copyText(section.no).catch((error: unknown) => logFailure('复制快递单号失败', error))
  return (
    <section className="qg-logistics-card" data-testid={testId}>
      <div className="qg-logistics-card__head">
        <span className="qg-logistics-card__title">{`${section.name} ${section.no}`.trim()}</span>
        {section.no !== '' && (
          <button type="button" className="qg-logistics-card__copy" aria-label="复制快递单号" onClick={() => void copy()}>
            <img src={`/${ImageUtil.orderAsset('copy')}`} alt="" />
          </button>
        )}
        <span className="qg-logistics-card__grow" />
        <img className="qg-logistics-card__car" src={`/${ImageUtil.orderAsset('car_reverse')}`} alt="" />
        <span className="qg-logistics-card__mark">{mark}</span>
      </div>
      {section.traces.length > 0 && (
        <div className="qg-logistics-card__traces">
          {shownTraces(section, open).map((trace, index) => (
            <OrderStepItem key={index} text={trace.content ?? ''} time={trace.time ?? ''} position={index} />
          ))}
        </div>
      )}
      {section.foldable && (
        <button type="button" className="qg-logistics-card__fold" onClick={() => setOpen(!open)}>
          {open ? '点击收起' : '点击展开'}
        </button>
      )}
    </section>
  )
}

/** "物流信息": both shipments of an order with their trace lines, as the order record brought them. */
export function OrderLogisticsDetailView({ order, onClose }: { order: OrderListEntity; onClose: () => void }) {
  // Without `back` only the outbound card is drawn. An untraced order still gets its cards; the
  // empty line is added below them.
  const { outbound, back, traced } = logisticsSections(order)
  return (
    <div className="qg-logistics-sheet" data-testid="order-logistics">
      <OrderSheetHeader title="物流信息" onClose={onClose} />
      <div className="qg-logistics-sheet__scroll">
        <_Section section={outbound} mark="寄出" opened={orderDetailReceiveStateProvider} testId="logistics-outbound" />
        {back && <_Section section={back} mark="寄回" opened={orderDetailSendStateProvider} testId="logistics-return" />}
        {!traced && (
          <div className="qg-logistics-sheet__empty">- 无物流信息 -</div>
        )}
      </div>
    </div>
  )
}

/** Opens the logistics sheet: 80 % high on grey with trace lines, else 40 % on white. */
export function showOrderLogisticsDetailView(order: OrderListEntity): Promise<void> {
  // Needed before the view exists, because height and background are options of the sheet itself;
  // the view splits the order again for its own content.
  const traced = logisticsSections(order).traced
  return showBottomSheet<void>((close) => <OrderLogisticsDetailView order={order} onClose={() => close()} />, {
    height: traced ? '80%' : '40%',
    background: traced ? Colors.page : Colors.white,
  }).then(() => undefined)
}
