import type { OrderListEntity, OrderListStoreExpress, OrderListStoreExpressContentList } from '@/model/order_manager/order_list_entity'

// The two shipments of the logistics sheet: the goods to the model ("寄出") and her return ("寄回").

const _FOLDED_LINES = 3

export interface LogisticsSection {
  name: string
  no: string
  traces: OrderListStoreExpressContentList[]
  /** With both shipments on the order, a section of more than three lines folds to its first three. */
  foldable: boolean
}

export interface LogisticsSections {
  outbound: LogisticsSection
  /** Only when the return shipment has trace lines. */
  back?: LogisticsSection
  /** Either shipment has trace lines. */
  traced: boolean
}

function _section(express: OrderListStoreExpress | undefined, both: boolean): LogisticsSection {
  const traces = express?.content?.list ?? []
  return { name: express?.name ?? '', no: express?.no ?? '', traces, foldable: both && traces.length > _FOLDED_LINES }
}

export function logisticsSections(order: OrderListEntity): LogisticsSections {
  const both = order.storeExpress !== undefined && order.mtExpress !== undefined
  const outbound = _section(order.storeExpress, both)
  const back = _section(order.mtExpress, both)
  return { outbound, back: back.traces.length > 0 ? back : undefined, traced: outbound.traces.length + back.traces.length > 0 }
}

/** The lines a section shows: all of them, unless it is foldable and folded. */
export function shownTraces(section: LogisticsSection, opened: boolean): OrderListStoreExpressContentList[] {
  return section.foldable && !opened ? section.traces.slice(0, _FOLDED_LINES) : section.traces
}
