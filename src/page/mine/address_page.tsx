import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { useSetAtom, useAtomValue } from 'jotai'
import { ScopeProvider } from 'jotai-scope'
import { scaled } from '@/common/scale'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { showNormalDialog } from '@/common/dialogs/normal_dialog'
import { envelopeMessage, isSuccess } from '@/repository/http/reply_envelope'
import { mineRepository } from '@/repository/http/mine_repository'
import { mineAddressProvider } from '@/provider/home_provider'
import { mineAddressItemProvider } from '@/provider/mine_provider'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import { AddressItem } from '@/view/mine/address_item'
import { useKeptValue } from '@/provider/use_kept_value'

/** "我的地址": the delivery addresses, each deletable after a confirmation, and the way to add one. */
export function AddressPage() {
  const addresses = useKeptValue(mineAddressProvider)
  const refreshAddresses = useSetAtom(mineAddressProvider)
  const repository = useAtomValue(mineRepository)
  const navigateTo = useNavigateTo()

  const deleteAddress = async (id: number) => {
    const envelope = await repository.deleteAddress(id)
    if (isSuccess(envelope)) refreshAddresses()
    CommonUtil.showToast(envelopeMessage(envelope))
  }

  const confirmDelete = (id: number) =>
    showNormalDialog({
      title: '提示',
      content: '确定删除改地址？',
      confirmText: '确定',
      onConfirm: (close) => {
        close()
        // a transport failure leaves the list as it was
        deleteAddress(id).catch((error: unknown) => {
          logFailure('删除地址失败', error)
          showActionFailure(error)
        })
      },
    })

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <PageAppBar title="我的地址" />
      {addresses && (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {addresses.map((address, index) => (
              <ScopeProvider key={address.id ?? `row-${index}`} atoms={[[mineAddressItemProvider, address]]}>
                <AddressItem onDelete={(id) => void confirmDelete(id)} />
              </ScopeProvider>
            ))}
          </div>
          <button
            type="button"
            onClick={() => void navigateTo('/addAddressPage')}
            style={{ flex: 'none', height: scaled(40), margin: `0 ${scaled(12)} ${scaled(34)}`, borderRadius: scaled(20), background: '#FFD324', ...StyleConstant.style('#333333', 15, FontWeightLevel.medium) }}
          >
            添加新地址
          </button>
        </>
      )}
    </div>
  )
}
