import type { CSSProperties } from 'react'
import { CommonUtil } from './utils/common_util'

/**
 * Shows a server or notice text as plain text, never as markup; its "<br>" marks become line breaks.
 */
export function BrText({ text, className, style }: { text: string | null | undefined; className?: string; style?: CSSProperties }) {
  return (
    <span className={className} style={{ whiteSpace: 'pre-wrap', ...style }}>
      {CommonUtil.filterText(text ?? '')}
    </span>
  )
}
