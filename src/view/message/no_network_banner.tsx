import { scaled } from '@/common/scale'
import { imKitTexts } from '@/controller/message/im_kit_texts'

/** The strip the chat screens show while the device has no network. */
export function NoNetworkBanner() {
  return (
    <div
      role="status"
      data-testid="no-network-banner"
      style={{ flexShrink: 0, padding: `${scaled(8)} ${scaled(12)}`, background: '#FEE3E6', color: '#FC596A', fontSize: scaled(14), textAlign: 'center' }}
    >
      {imKitTexts().noNetwork}
    </div>
  )
}
