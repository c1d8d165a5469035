import type { CSSProperties } from 'react'
import { classNames } from './class_names'
import { CommonUtil } from './utils/common_util'
import './br_text.css'

/**
 * Shows a server or notice text as plain text, never as markup; its "<br>" marks become line breaks.
 */
export function BrText({ text, className, style }: { text: string | null | undefined; className?: string; style?: CSSProperties }) {
  return (
    <span className={classNames('qg-br-text', className)} style={style}>
      {CommonUtil.filterText(text ?? '')}
    </span>
  )
}
