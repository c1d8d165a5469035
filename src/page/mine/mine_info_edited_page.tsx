/*
 * Shows the current user's record as a form and lets the user replace the avatar. The form copies
 * the record's texts into its own state once, while the avatar and the QR button read the live
 * record. An avatar change is a chain: pick a picture, edit it on another page, upload it to the
 * object store, post its address, then ask for the record again, which brings the new picture into
 * the form. The loading indicator is raised by that action and lowered by the upload controller's
 * listeners or the action's catch, so a change to one must respect the other.
 */
import '@/common/page_parts.css'
import './mine_info_edited_page.css'
import { useStore } from 'jotai'
import { useState, type MouseEvent, type ReactNode } from 'react'
import { useScreen } from '@/common/navigator'
import { useBusyAction } from '@/common/use_busy_action'
import { useKeptValue } from '@/provider/use_kept_value'
import { mediaAddress, objectKey, uploadOptions } from '@/common/utils/cloud_upload'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { ImageUtil } from '@/common/utils/image_util'
import { hideLoadingProvider, showLoadingProvider } from '@/common/utils/loading'
import { logFailure } from '@/common/utils/log_failure'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { gallery } from '@/platform/gallery'
import { objectStore, PutController } from '@/platform/object_store'
import { mineInfoProvider } from '@/provider/home_provider'
import { homeRepository } from '@/repository/http/home_repository'
import { mineRepository } from '@/repository/http/mine_repository'
import { envelopeMessage } from '@/repository/http/reply_envelope'
import { useNavigateTo } from '@/routes/my_router'
import { showMineDimensionView } from '@/view/mine/mine_dimension_view'
import { showSelectMediaSheet } from '@/view/order_manager/select_media_sheet'
import { PageAppBar } from '@/view/page_app_bar'

/** An upload the store refused; its status listener has told the model. */
class _AvatarUploadFailed extends Error {}

/** The texts the form starts with: the first record it gets, the self-introduction always empty. */
export function initTextEditedControllers(user: UserInfoEntity) {
  // The role part may be absent; height, weight and the three sizes then start as empty texts.
  const role = user.roleSelf
  // Only undefined becomes an empty text, so a number is kept even when it is zero: 165 gives
  // '165' and 0 gives '0'.
  const text = (value: string | number | undefined) => (value === undefined ? '' : String(value))
  return {
    nickname: text(user.nick_name),
    intro: '',
    height: text(role?.height),
    weight: text(role?.weight),
    tops: text(role?.shangyi),
    trousers: text(role?.kuzi),
    shoes: text(role?.shoes_size),
    wechat: text(user.wechat),
    phone: text(user.mobile),
  }
}

/**
 * Derived from the function's result, so a field added there is at once a valid name for the
 * form's setter.
 */
type _Texts = ReturnType<typeof initTextEditedControllers>

/**
 * `required` only draws the mark in front of the text; the image has an empty alt because it adds
 * nothing for a screen reader.
 */
function _Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <span className="qg-info-label">
      {required && <img className="qg-info-mark" src={`/${ImageUtil.mineAsset('essential')}`} alt="" />}
      {text}
    </span>
  )
}

const _arrow = <img className="qg-info-arrow" src={`/${ImageUtil.homeAsset('arrow_right')}`} alt="" />

function _QrIcon() {
  return (
    <svg className="qg-info-qr" width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M2 2h6v6H2zM12 2h6v6h-6zM2 12h6v6H2z" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M4.5 4.5h1v1h-1zM14.5 4.5h1v1h-1zM4.5 14.5h1v1h-1zM12 12h2v2h-2zM16 12h2v2h-2zM14 14h2v2h-2zM12 16h2v2h-2zM16 16h2v2h-2z" fill="currentColor" />
    </svg>
  )
}

/**
 * A controlled field: what is typed shows only after `onChange` has stored it. 'tel' changes the
 * input type too, while 'numeric' stays a text input and merely suggests a digit keyboard, so the
 * value remains the typed string. `name` ends up as the autocomplete hint, not as the field's
 * name.
 */
function _TextRow(props: { label: string; required?: boolean; value: string; hint: string; onChange?: (v: string) => void; unit?: string; inputMode?: 'text' | 'numeric' | 'tel'; name?: string }) {
  return (
    <div className="qg-info-row">
      <_Label text={props.label} required={props.required} />
      <input
        className="qg-bare-input qg-info-field"
        aria-label={props.label}
        value={props.value}
        placeholder={props.hint}
        inputMode={props.inputMode}
        type={props.inputMode === 'tel' ? 'tel' : 'text'}
        autoComplete={props.name}
        onChange={(e) => props.onChange?.(e.target.value)}
      />
      {props.unit && <span className="qg-info-unit">{props.unit}</span>}
    </div>
  )
}

