/*
 * Shows one shared progress fraction, from 0 to 1, as both a ring and a truncated percentage, and
 * ends the loading state from an effect once the fraction is full.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect } from 'react'
import { scaled } from '@/common/scale'
import { hideLoadingProvider } from '@/common/utils/loading'
import { uploadPercentProvider } from '@/provider/commit_report_provider'
import './upload_percent_view.css'

/**
 * In viewBox units, not pixels: with the stroke of 4 the ring reaches 18 of the 20 units from
 * centre to edge.
 */
const _RING = 16

/** The upload's progress box; at exactly 100 % it closes the loading overlay it is shown in. */
export function UploadPercentView() {
  const p = useAtomValue(uploadPercentProvider)
  const hideLoading = useSetAtom(hideLoadingProvider)
  useEffect(() => {
    // The comparison is strict, so the writer of the fraction has to finish on 1 itself; 0.9999
    // keeps the overlay open.
    if (p === 1) hideLoading()
  }, [p, hideLoading])
  // One dash spans the whole circle and the offset hides the rest: at 0.25 about 75.4 of 100.5
  // units stay hidden.
  const circumference = 2 * Math.PI * _RING
  // Truncated, not rounded, so 0.999 still reads 99.
  const percent = Math.trunc(p * 100)
  return (
    <div
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid="upload-percent"
      className="qg-upload-percent"
    >
      <svg width={scaled(36)} height={scaled(36)} viewBox="0 0 40 40" aria-hidden="true">
        <circle className="qg-upload-percent__track" cx="20" cy="20" r={_RING} fill="none" strokeWidth="4" />
        <circle
          className="qg-upload-percent__done"
          cx="20"
          cy="20"
          r={_RING}
          fill="none"
          strokeWidth="4"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - p)}
          transform="rotate(-90 20 20)"
        />
      </svg>
      <span className="qg-upload-percent__text">{`已上传${percent}%`}</span>
    </div>
  )
}
