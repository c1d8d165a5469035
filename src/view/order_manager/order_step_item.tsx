import { useMemo } from 'react'
import { CommonSize } from '@/common/common_size'
import { scaledPixels } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { Colors } from '@/common/tokens'
import './order_detail.css'

// The browser has no text-size setting of its own beside the page zoom, which scales everything.
const _TEXT_SCALE = 1

/** The row's height in px: a fixed 100 for a headed first row, else 44 and its text's laid-out height. */
export function orderStepRowHeight(text: string, position: number, heading: string | undefined): number {
  if (heading !== undefined && position === 0) return scaledPixels(100)
  return scaledPixels(44) + CommonUtil.calculateTextHeight(text, _TEXT_SCALE, scaledPixels(14), CommonSize.width - scaledPixels(77))
}

function _Marker({ first }: { first: boolean }) {
  return (
    <div className="qg-od-step-marker">
      {first && <img src={ImageUtil.orderAsset('step_top')} alt="" />}
      <span className={first ? 'qg-od-step-dot is-latest' : 'qg-od-step-dot'} />
    </div>
  )
}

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
    <div className="qg-od-row qg-od-step" style={{ height }} data-testid="order-step-item">
      <div className="qg-od-step-rail">
        {headed && <div className="qg-od-step-rail-top" />}
        <_Marker first={first} />
        <div className="qg-od-step-rail-gap" />
        <div className="qg-od-step-line" />
      </div>
      <div className="qg-od-step-gutter" />
      <div className="qg-od-fill qg-od-step-texts">
        {first && (
          <div className="qg-od-step-lines qg-od-step-title" style={StyleConstant.style(Colors.text, headed ? 16 : 14, FontWeightLevel.bold)}>
            {heading ?? CommonUtil.filterText(text)}
          </div>
        )}
        {(headed || !first) && (
          <div className="qg-od-step-lines qg-od-step-text" style={StyleConstant.style(textColor, 14, FontWeightLevel.medium)} data-testid="order-step-text">
            {CommonUtil.filterText(text)}
          </div>
        )}
        <div className="qg-od-step-time">{time}</div>
        <div className="qg-od-step-rest" />
      </div>
      <div className="qg-od-step-end" />
    </div>
  )
}
