/*
 * Draws the category choice that hangs below its chip and applies it to the goods request. Cell
 * taps edit a shared selection atom, while the request parameters change only on confirm, on
 * reset, or when the last chosen cell is switched off. The confirmed flag is shared with the chip
 * bar, whose close handler clears the selection if that flag is still false, so confirming has to
 * raise it before the popup closes.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai'
import { loadable } from '@/provider/loadable'
import { classNames } from '@/common/class_names'
import { CommonSize } from '@/common/common_size'
import { closeAllPopups } from '@/common/overlay'
import { HomeGoodsActions } from '@/controller/home/home_goods'
import { selectedCategoryProvider, toggleCategory } from '@/controller/home/home_sift'
import { homeCategoryConfirmButtonClickedProvider, homeCategoryShowStateProvider, homeGoodsCategoryProvider } from '@/provider/home_provider'
import './home_sift.css'

/**
 * Created once for the module: an atom made during render would be a new one each time and lose
 * its subscription.
 */
const _categories = loadable(homeGoodsCategoryProvider)
// the main page's tab bar below the popup
const _TAB_BAR_HEIGHT = 49

function _bottomInset(): number {
  // Script cannot read env() directly, so a hidden element takes that height and is measured. It
  // must be in the document and still laid out when offsetHeight is read; detached or with
  // display:none it would give 0.
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)'
  document.body.appendChild(probe)
  const inset = probe.offsetHeight
  probe.remove()
  return inset
}

/** The category popup under the "商品类目" chip, which begins at `anchorY`. */
export function GoodsCategoryView({ anchorY }: { anchorY: number }) {
  const categories = useAtomValue(_categories)
  const [selected, setSelected] = useAtom(selectedCategoryProvider)
  const setConfirmed = useSetAtom(homeCategoryConfirmButtonClickedProvider)
  const setShown = useSetAtom(homeCategoryShowStateProvider)
  const updateRequestParams = useSetAtom(HomeGoodsActions.updateRequestParams)
  // With a screen height of 812, an anchor at 200 and an inset of 34, this leaves 812 - 200 - 34 -
  // 49 = 529.
  const height = CommonSize.height - anchorY - _bottomInset() - _TAB_BAR_HEIGHT

  const onCell = (id: number) => {
    const next = toggleCategory(selected, id)
    setSelected(next)
    // Emptying the selection by hand acts like a reset and lifts the filter at once, without
    // waiting for confirm.
    if (next.length === 0) {
      updateRequestParams({ task_category2_id_list: '' })
      setConfirmed(false)
    }
  }
  const onReset = () => {
    setSelected([])
    updateRequestParams({ task_category2_id_list: '' })
    setConfirmed(false)
  }
  const onConfirm = () => {
    // Chosen ids 3 and 8 are sent as "3,8"; an empty selection sends an empty string.
    updateRequestParams({ task_category2_id_list: selected.join(',') })
    setShown(false)
    if (selected.length > 0) setConfirmed(true)
    closeAllPopups()
  }

  return (
    <div
      className="qg-category-popup"
      style={{ height }}
      data-testid="category-popup"
      // a tap on the ground, not on a cell or a button, closes the popup
      onClick={(e) => e.target === e.currentTarget && closeAllPopups()}
    >
      {categories.state === 'hasData' && (
        <>
          <div className="qg-category-top" onClick={closeAllPopups} />
          <div className="qg-category-grid" onClick={(e) => e.target === e.currentTarget && closeAllPopups()}>
            {categories.data.map((c) => (
              <button key={c.id} type="button" className={classNames('qg-category-cell', selected.includes(c.id) && 'qg-category-cell-chosen')} onClick={() => onCell(c.id)}>
                {c.title}
              </button>
            ))}
          </div>
          <div className="qg-category-buttons" onClick={(e) => e.target === e.currentTarget && closeAllPopups()}>
            <button type="button" className="qg-category-reset" onClick={onReset}>
              重置
            </button>
            <button type="button" className="qg-category-confirm" onClick={onConfirm}>
              确定
            </button>
          </div>
          <div className="qg-category-bottom" onClick={closeAllPopups} />
        </>
      )}
    </div>
  )
}
