/*
 * Shows one level of the province, city and district tree at a time and turns row taps into a path
 * of indexes. The path is kept in a shared atom: a tap works out the next path from the tree, the
 * current path and the row number, stores it, and closes the sheet once the path is complete.
 */
import { useAtom, useAtomValue } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useRef } from 'react'
import { scaledByHeight } from '@/common/scale'
import { areaCrumbs, isCompleteChoice, nextChoice } from '@/controller/home/area_choice'
import { addressDataProvider, areaDataProvider, selectAreaIndexesProvider } from '@/controller/home/area_data_provider'
import type { AddressEntity } from '@/model/home/address_entity'
import './address.css'

/**
 * Wrapped once for the module, so that re-renders keep reading the same atom.
 */
const _tree = loadable(addressDataProvider)
const _shown = loadable(areaDataProvider)

/** Height of the area sheet; it and its header follow the screen height. */
export const AREA_SHEET_HEIGHT = scaledByHeight(500)

/** The sheet "请选择所在地区": province, city, district, with crumbs back up. */
export function SelectAreaPage({ close }: { close: () => void }) {
  const tree = useAtomValue(_tree)
  const shown = useAtomValue(_shown)
  const [indexes, setIndexes] = useAtom(selectAreaIndexesProvider)
  // the crumbs stay while a new level is computed, once one has been shown
  const everShown = useRef(false)
  if (shown.state === 'hasData') everShown.current = true
  // Until the tree has loaded, an empty list stands in, so the header can be drawn meanwhile.
  const all: readonly AddressEntity[] = tree.state === 'hasData' ? tree.data : []

  const onRow = (row: number) => {
    const next = nextChoice(all, indexes, row)
    setIndexes(next)
    // Tests next, not indexes: setIndexes leaves the value captured by this render unchanged, so
    // indexes would still be the path before the tap.
    if (isCompleteChoice(all, next)) close()
  }

  return (
    <div className="qg-area-sheet" data-testid="area-sheet">
      <div className="qg-area-header">请选择所在地区</div>
      {everShown.current && tree.state === 'hasData' && (
        <div className="qg-area-crumbs">
          {areaCrumbs(all, indexes).map((crumb, i) => (
            <button
              type="button"
              key={i}
              data-testid="area-crumb"
              onClick={() => {
                if (crumb.back) setIndexes(crumb.back)
              }}
            >
              {crumb.text}
            </button>
          ))}
        </div>
      )}
      <div className="qg-area-list">
        {shown.state === 'hasData' &&
          shown.data.map((area, row) => (
            <button
              type="button"
              key={`${area.id ?? ''}-${row}`}
              className="qg-area-row"
              onClick={() => onRow(row)}
            >
              {area.area_name}
            </button>
          ))}
      </div>
    </div>
  )
}
