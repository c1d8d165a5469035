import { useAtomValue, useSetAtom, useStore } from 'jotai'
import type { ReactNode } from 'react'
import { untilScreenOnTop, useScreen } from '@/common/navigator'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { useBusyAction, type BusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { copyText } from '@/common/utils/copy_text'
import { ImageUtil } from '@/common/utils/image_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import { reportContactAndRefresh } from '@/controller/order_manager/contact_report'
import { feeText, orderNumber, shownPromisedHours } from '@/controller/order_manager/order_card_rules'
import { isHeldByBreach } from '@/controller/order_manager/merchant_contact'
import { BREACH_HELD_STATUSES, contactDecision, infoRows, type ContactAction } from '@/controller/order_manager/order_detail_rules'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { imService } from '@/platform/im'
import { loadable } from '@/provider/loadable'
import { haveBreakOrderProvider } from '@/provider/order_manage_provider'
import { useNavigateTo } from '@/routes/my_router'
import { Colors } from '@/common/tokens'
import { showBreakActionToast } from './show_break_action_toast'
import './order_detail.css'

const _breach = loadable(haveBreakOrderProvider)

/**
 * The contact actions of one order behind the breach gate, which waits for the account's flag
 * where it applies (a flag that cannot be had holds nothing back, as on the order cards).
 */
function _useContactAction(order: OrderListEntity) {
  const store = useStore()
  // watched, so that the flag is at hand and a change rebuilds the block
  useAtomValue(_breach)
  const reportContact = useSetAtom(reportContactAndRefresh)

  const allowed = async (action: ContactAction): Promise<boolean> => {
    const held = await isHeldByBreach(store, order, BREACH_HELD_STATUSES[action])
    const decision = contactDecision(order, action, held)
    if (decision.kind === 'hint') {
      if (decision.text) CommonUtil.showToast(decision.text)
      return false
    }
    if (decision.kind === 'breach') {
      void showBreakActionToast()
      return false
    }
    return true
  }
  const report = () => (order.id === undefined ? Promise.resolve() : reportContact(order.id))
  return { allowed, report }
}

function _CopyIcon({ label, action }: { label: string; action: BusyAction<[]> }) {
  return (
    <button type="button" className="qg-od-tap" aria-label={label} aria-busy={action.busy} onClick={() => void action.run()}>
      <img className="qg-od-icon" src={ImageUtil.orderAsset('copy')} alt="" style={{ width: scaled(14) }} />
    </button>
  )
}

function _Tag({ text, color, filled }: { text: string; color: string; filled?: boolean }) {
  return (
    <span
      style={{
        ...StyleConstant.style(filled ? Colors.text : color, 10),
        padding: `0 ${scaled(4)}`,
        lineHeight: scaled(16),
        borderRadius: scaled(2),
        background: filled ? color : undefined,
        border: filled ? undefined : `0.5px solid ${color}`,
      }}
    >
      {text}
    </span>
  )
}

function _Figure({ title, value }: { title: string; value: ReactNode }) {
  return (
    <div className="qg-od-row" style={StyleConstant.style(Colors.text, 14, FontWeightLevel.medium)}>
      <span className="qg-od-fill">{title}</span>
      <span>{value}</span>
    </div>
  )
}

function _hours(order: OrderListEntity): string {
  const hours = shownPromisedHours(order)
  return hours === undefined ? '' : `${hours}小时`
}

/** The order's number, goods, contact, commission and promised hours, with the ways to reach the merchant. */
export function OrderDetailInfoView({ order }: { order: OrderListEntity }) {
  const task = order.task
  const rows = infoRows(order)
  const { title, number } = orderNumber(order)
  const navigateTo = useNavigateTo()
  const screen = useScreen()
  const { allowed, report } = _useContactAction(order)

  const copyNumber = useBusyAction(async () => {
    await copyText(number)
    // a sign-up has no order the server could mark as contacted
    if (order.order_num !== undefined) await report()
  })
  // Opening the chat or the group picture lasts while what it opened stands: taps as it slides in
  // neither open nor report again.
  const chat = useBusyAction(async () => {
    if (!(await allowed('chat')) || order.store_id === undefined) return
    imService().openChat(`store_${order.store_id}`, 'p2p')
    const chatClosed = untilScreenOnTop(screen.id)
    await report()
    await chatClosed
  })
  const groupPicture = useBusyAction(async () => {
    if (!(await allowed('groupPicture'))) return
    const viewer = navigateTo('/photoViewPage?index=0', { argument: [task?.tao_pwd ?? ''] })
    await report()
    await viewer
  })
  const copyContact = useBusyAction(async () => {
    if (!(await allowed('copyContact'))) return
    await copyText(task?.tao_pwd ?? '')
    await report()
  })

  const picture = safeMediaUrl(task?.goods_pic?.[0])
  const lent = task?.sy_type === 1
  return (
    <div
      className="qg-od-card"
      style={{ padding: `${scaled(16)} ${scaled(12)}`, marginBottom: scaled(10), gap: scaled(14) }}
      data-testid="order-detail-info"
    >
      <div className="qg-od-row" style={{ gap: scaled(4) }}>
        <span style={StyleConstant.style(Colors.textSecondary, 13, FontWeightLevel.medium)}>
          {title}
          {number}
        </span>
        <_CopyIcon label="复制编号" action={copyNumber} />
        <span className="qg-od-fill" />
        {rows.chatIcon && (
          <button type="button" className="qg-od-tap" aria-label="联系商家" aria-busy={chat.busy} onClick={() => void chat.run()}>
            <img className="qg-od-icon" src={ImageUtil.orderAsset('wechat_contact')} alt="" style={{ width: scaled(20) }} />
          </button>
        )}
      </div>
      <div className="qg-od-row" style={{ height: scaled(83), gap: scaled(10), alignItems: 'stretch' }}>
        <div style={{ width: scaled(83), height: scaled(83), flex: 'none', borderRadius: scaled(10), overflow: 'hidden', background: Colors.page }}>
          {picture && <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        </div>
        <div className="qg-od-fill" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
          <div
            style={{ ...StyleConstant.style(Colors.text, 14, FontWeightLevel.bold), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {task?.goods_name ?? ''}
          </div>
          <div className="qg-od-row" style={{ gap: scaled(6) }}>
            {task?.task_type === 1 && <_Tag text="种草" color={Colors.seed} filled />}
            <_Tag text={lent ? '寄拍' : '赠拍'} color={(task?.sy_type ?? 0) !== 0 ? Colors.orderLent : Colors.red} />
          </div>
          {rows.contact ? (
            <div className="qg-od-row" style={{ ...StyleConstant.style(Colors.textHint, 12, FontWeightLevel.bold), gap: scaled(5), minHeight: scaled(16) }}>
              {rows.contact.groupLink ? (
                <button type="button" className="qg-od-tap" aria-busy={groupPicture.busy} onClick={() => void groupPicture.run()}>
                  查看商家微信群
                </button>
              ) : (
                rows.contact.line !== undefined && <span>{rows.contact.line}</span>
              )}
              {rows.contact.copyIcon && <_CopyIcon label="复制联系方式" action={copyContact} />}
            </div>
          ) : (
            <div />
          )}
        </div>
      </div>
      <div className="qg-od-hairline" />
      <_Figure title="佣金报价" value={feeText(order) ?? ''} />
      <_Figure title="承诺时间" value={_hours(order)} />
    </div>
  )
}
