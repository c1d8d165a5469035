/*
 * Shows the main block of an order's detail and runs its four actions: copying the number, opening
 * the chat, viewing the group picture and copying the contact. The last three first pass the same
 * gate, which waits for the breach check and can refuse with a toast. Each of them then does its
 * work and reports the contact under the order's id. Which contact parts are visible is decided by
 * the shared rule functions, not here.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import type { ReactNode } from 'react'
import { untilScreenOnTop, useScreen } from '@/common/navigator'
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
import { showBreakActionToast } from './show_break_action_toast'
import './order_detail.css'

/**
 * Built once at module level: an atom made during render would be a new one each time and lose its
 * subscription.
 */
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
    // Which statuses a breach holds back is looked up per action, so the chat and the copy icon
    // can follow different lists.
    const held = await isHeldByBreach(store, order, BREACH_HELD_STATUSES[action])
    const decision = contactDecision(order, action, held)
    if (decision.kind === 'hint') {
      // A hint blocks the action even when it has no text; then nothing is shown.
      if (decision.text) CommonUtil.showToast(decision.text)
      return false
    }
    if (decision.kind === 'breach') {
      // Not awaited, so the tapped action ends at once instead of waiting for the toast.
      void showBreakActionToast()
      return false
    }
    return true
  }
  // Without an id there is nothing to report, and the actions that await this simply go on.
  const report = () => (order.id === undefined ? Promise.resolve() : reportContact(order.id))
  return { allowed, report }
}

/**
 * Takes the whole busy action rather than a callback, so the icon can show the running state of
 * the very action it starts.
 */
function _CopyIcon({ label, action }: { label: string; action: BusyAction<[]> }) {
  return (
    <button type="button" className="qg-od-tap" aria-label={label} aria-busy={action.busy} onClick={() => void action.run()}>
      <img className="qg-od-icon qg-od-copy-icon" src={ImageUtil.orderAsset('copy')} alt="" />
    </button>
  )
}

// the seeding tag is filled; the goods tag is outlined in the colour of lent or kept goods
function _Tag({ text, kind }: { text: string; kind: 'seeding' | 'lent' | 'kept' }) {
  return <span className={`qg-od-tag is-${kind}`}>{text}</span>
}

function _Figure({ title, value }: { title: string; value: ReactNode }) {
  return (
    <div className="qg-od-row qg-od-figure">
      <span className="qg-od-fill">{title}</span>
      <span>{value}</span>
    </div>
  )
}

/**
 * 24 promised hours become "24小时"; no value gives an empty string, so the row keeps only its
 * title.
 */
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

  // The one action here that skips the gate, so a breach does not stop the number from being
  // copied.
  const copyNumber = useBusyAction(async () => {
    await copyText(number)
    // a sign-up has no order the server could mark as contacted
    if (order.order_num !== undefined) await report()
  })
  // Opening the chat or the group picture lasts while what it opened stands: taps as it slides in
  // neither open nor report again.
  const chat = useBusyAction(async () => {
    // The gate comes first, so a refusal can be explained even when store_id is absent; a
    // permitted order without one ends here silently.
    if (!(await allowed('chat')) || order.store_id === undefined) return
    imService().openChat(`store_${order.store_id}`, 'p2p')
    // The wait begins before the report and is awaited last, so the report goes out while the chat
    // is open and chat.busy lasts until this screen is on top again.
    const chatClosed = untilScreenOnTop(screen.id)
    await report()
    await chatClosed
  })
  const groupPicture = useBusyAction(async () => {
    if (!(await allowed('groupPicture'))) return
    // Awaiting the navigation here would hold the report back until the viewer closes, so the
    // promise is kept and awaited last. The picture comes from tao_pwd, the same field copyContact
    // copies as text.
    const viewer = navigateTo('/photoViewPage?index=0', { argument: [task?.tao_pwd ?? ''] })
    await report()
    await viewer
  })
  const copyContact = useBusyAction(async () => {
    if (!(await allowed('copyContact'))) return
    // The copy comes first: should it reject, no contact is reported.
    await copyText(task?.tao_pwd ?? '')
    await report()
  })

  // The frame is drawn in any case; the image goes in only when there is a URL to show.
  const picture = safeMediaUrl(task?.goods_pic?.[0])
  const lent = task?.sy_type === 1
  return (
    <div className="qg-od-card qg-od-info" data-testid="order-detail-info">
      <div className="qg-od-row qg-od-info-head">
        <span className="qg-od-number">
          {title}
          {number}
        </span>
        <_CopyIcon label="复制编号" action={copyNumber} />
        <span className="qg-od-fill" />
        {rows.chatIcon && (
          <button type="button" className="qg-od-tap" aria-label="联系商家" aria-busy={chat.busy} onClick={() => void chat.run()}>
            <img className="qg-od-icon qg-od-chat-icon" src={ImageUtil.orderAsset('wechat_contact')} alt="" />
          </button>
        )}
      </div>
      <div className="qg-od-row qg-od-goods">
        <div className="qg-od-picture">{picture && <img src={picture} alt="" />}</div>
        <div className="qg-od-fill qg-od-goods-text">
          <div className="qg-od-goods-name">{task?.goods_name ?? ''}</div>
          <div className="qg-od-row qg-od-tags">
            {task?.task_type === 1 && <_Tag text="种草" kind="seeding" />}
            <_Tag text={lent ? '寄拍' : '赠拍'} kind={(task?.sy_type ?? 0) !== 0 ? 'lent' : 'kept'} />
          </div>
          {rows.contact ? (
            <div className="qg-od-row qg-od-contact">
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
