import './choice_sheet.css'
import type { ReactNode } from 'react'
import { showBottomSheet } from '@/common/overlay'
import { scaled } from '@/common/scale'

export interface Choice {
  label: string
  onTap: () => void
}

/** Two choices over a band and "取消", the form both media sheets share. */
export function ChoiceSheet({ first, second, onCancel }: { first: Choice; second: Choice; onCancel: () => void }) {
  return (
    <div className="qg-choice-sheet">
      <button type="button" onClick={first.onTap}>
        {first.label}
      </button>
      <div className="qg-choice-sheet-divider" />
      <button type="button" onClick={second.onTap}>
        {second.label}
      </button>
      <div className="qg-choice-sheet-band" />
      <button type="button" className="qg-choice-sheet-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  )
}

/** Opens a sheet in that form: white, 164 high, its upper corners curved. */
export function showChoiceSheet<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return showBottomSheet<T>(render, { height: scaled(164), radius: scaled(10) })
}
