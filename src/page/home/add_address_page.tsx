/*
 * Draws the form for a new address and saves it. The text fields live in component state, while
 * the area choice and the default switch come from atoms; an effect turns a complete choice into
 * the region text. Saving trims the fields, checks them, sends them and closes the form with
 * `ADDRESS_ADDED`. A refused check, a failed request or an unsuccessful reply shows a message
 * instead and leaves the form open with its input.
 */
import { useAtom, useAtomValue, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useEffect, useState } from 'react'
import { useScreen } from '@/common/navigator'
import { showBottomSheet } from '@/common/overlay'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { ADDRESS_DETAIL_MAX, ADDRESS_NAME_MAX, addressBody, addressFormError, trimmedAddressFields } from '@/controller/home/address_form'
import { regionText } from '@/controller/home/area_choice'
import { addressDataProvider, selectAreaIndexesProvider } from '@/controller/home/area_data_provider'
import { mineAddressProvider } from '@/provider/home_provider'
import { releasedValueAtom } from '@/provider/released_atoms'
import { homeRepository } from '@/repository/http/home_repository'
import { envelopeMessage, isSuccess } from '@/repository/http/reply_envelope'
import { PageAppBar } from '@/view/page_app_bar'
import { AREA_SHEET_HEIGHT, SelectAreaPage } from './select_area_page'
import '@/common/page_parts.css'
import './address.css'

/** The "设为默认地址" switch: 1 on, 0 off; on at every opening of the form. */
export const setDefaultAddressProvider = releasedValueAtom(1)

/**
 * With `loadable` the form can draw while the area tree is still on its way or has failed; it then
 * has no areas.
 */
const _tree = loadable(addressDataProvider)

/** What the form closes with after the marketplace took the address. */
export const ADDRESS_ADDED = 'add'

/**
 * A row without `onChange` is read-only; the region row is one, and takes `onTap` instead.
 */
interface _RowProps {
  label: string
  hint: string
  value: string
  onChange?: (text: string) => void
  type?: 'text' | 'tel'
  maxLength?: number
  onTap?: () => void
}

/**
 * The tap handler sits on the whole row, so a tap on the label or the input reaches it by
 * bubbling. In a read-only row `inputMode` none keeps the on-screen keyboard down when the input
 * takes the focus.
 */
function _Row({ label, hint, value, onChange, type = 'text', maxLength, onTap }: _RowProps) {
  return (
    <div className="qg-address-row" onClick={onTap} data-testid={onTap ? 'region-row' : undefined}>
      <label>{label}</label>
      <input
        aria-label={label}
        type={type}
        placeholder={hint}
        value={value}
        maxLength={maxLength}
        readOnly={onChange === undefined}
        inputMode={onChange === undefined ? 'none' : undefined}
        onChange={(e) => onChange?.(e.target.value)}
      />
    </div>
  )
}

/** The form "添加地址". */
export function AddAddressPage() {
  const screen = useScreen()
  const store = useStore()
  const [name, setName] = useState('')
  const [mobile, setMobile] = useState('')
  const [region, setRegion] = useState('')
  const [detail, setDetail] = useState('')
  const [isDefault, setIsDefault] = useAtom(setDefaultAddressProvider)
  const tree = useAtomValue(_tree)
  const indexes = useAtomValue(selectAreaIndexesProvider)
  const areas = tree.state === 'hasData' ? tree.data : undefined

  // A complete choice in the sheet becomes the region text; anything else leaves it.
  useEffect(() => {
    // Runs on a new choice and also when the tree arrives, since the indexes give no text without
    // it.
    const text = areas ? regionText(areas, indexes) : undefined
    if (text !== undefined) setRegion(text)
  }, [areas, indexes])

  const save = useBusyAction(async () => {
    // The same trimmed fields are checked and sent, so a name of three blanks counts as empty and
    // is refused before any request.
    const fields = trimmedAddressFields({ name, mobile, region, detail })
    const error = addressFormError(fields, areas, indexes)
    if (error) {
      CommonUtil.showToast(error)
      return
    }
    let reply
    try {
      // The `!` relies on `addressFormError` having returned an error when the tree is not loaded.
      reply = await store.get(homeRepository).addAddress(addressBody(areas!, indexes, fields, isDefault))
    } catch (failure) {
      logFailure('saving the address failed', failure)
      showActionFailure(failure)
      return
    }
    // Here a reply did arrive but is no success: its own message is shown, and unlike a thrown
    // failure it is not logged here.
    if (!isSuccess(reply)) {
      CommonUtil.showToast(envelopeMessage(reply))
      return
    }
    store.set(mineAddressProvider)
    // still busy until the form has closed: a tap meanwhile would store the address twice
    await toastThenNextFrame(envelopeMessage(reply))
    screen.close(ADDRESS_ADDED)
  })

  return (
    <div
      className="qg-add-address-page"
      onPointerDown={(e) => {
        // A press outside an input takes the focus off the current one, which also puts the
        // on-screen keyboard away; a press on another input is left to the browser, which moves
        // the focus itself.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.()
      }}
    >
      <PageAppBar title="添加地址" bold />
      <div className="qg-add-address-form">
        <_Row label="收货人" hint="请输入收货人姓名" value={name} onChange={setName} maxLength={ADDRESS_NAME_MAX} />
        <_Row label="手机号码" hint="请输入收货人手机号" value={mobile} onChange={setMobile} type="tel" />
        <_Row
          label="收货地址"
          hint="请选择所在地区"
          value={region}
          onTap={() => void showBottomSheet<void>((close) => <SelectAreaPage close={() => close()} />, { height: AREA_SHEET_HEIGHT, background: 'transparent' })}
        />
        <_Row label="详细地址" hint="请填写详细地址" value={detail} onChange={setDetail} maxLength={ADDRESS_DETAIL_MAX} />
        <div className="qg-address-band" />
        <div className="qg-default-row">
          设为默认地址
          <button
            type="button"
            role="switch"
            aria-label="设为默认地址"
            aria-checked={isDefault === 1}
            className="qg-switch"
            onClick={() => setIsDefault(isDefault === 1 ? 0 : 1)}
          />
        </div>
      </div>
      <button type="button" className="qg-form-submit" aria-busy={save.busy} onClick={() => void save.run()}>
        保存
      </button>
    </div>
  )
}
