import { useAtom, useStore } from 'jotai'
import { useEffect, useRef, useState } from 'react'
import { showBottomSheet } from '@/common/overlay'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { OrderManageUtil } from '@/controller/service/order_manage_util'
import { clipboard } from '@/platform/clipboard'
import { logisticsSelectProvider } from '@/provider/order_sheet_provider'
import { orderRepository } from '@/repository/http/order_repository'
import { envelopeMessage, isSuccess } from '@/repository/http/reply_envelope'
import { blurOnEmptyTap } from '@/common/utils/keyboard'
import '@/common/page_parts.css'
import './order_actions.css'

// the stored courier is chosen a moment after the sheet opens
const _PRESELECT_DELAY_MS = 200
/**
 * Position of the SF courier in the courier tables. `choose` compares chip positions with it, so
 * reordering the tables means changing it as well.
 */
const _SF = 0

/**
 * Joined with line breaks that the notice's `pre-line` style keeps, so each rule starts on its own
 * line.
 */
const _NOTICE = [
  '1 请在承诺时间内按要求拍摄上传，否则将受到违约处罚或赔付。',
  '2 请勿弄脏、损坏寄拍商品！不得影响二次销售！',
  '3 寄拍商品未经商家同意不得擅自拆卸吊牌、熨烫或做其他处理！',
].join('\n')

export interface UploadLogisticsOptions {
  /** The order's "id". */
  id: number
  /** 1: the return shipment to the merchant; otherwise the shipping number. */
  mode: number
  /** The number given so far; with it the sheet changes that number. */
  no?: string
  /**
   * The stored phone; it fills the field only when `type` is "SF".
   */
  mobile?: string
  /** The stored courier code. */
  type?: string
}

/**
 * Guards the lookup of the courier code: an index below zero, or equal to the table's length,
 * counts as no choice.
 */
function _isCourier(index: number): boolean {
  return index >= 0 && index < OrderManageUtil.logisticTypes.length
}

/** The sheet in which a model enters or changes a tracking number; `onAccepted` runs once the server took it. */
export function UploadLogisticsView({ id, mode, no, mobile, type, onAccepted }: UploadLogisticsOptions & { onAccepted: () => void }) {
  const store = useStore()
  const change = no !== undefined
  const [number, setNumber] = useState(no ?? '')
  const [phone, setPhone] = useState(type === 'SF' ? (mobile ?? '') : '')
  const [phoneRequired, setPhoneRequired] = useState(type === 'SF')
  const [selected, setSelected] = useAtom(logisticsSelectProvider)
  // once accepted, the sheet sends nothing more, not even while it slides away, and closes once
  const accepted = useRef(false)

  useEffect(() => {
    if (type === undefined) return
    const timer = setTimeout(() => {
      const index = OrderManageUtil.logisticTypes.indexOf(type)
      if (index >= 0) setSelected(index)
    }, _PRESELECT_DELAY_MS)
    return () => clearTimeout(timer)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stored courier is chosen once per opening
  }, [])

  const choose = (index: number) => {
    setSelected(index)
    setPhoneRequired(index === _SF)
  }

  const paste = async () => {
    let text: string
    try {
      text = await clipboard.readText()
    } catch (error) {
      logFailure('读取剪贴板失败', error)
      return
    }
    // a copied number often brings blanks or a line break around it
    const pasted = text.trim()
    if (pasted !== '') setNumber(pasted)
  }

  const confirm = useBusyAction(async () => {
    if (accepted.current) return
    // blanks around a number or a phone are no part of it
    const trimmedNumber = number.trim()
    const trimmedPhone = phone.trim()
    if (trimmedNumber === '') return CommonUtil.showToast('请输入快递单号')
    if (phoneRequired && trimmedPhone === '') return CommonUtil.showToast('请输入手机号')
    if (!_isCourier(selected)) return CommonUtil.showToast('请选择快递公司')
    const body = { id, no: trimmedNumber, code: OrderManageUtil.logisticTypes[selected], mobile: trimmedPhone }
    let reply
    try {
      reply = await store.get(orderRepository).operateLogisticNum(body, mode)
    } catch (error) {
      logFailure('上传快递单号失败', error)
      showActionFailure(error)
      return
    }
    if (!isSuccess(reply)) return CommonUtil.showToast(envelopeMessage(reply))
    accepted.current = true
    await toastThenNextFrame(envelopeMessage(reply))
    onAccepted()
  })

  const title = mode === 1 ? '上传寄回单号' : change ? '修改物流单号' : '上传发货单号'
  return (
    <div className="qg-order-sheet" data-testid="upload-logistics" onPointerDown={blurOnEmptyTap}>
      <div className="qg-order-sheet__title">{title}</div>
      <div className="qg-order-sheet__scroll qg-upload-logistics__body" data-testid="sheet-scroll">
        {change ? (
          <div className="qg-order-sheet__marked">
            物流信息只可修改一次，请核对清楚再填
            <span className="qg-order-sheet__mark" />
          </div>
        ) : (
          <div className="qg-upload-logistics__warning">请填写正确物流信息，否则可能造成订单违约。</div>
        )}
        <div className="qg-order-field">
          <span className="qg-order-field__label">物流单号</span>
          <input className="qg-bare-input qg-order-field__input" aria-label="物流单号" placeholder="请输入快递单号" value={number} onChange={(e) => setNumber(e.target.value)} />
          <button type="button" className="qg-order-field__link" onClick={() => void paste()}>
            粘贴
          </button>
        </div>
        {phoneRequired && (
          <div className="qg-order-field">
            <span className="qg-order-field__label">手机号</span>
            <input className="qg-bare-input qg-order-field__input" aria-label="手机号" placeholder="请输入手机号" type="tel" inputMode="tel" value={phone} onChange={(e) => setPhone(e.target.value)} />
          </div>
        )}
        <div className="qg-upload-logistics__heading">选择快递公司</div>
        <div className="qg-courier-chips">
          {OrderManageUtil.logisticTitles.map((courier, index) => (
            <button
              key={courier}
              type="button"
              className={`qg-courier-chip${index === selected ? ' qg-courier-chip--chosen' : ''}`}
              aria-pressed={index === selected}
              onClick={() => choose(index)}
            >
              {courier}
            </button>
          ))}
        </div>
        {!change && mode === 0 && (
          <div className="qg-upload-logistics__notice">
            <div className="qg-upload-logistics__notice-title">收货须知</div>
            <div className="qg-upload-logistics__notice-text">{_NOTICE}</div>
          </div>
        )}
      </div>
      <button
        type="button"
        className="qg-order-sheet__submit"
        aria-busy={confirm.busy}
        onClick={() => void confirm.run()}
      >
        确定
      </button>
    </div>
  )
}

/**
 * Opens the tracking-number sheet: 55 % of the screen for a change or the return shipment, 75 % for
 * a new shipping number. Resolves "success" once the server accepted a number, else undefined.
 */
export function showUploadLogisticsView(options: UploadLogisticsOptions): Promise<'success' | undefined> {
  // The first condition must match the view's own test for a change. For modes 0 and 1, the short
  // sheet is the one without the notice, which needs less room.
  const short = options.no !== undefined || options.mode === 1
  return showBottomSheet<'success'>((close) => <UploadLogisticsView {...options} onAccepted={() => close('success')} />, { height: short ? '55%' : '75%' })
}