/**
 * The field is display only and the row is the tap target. `type` tells the dimension view which
 * size is meant: 1 for tops, 2 for trousers, 3 for shoes.
 */
function _SizeRow({ label, value, hint, type }: { label: string; value: string; hint: string; type: number }) {
  return (
    <div className="qg-info-row" role="button" tabIndex={0} aria-label={label} onClick={() => void showMineDimensionView(type)}>
      <_Label text={label} required />
      {/* a disabled field swallows taps: the row takes them */}
      <input className="qg-bare-input qg-info-field" aria-label={label} value={value} placeholder={hint} disabled readOnly tabIndex={-1} />
      {_arrow}
    </div>
  )
}

function _Form({ user, onAvatarTap, onQrTap }: { user: UserInfoEntity; onAvatarTap: () => void; onQrTap: (url: string) => void }) {
  // filled once, from the first record; later records change the avatar only
  const [texts, setTexts] = useState<_Texts>(() => initTextEditedControllers(user))
  // Returns the change handler for one field. It builds on the latest state rather than on the
  // rendered one, so two changes before the next render both survive.
  const set = (name: keyof _Texts) => (value: string) => setTexts((t) => ({ ...t, [name]: value }))
  // Without a picture this stays undefined and the row draws an empty span of the same class
  // instead of an image.
  const avatar = user.head_pic ? CommonUtil.getNewUrlString(user.head_pic) : undefined
  // The rows are an array, so each one needs a stable key; a key that changed would remount its
  // input and lose the focus while typing.
  const rows: ReactNode[] = [
    <div key="avatar" className="qg-info-row" role="button" tabIndex={0} aria-label="头像" onClick={onAvatarTap}>
      <_Label text="头像" required />
      {avatar ? <img className="qg-info-avatar" data-testid="info-avatar" src={avatar} alt="头像" /> : <span className="qg-info-avatar" />}
      {_arrow}
    </div>,
    <_TextRow key="nickname" label="昵称" value={texts.nickname} hint="请填写昵称" onChange={set('nickname')} name="nickname" />,
    <div key="intro" className="qg-info-row is-tall">
      <_Label text="个人简介" />
      <textarea
        className="qg-info-intro"
        aria-label="个人简介"
        rows={2}
        maxLength={20}
        value={texts.intro}
        placeholder="请填写个人简介，商家也可以看到哦～"
        onChange={(e) => set('intro')(e.target.value)}
      />
    </div>,
    <_TextRow key="height" label="身高" required value={texts.height} hint="请填写身高" onChange={set('height')} unit="CM" inputMode="numeric" />,
    <_TextRow key="weight" label="体重" required value={texts.weight} hint="请填写体重" onChange={set('weight')} unit="KG" inputMode="numeric" />,
    <_SizeRow key="tops" label="上衣" value={texts.tops} hint="请选择上衣尺码" type={1} />,
    <_SizeRow key="trousers" label="裤子" value={texts.trousers} hint="请选择裤子尺码" type={2} />,
    <_SizeRow key="shoes" label="鞋子" value={texts.shoes} hint="请选择鞋子尺码" type={3} />,
    <_TextRow key="wechat" label="微信号" value={texts.wechat} hint="请填写微信号" onChange={set('wechat')} />,
    <div key="qr" className="qg-info-row qg-info-row-qr">
      <_Label text="微信二维码" required />
      {user.wechat_url && (
        <button
          type="button"
          aria-label="查看微信二维码"
          className="qg-info-qr-button"
          onClick={(e) => {
            // Stops the tap before it reaches the page's own click handler, which would otherwise
            // run for it as well.
            e.stopPropagation()
            // The assertion holds because the button is rendered only when the address is
            // non-empty; the compiler does not carry that check into the handler.
            onQrTap(user.wechat_url!)
          }}
        >
          <_QrIcon />
        </button>
      )}
      <span className="qg-info-end">{_arrow}</span>
    </div>,
    <_TextRow key="phone" label="手机号码" value={texts.phone} hint="请填写手机号" onChange={set('phone')} inputMode="tel" name="tel" />,
  ]
  return <>{rows}</>
}

