import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { copyText } from '@/common/utils/copy_text'
import { ImageUtil } from '@/common/utils/image_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { Colors } from '@/common/tokens'
import './order_detail.css'

/** The merchant's return address of an order waiting to be shipped back, with its copy action. */
export function SendBackView({ order }: { order: OrderListEntity }) {
  const address = order.storeAddress
  const person = [address?.name, address?.mobile].filter((part) => part !== undefined && part !== '').join(' ')
  const place = address?.address_long ?? ''
  return (
    <div className="qg-od-card" style={{ padding: `${scaled(16)} ${scaled(12)}`, marginBottom: scaled(10) }} data-testid="send-back-view">
      <div className="qg-od-row">
        <span className="qg-od-marker" />
        <span className="qg-od-fill" style={{ ...StyleConstant.style(Colors.text, 16, FontWeightLevel.bold), marginLeft: scaled(3) }}>
          收货地址
        </span>
        <button type="button" className="qg-od-tap" style={{ gap: scaled(3) }} onClick={() => void copyText(`${person}\n${place}`)}>
          <img className="qg-od-icon" src={ImageUtil.orderAsset('copy')} alt="" style={{ width: scaled(14) }} />
          <span style={StyleConstant.style(Colors.textHint, 12)}>复制</span>
        </button>
      </div>
      <div className="qg-od-text" style={{ ...StyleConstant.style(Colors.textHint, 14, FontWeightLevel.bold), marginTop: scaled(10) }}>
        {person}
        {'\n'}
        {place}
      </div>
    </div>
  )
}
