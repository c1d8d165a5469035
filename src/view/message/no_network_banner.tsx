import { imKitTexts } from '@/controller/message/im_kit_texts'
import './no_network_banner.css'

/** The strip the chat screens show while the device has no network. */
export function NoNetworkBanner() {
  return (
    <div role="status" data-testid="no-network-banner" className="qg-no-network">
      {imKitTexts().noNetwork}
    </div>
  )
}