// A tap anywhere but in a field closes the keyboard.
function _blurOutsideFields(e: MouseEvent): void {
  // The handler sits on the page's root element, so the target can be any element in the page,
  // including an icon inside a row.
  const target = e.target as HTMLElement
  // Disabled inputs are left out on purpose: a tap on a size row lands on or around one, and it
  // must close the keyboard like any other tap outside a field.
  if (target.closest('input:not([disabled]), textarea')) return
  ;(document.activeElement as HTMLElement | null)?.blur?.()
}

/** "编辑个人资料": the model's record on a form; only the avatar is ever saved. */
export function MineInfoEditedPage() {
  // The action reads and writes providers through the store, so it needs no subscription for the
  // repositories it calls.
  const store = useStore()
  const screen = useScreen()
  const navigateTo = useNavigateTo()
  // Undefined until the first record has arrived; the page then shows its bar without a form.
  const user = useKeptValue(mineInfoProvider)
  // The lazy initializer runs once per mounted page, so the controller gets each listener a single
  // time. Built during every render, it would be a different object from the one an upload in
  // progress reports to.
  const [{ storage, putController }] = useState(() => {
    const controller = new PutController()
    controller.addProgressListener((value) => {
      if (value === 1) store.set(hideLoadingProvider)
    })
    // The refusal is announced here and not in the action's catch, which therefore has to stay
    // silent for the same failure.
    controller.addStatusListener((status) => {
      if (status !== 'failed') return
      CommonUtil.showToast('头像上传失败，请重新上传')
      store.set(hideLoadingProvider)
    })
    return { storage: objectStore, putController: controller }
  })

  // The busy action spans the whole chain, from the open sheet to the reply.
  const changeAvatarAction = useBusyAction(async () => {
    // Fixes the record seen at the tap; its id names the uploaded object even if another record
    // arrives while the user is choosing.
    const shown = user
    const picked = await showSelectMediaSheet(1, 0)
    // The sheet may answer with a list or a single asset. Of a list the last one counts, and an
    // empty list gives undefined and ends the action below.
    const asset = Array.isArray(picked) ? picked.at(-1) : picked
    // The sheet can stay open for long, so the page may be gone by now; opening the next page from
    // it would then be wrong.
    if (!asset || !shown || !screen.isMounted()) return
    // The editing page answers with the path of its result, or with nothing when the user backs
    // out.
    const path = await navigateTo<string>('/imageEditedPage', { argument: asset.file })
    if (!path) return
    // Raised only after the last step the user can cancel, so the early returns above have no
    // indicator to take down.
    store.set(showLoadingProvider)
    try {
      const token = await store.get(homeRepository).getQiNiuToken()
      // Thrown inside the try, so a record without an id ends in the general branch of the catch,
      // which lowers the indicator and shows the failure.
      if (typeof shown.id !== 'number') throw new TypeError('the shown user has no id')
      const cropped = await gallery.readImage(path)
      // Only the upload's own rejection is wrapped. A failed token request, image read or post
      // keeps its own error, and that is how the catch tells them apart.
      const reply = await storage.putFile(cropped, objectKey(shown.id, path), token, uploadOptions(putController)).catch((error: unknown) => {
        throw new _AvatarUploadFailed('the avatar was not uploaded', { cause: error })
      })
      // The posted address is built from the key in the store's reply, so this step cannot start
      // before the upload has ended.
      const envelope = await store.get(mineRepository).uploadUserAvatar(mediaAddress(reply.key))
      // Written without a value to fetch the record again. Texts already typed are untouched,
      // since the form took its copy at its first render.
      store.set(mineInfoProvider)
      CommonUtil.showToast(envelopeMessage(envelope))
    } catch (error) {
      logFailure('avatar change stopped', error)
      // The status listener has already shown a toast and lowered the indicator; going on would
      // report the same failure twice.
      if (error instanceof _AvatarUploadFailed) return
      store.set(hideLoadingProvider)
      showActionFailure(error)
    }
  })

  return (
    <div className="qg-column-page" onClick={_blurOutsideFields}>
      <PageAppBar title="编辑个人资料" />
      {user && (
        <>
          <div className="qg-info-list">
            <_Form user={user} onAvatarTap={() => void changeAvatarAction.run()} onQrTap={(url) => void navigateTo('/photoViewPage?index=0', { argument: [url] })} />
          </div>
          <button type="button" className="qg-form-submit qg-info-save" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
            保存
          </button>
        </>
      )}
    </div>
  )
}
