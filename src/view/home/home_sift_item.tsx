import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai'
import { useEffect, useRef } from 'react'
import { classNames } from '@/common/class_names'
import { closeAllPopups, showPopup } from '@/common/overlay'
import { ImageUtil } from '@/common/utils/image_util'
import { HomeGoodsActions } from '@/controller/home/home_goods'
import { HomeSift, homeSiftProvider, isSiftChipSelected, selectedCategoryProvider, siftAfterTap, type SiftChip } from '@/controller/home/home_sift'
import { homeCategoryConfirmButtonClickedProvider, homeCategoryShowStateProvider } from '@/provider/home_provider'
import { afterFirstScreen } from '@/common/first_screen/handover'
import { tapMarker } from '@/common/first_screen/tap_marker'
import { lazyScreen } from '@/routes/lazy_screen'
import './home_sift.css'

// The popup's code comes after the first screen, when the app is idle, ahead of the first tap on
// the chip (a load that fails then is tried again when the popup opens).
const _GoodsCategoryView = lazyScreen(() => import('./goods_category_view').then((m) => m.GoodsCategoryView))

// After the popup has closed, this long before the unconfirmed choice is dropped.
const _CLOSE_SETTLE_MS = 100

/** The filter chips under the home tabs: 寄拍, 赠拍, 高通过率 and the category popup. */
export function HomeSiftItem() {
  const sift = useAtomValue(homeSiftProvider)
  const selected = useAtomValue(selectedCategoryProvider)
  const [shown, setShown] = useAtom(homeCategoryShowStateProvider)
  const updateParams = useSetAtom(HomeSift.updateParams)
  const updateRequestParams = useSetAtom(HomeGoodsActions.updateRequestParams)
  const store = useStore()
  const categoryChip = useRef<HTMLButtonElement>(null)
  useEffect(() => {
    void afterFirstScreen()
      .then(() => _GoodsCategoryView.preload())
      .catch(() => undefined)
  }, [])

  const onChip = (chip: SiftChip) => {
    const next = siftAfterTap(sift, chip)
    updateParams(next)
    updateRequestParams({ sy_type: next.sy_type, sign_up_success_rate: next.sign_up_success_rate })
  }

  const onCategories = () => {
    if (shown) {
      closeAllPopups()
      setShown(false)
      return
    }
    const rect = categoryChip.current?.getBoundingClientRect()
    if (!rect) return
    setShown(true)
    // however the popup closes, an unconfirmed choice is dropped a moment later
    const onClosed = () =>
      setTimeout(() => {
        if (!store.get(homeCategoryConfirmButtonClickedProvider)) store.set(selectedCategoryProvider, [])
        store.set(homeCategoryShowStateProvider, false)
      }, _CLOSE_SETTLE_MS)
    showPopup({ x: rect.right, y: rect.bottom }, 'below', () => <_GoodsCategoryView anchorY={rect.bottom} />, { onClosed })
  }

  // the short titles take more room at their sides
  const chip = (title: SiftChip, wide: boolean) => (
    <button
      type="button"
      className={classNames('qg-sift-chip', wide && 'qg-sift-chip-wide', isSiftChipSelected(sift, title) && 'qg-sift-chip-selected')}
      aria-pressed={isSiftChipSelected(sift, title)}
      onClick={() => onChip(title)}
      {...tapMarker(`sift:${title}`)}
    >
      {title}
    </button>
  )

  return (
    <div className="qg-sift-bar" data-testid="home-sift">
      {chip('寄拍', true)}
      {chip('赠拍', true)}
      {chip('高通过率', false)}
      <button
        ref={categoryChip}
        type="button"
        className={classNames('qg-sift-chip', !shown && selected.length > 0 && 'qg-sift-chip-chosen')}
        onClick={onCategories}
        {...tapMarker('sift:categories')}
      >
        {selected.length > 0 ? `已选类目 (${selected.length})` : '商品类目'}
        <img src={`/${ImageUtil.homeAsset(shown ? 'home_sift_up' : 'home_sift_down')}`} alt="" className="qg-sift-arrow" />
      </button>
    </div>
  )
}
