import { UploadPercentView } from '@/view/order_manager/upload_percent_view'
import './upload_percent_page.css'

/** The upload progress box as a page of its own, centred over a dimmed screen. */
export function UploadPercentPage() {
  return (
    <div className="qg-upload-percent-page">
      <UploadPercentView />
    </div>
  )
}
