/*
 * Shows an order's return address as a card and copies it on a tap. Display and copy are built
 * from the same two strings, so the copied text has the same two lines as the card.
 */
import { copyText } from '@/common/utils/copy_text'
import { ImageUtil } from '@/common/utils/image_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import './order_detail.css'

/** The merchant's return address of an order waiting to be shipped back, with its copy action. */
export function SendBackView({ order }: { order: OrderListEntity }) {
  const address = order.storeAddress
  // Missing and empty parts are dropped before joining, so a mobile number without a name gets no
  // blank in front.
  const person = [address?.name, address?.mobile].filter((part) => part !== undefined && part !== '').join(' ')
  const place = address?.address_long ?? ''
  return (
    <div className="qg-od-card qg-od-send-back" data-testid="send-back-view">
      <div className="qg-od-row">
        <span className="qg-od-marker" />
        <span className="qg-od-fill qg-od-block-title qg-od-after-marker">收货地址</span>
        <button type="button" className="qg-od-tap qg-od-copy" onClick={() => void copyText(`${person}\n${place}`)}>
          <img className="qg-od-icon qg-od-copy-icon" src={ImageUtil.orderAsset('copy')} alt="" />
          <span className="qg-od-copy-text">复制</span>
        </button>
      </div>
      <div className="qg-od-text qg-od-address">
        {person}
        {'\n'}
        {place}
      </div>
    </div>
  )
}
