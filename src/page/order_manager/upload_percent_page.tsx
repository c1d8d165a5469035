import { UploadPercentView } from '@/view/order_manager/upload_percent_view'

/** The upload progress box as a page of its own, centred over a dimmed screen. */
export function UploadPercentPage() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.4)' }}>
      <UploadPercentView />
    </div>
  )
}
