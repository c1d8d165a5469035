/** The titles of the order-list tabs, by tab index. */
export const ORDER_LIST_TITLES = [
  '全部', '待派单', '待沟通', '待发货', '待收货', '待拍摄', '待审核', '待完成', '待寄回',
  '待确认', '被邀请', '已完成', '取消中', '已取消', '纠纷', '被拒绝', '待赔付', '违约订单',
] as const

/** A tab index the list page can show: the given one when it names a tab, else "全部". */
export function orderListTab(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < ORDER_LIST_TITLES.length ? index : 0
}
