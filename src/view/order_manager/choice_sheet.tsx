import './choice_sheet.css'
import type { ReactNode } from 'react'
import { showBottomSheet } from '@/common/overlay'
import { scaled } from '@/common/scale'
import { StyleConstant } from '@/common/style_constant'

export interface Choice {
  label: string
  onTap: () => void
}

/** Two choices over a band and "取消", the form both media sheets share. */
export function ChoiceSheet({ first, second, onCancel }: { first: Choice; second: Choice; onCancel: () => void }) {
  const text = StyleConstant.style('#333333', 14)
  return (
    <div className="qg-choice-sheet">
      <button type="button" style={{ ...text, height: scaled(50) }} onClick={first.onTap}>
        {first.label}
      </button>
      <div className="qg-choice-sheet-divider" />
      <button type="button" style={{ ...text, height: scaled(50) }} onClick={second.onTap}>
        {second.label}
      </button>
      <div className="qg-choice-sheet-band" style={{ height: scaled(10) }} />
      <button type="button" style={{ ...text, height: scaled(40) }} onClick={onCancel}>
        取消
      </button>
    </div>
  )
}

/** Opens a sheet in that form: white, 164 high, its upper corners curved. */
export function showChoiceSheet<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return showBottomSheet<T>(render, { height: scaled(164), radius: scaled(10) })
}
