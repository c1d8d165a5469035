import { useMineAddressItem } from '@/provider/mine_provider'
import './address_item.css'

/** One delivery address: who and where, the "默认" tag, and "删除", which the list acts on. */
export function AddressItem({ onDelete }: { onDelete: (id: number) => void }) {
  const address = useMineAddressItem()
  const { id } = address
  return (
    <div className="qg-address-item">
      <div className="qg-address-item-texts">
        <div className="qg-address-item-who">
          <span>{`${address.name ?? ''} ${address.mobile ?? ''}`}</span>
          {address.is_default === true && <span className="qg-address-item-default">默认</span>}
        </div>
        <div className="qg-address-item-where">{address.address_long ?? ''}</div>
      </div>
      <div className="qg-address-item-divider" />
      {/* a record without an id cannot be deleted, so it offers no button */}
      <button type="button" className="qg-address-item-delete" disabled={id === undefined} onClick={() => id !== undefined && onDelete(id)}>
        删除
      </button>
    </div>
  )
}
