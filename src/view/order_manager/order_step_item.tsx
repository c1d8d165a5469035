import { useMemo } from 'react'
import { CommonSize } from '@/common/common_size'
import { scaled, scaledPixels } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { Colors } from '@/common/tokens'

// The browser has no text-size setting of its own beside the page zoom, which scales everything.
const _TEXT_SCALE = 1

/** The row's height in px: a fixed 100 for a headed first row, else 44 and its text's laid-out height. */
export function orderStepRowHeight(text: string, position: number, heading: string | undefined): number {
  if (heading !== undefined && position === 0) return scaledPixels(100)
  return scaledPixels(44) + CommonUtil.calculateTextHeight(text, _TEXT_SCALE, scaledPixels(14), CommonSize.width - scaledPixels(77))
}

function _Marker({ first }: { first: boolean }) {
  return (
    <div style={{ position: 'relative', width: scaled(18), height: scaled(18), flex: 'none' }}>
      {first && <img src={ImageUtil.orderAsset('step_top')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
      <span
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: scaled(6),
          height: scaled(6),
          borderRadius: '50%',
          transform: 'translate(-50%, -50%)',
          background: first ? Colors.white : Colors.orderStepDot,
        }}
      />
    </div>
  )
}

// the text column's lines never take more than the laid-out six
const _clamped = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 6, overflow: 'hidden', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } as const

/**
 * One entry of a timeline: an order step, or a trace line of a shipment. Position 0 is the latest
 * and is highlighted; a heading (the order's state) stands over the first row.
 */
export function OrderStepItem({ text, time, position, heading }: { text: string; time: string; position: number; heading?: string }) {
  const height = useMemo(() => orderStepRowHeight(text, position, heading), [text, position, heading])
  const first = position === 0
  const headed = heading !== undefined
  const textColor = first ? Colors.text : headed ? Colors.textHint : Colors.textSecondary
  return (
    <div className="qg-od-row" style={{ height, alignItems: 'stretch', overflow: 'hidden' }} data-testid="order-step-item">
      <div style={{ width: scaled(18), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {headed && <div style={{ height: scaled(2), flex: 'none' }} />}
        <_Marker first={first} />
        <div style={{ height: scaled(10), flex: 'none' }} />
        <div style={{ width: 0.5, flex: 1, background: '#eeeeee' }} />
      </div>
      <div style={{ width: scaled(14), flex: 'none' }} />
      <div className="qg-od-fill" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {first && (
          <div style={{ ...StyleConstant.style(Colors.text, headed ? 16 : 14, FontWeightLevel.bold), ..._clamped, marginBottom: scaled(5) }}>
            {heading ?? CommonUtil.filterText(text)}
          </div>
        )}
        {(headed || !first) && (
          <div style={{ ...StyleConstant.style(textColor, 14, FontWeightLevel.medium), ..._clamped, marginBottom: scaled(6) }} data-testid="order-step-text">
            {CommonUtil.filterText(text)}
          </div>
        )}
        <div style={StyleConstant.style(Colors.textHint, 12, FontWeightLevel.medium)}>{time}</div>
        <div style={{ flex: 1, minHeight: scaled(20) }} />
      </div>
      <div style={{ width: scaled(10), flex: 'none' }} />
    </div>
  )
}
