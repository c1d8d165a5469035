/*
 * Lists the addresses and deletes one in three steps: the item reports its id, confirmDelete asks,
 * and deleteAddress sends the request. The list is never edited locally; after a successful delete
 * it is read again through mineAddressProvider.
 */
import { useSetAtom, useAtomValue } from 'jotai'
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
import '@/common/page_parts.css'
import './address_page.css'

/** "我的地址": the delivery addresses, each deletable after a confirmation, and the way to add one. */
export function AddressPage() {
  // Without a value only the app bar is drawn, and even the add button waits. An empty array is
  // truthy, so a user with no addresses still gets the button.
  const addresses = useKeptValue(mineAddressProvider)
  const refreshAddresses = useSetAtom(mineAddressProvider)
  const repository = useAtomValue(mineRepository)
  const navigateTo = useNavigateTo()

  const deleteAddress = async (id: number) => {
    const envelope = await repository.deleteAddress(id)
    // A refused delete skips the reload, but its message is shown just like that of a success. A
    // rejected request reaches neither line and is handled in confirmDelete.
    if (isSuccess(envelope)) refreshAddresses()
    CommonUtil.showToast(envelopeMessage(envelope))
  }

  const confirmDelete = (id: number) =>
    showNormalDialog({
      title: '提示',
      content: '确定删除改地址？',
      confirmText: '确定',
      onConfirm: (close) => {
        // Closed before the request starts, so the dialog doesn't stay up during the wait and
        // can't be confirmed a second time.
        close()
        // a transport failure leaves the list as it was
        deleteAddress(id).catch((error: unknown) => {
          logFailure('删除地址失败', error)
          showActionFailure(error)
        })
      },
    })

  return (
    <div className="qg-column-page">
      <PageAppBar title="我的地址" />
      {addresses && (
        <>
          <div className="qg-column-scroll">
            {addresses.map((address, index) => (
              <mineAddressItemProvider.Provider key={address.id ?? `row-${index}`} value={address}>
                <AddressItem onDelete={(id) => void confirmDelete(id)} />
              </mineAddressItemProvider.Provider>
            ))}
          </div>
          <button type="button" className="qg-address-add" onClick={() => void navigateTo('/addAddressPage')}>
            添加新地址
          </button>
        </>
      )}
    </div>
  )
}
