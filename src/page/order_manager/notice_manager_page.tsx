/*
 * Shows the orders grouped by state as three cards of tiles, each tile with an icon, a label and a
 * count badge. The tiles come from the fixed `_SECTIONS` table, and their counts are looked up by
 * key in the counters kept from `orderManageNumProvider`. A tap on a tile, or on the "全部订单"
 * header, opens the order list at a tab number, so the table ties each label to both a counter and
 * a tab.
 */
import { useNavigateTo } from '@/routes/my_router'
import { ImageUtil } from '@/common/utils/image_util'
import { useKeptValue } from '@/provider/use_kept_value'
import { orderManageNumProvider } from '@/provider/order_manage_provider'
import type { OrderCounters } from '@/repository/http/order_repository'
import './notice_manager_page.css'

/** One tile: its icon name, label, counter key ("" for none) and the list tab it opens. */
export interface NoticeManagerItemData {
  icon: string
  label: string
  countKey: string
  tab: number
}

/**
 * Tiles here carry no icon, since the page derives it from `iconPrefix` and the tile's place in
 * the list.
 */
interface _Section {
  title: string
  iconPrefix: string
  tiles: { label: string; countKey: string; tab: number }[]
}

/**
 * The order of the tiles matters: moving one changes its icon, because the icon name ends in its
 * position. Labels serve as React keys and must differ within a section. Tab numbers follow the
 * list page and not the display order, and 0 is left to the header.
 */
const _SECTIONS: _Section[] = [
  {
    title: '进行中',
    iconPrefix: 'in_process',
    tiles: [
      { label: '待派单', countKey: 'waitDispatchOrder', tab: 1 },
      { label: '待沟通', countKey: 'waitConnect', tab: 2 },
      { label: '待发货', countKey: 'waitStoreSend', tab: 3 },
      { label: '待收货', countKey: 'waitReceive', tab: 4 },
      { label: '待拍摄', countKey: 'waitSubmitReport', tab: 5 },
      { label: '待审核', countKey: 'waitStoreExamineReport', tab: 6 },
      { label: '待完成', countKey: 'waitEvaluate', tab: 7 },
      { label: '待寄回', countKey: 'waitMtSendReturn', tab: 8 },
      { label: '待确认', countKey: 'guestbookNum', tab: 9 },
    ],
  },
  {
    title: '特殊订单',
    iconPrefix: 'specials',
    tiles: [
      { label: '纠纷', countKey: 'dispatchNum', tab: 14 },
      { label: '取消中', countKey: 'cancelingNum', tab: 12 },
      { label: '待赔付', countKey: 'waitCompensateNum', tab: 16 },
      { label: '违约订单', countKey: 'punishOrderNum', tab: 17 },
      { label: '被邀请', countKey: 'inviteNum', tab: 10 },
    ],
  },
  {
    title: '已完结',
    iconPrefix: 'finshes',
    tiles: [
      { label: '已完成', countKey: '', tab: 11 },
      { label: '已取消', countKey: '', tab: 13 },
      { label: '被拒绝', countKey: '', tab: 15 },
    ],
  },
]

/** A tile's count: a whole number under its key, else 0 (no key, no counters, a value that is no count). */
export function tileCount(counters: OrderCounters | undefined, countKey: string): number {
  // With counters `{ waitConnect: 3 }`, "waitConnect" gives 3 and "waitReceive" gives 0. A text
  // "3" or a 2.5 gives 0 as well, while a negative whole number passes through and gets no badge.
  const value = countKey === '' ? undefined : counters?.[countKey]
  return typeof value === 'number' && Number.isInteger(value) ? value : 0
}

/**
 * A count of 0 has no badge, 1 to 9 the plain one, and 10 or more the wide one.
 */
export function NoticeManagerItem({ item, count, onOpen }: { item: NoticeManagerItemData; count: number; onOpen: (tab: number) => void }) {
  return (
    <button type="button" className="qg-notice-tile" onClick={() => onOpen(item.tab)}>
      <img src={`/${ImageUtil.orderAsset(item.icon)}`} alt="" />
      <span className="qg-notice-tile__label">{item.label}</span>
      {count >= 1 && <span className={count > 9 ? 'qg-notice-tile__badge is-wide' : 'qg-notice-tile__badge'}>{count}</span>}
    </button>
  )
}

/** The "通告管理" tab: the orders by state, each tile with its count, opening its list. */
export function NoticeManagerPage() {
  // May be undefined while there are no counters; `tileCount` then gives 0 and the tiles stay
  // usable without badges.
  const counters = useKeptValue(orderManageNumProvider)
  const navigateTo = useNavigateTo()
  const open = (tab: number) => void navigateTo(`/orderListPage?index=${tab}`)

  return (
    <div className="qg-notice-manager" data-testid="notice-manager-page">
      <div className="qg-notice-manager__header">
        <img src={`/${ImageUtil.orderAsset('manager_back')}`} alt="" />
        <div className="qg-notice-manager__all" role="button" tabIndex={0} onClick={() => open(0)}>
          <span className="qg-notice-manager__all-title">全部订单</span>
          <span className="qg-notice-manager__all-more">
            查看
            <img src={`/${ImageUtil.homeAsset('arrow_right')}`} alt="" />
          </span>
        </div>
      </div>
      {_SECTIONS.map((section) => (
        <section key={section.title} className="qg-notice-manager__card" aria-label={section.title}>
          <h2>{section.title}</h2>
          <div className="qg-notice-manager__tiles">
            {section.tiles.map((tile, i) => {
              // Positions count from 1 in the icon name: "待发货", third in its section, gets
              // "in_process3".
              const item = { ...tile, icon: `${section.iconPrefix}${i + 1}` }
              return <NoticeManagerItem key={tile.label} item={item} count={tileCount(counters, tile.countKey)} onOpen={open} />
            })}
          </div>
        </section>
      ))}
      <div className="qg-notice-manager__foot" />
    </div>
  )
}
