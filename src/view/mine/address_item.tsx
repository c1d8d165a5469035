import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { scaled } from '@/common/scale'
import { useMineAddressItem } from '@/provider/mine_provider'

/** One delivery address: who and where, the "默认" tag, and "删除", which the list acts on. */
export function AddressItem({ onDelete }: { onDelete: (id: number) => void }) {
  const address = useMineAddressItem()
  const { id } = address
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${scaled(12)} ${scaled(14)}`, background: '#ffffff', borderBottom: '1px solid #f5f5f5' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', ...StyleConstant.style('#333333', 15, FontWeightLevel.medium) }}>
          <span>{`${address.name ?? ''} ${address.mobile ?? ''}`}</span>
          {address.is_default === true && (
            <span style={{ marginLeft: 6, padding: '1px 4px', borderRadius: 2, background: '#FFD324', ...StyleConstant.style('#333333', 10) }}>
              默认
            </span>
          )}
        </div>
        <div style={{ marginTop: scaled(4), ...StyleConstant.style('#999999', 13), wordBreak: 'break-all' }}>{address.address_long ?? ''}</div>
      </div>
      <div style={{ flex: 'none', width: 1, height: scaled(28), marginLeft: scaled(12), background: '#eeeeee' }} />
      {/* a record without an id cannot be deleted, so it offers no button */}
      <button
        type="button"
        disabled={id === undefined}
        onClick={() => id !== undefined && onDelete(id)}
        style={{ flex: 'none', marginLeft: scaled(15), ...StyleConstant.style('#666666', 14), visibility: id === undefined ? 'hidden' : 'visible' }}
      >
        删除
      </button>
    </div>
  )
}
