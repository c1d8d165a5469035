import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect } from 'react'
import { scaled } from '@/common/scale'
import { StyleConstant } from '@/common/style_constant'
import { hideLoadingProvider } from '@/common/utils/loading'
import { uploadPercentProvider } from '@/provider/commit_report_provider'

const _RING = 16

/** The upload's progress box; at exactly 100 % it closes the loading overlay it is shown in. */
export function UploadPercentView() {
  const p = useAtomValue(uploadPercentProvider)
  const hideLoading = useSetAtom(hideLoadingProvider)
  useEffect(() => {
    if (p === 1) hideLoading()
  }, [p, hideLoading])
  const circumference = 2 * Math.PI * _RING
  const percent = Math.trunc(p * 100)
  return (
    <div
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid="upload-percent"
      style={{
        width: scaled(110),
        height: scaled(90),
        borderRadius: scaled(8),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scaled(8),
      }}
    >
      <svg width={scaled(36)} height={scaled(36)} viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r={_RING} fill="none" stroke="#eeeeee" strokeWidth="4" />
        <circle
          cx="20"
          cy="20"
          r={_RING}
          fill="none"
          stroke="#ffd324"
          strokeWidth="4"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - p)}
          transform="rotate(-90 20 20)"
        />
      </svg>
      <span style={StyleConstant.style('#333333', 13)}>{`已上传${percent}%`}</span>
    </div>
  )
}
