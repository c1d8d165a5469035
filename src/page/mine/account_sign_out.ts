import { removeAccessToken } from '@/common/access_token'
import type { AppStore } from '@/provider/app_store'
import { imLoginSateProvider, unreadCountProvider } from '@/provider/common_provider'
import { mineInfoProvider } from '@/provider/home_provider'
import { orderManageNumProvider } from '@/provider/order_manage_provider'

/**
 * Once the server has ended the login (logout, account cancellation): every account-bound
 * value goes back to the logged-out state, and the user record is read again without a token.
 */
export async function resetAccountState(store: AppStore): Promise<void> {
  store.set(imLoginSateProvider, false)
  store.set(unreadCountProvider, 0)
  store.set(orderManageNumProvider)
  await removeAccessToken()
  store.set(mineInfoProvider)
}
