import { readAccessToken } from '@/common/access_token'
import { showDialog } from '@/common/overlay'
import { SystemBarColors } from '@/common/system_bar_colors'
import { config } from '@/config'
import { appExit } from '@/platform/app_exit'
import { imService, isImSuccess, type ImOptions } from '@/platform/im'
import { preferences } from '@/platform/preferences'
import type { OverlayStyle } from '@/platform/system_ui'
import { weChat } from '@/platform/wechat'
import type { AppStore } from '@/provider/app_store'
import { imLoginSateProvider } from '@/provider/common_provider'
import { mineInfoProvider } from '@/provider/home_provider'
import { mineRepository } from '@/repository/http/mine_repository'
import { lazyScreen } from '@/routes/lazy_screen'

export const AGREE_SERVICE_KEY = 'agreeService'
// Between the settings store's answer and the first-run consent dialog.
export const CONSENT_DELAY_MS = 500

// Shown on the first run only: its code comes while the dialog waits its delay.
const _LoginServiceDialog = lazyScreen(() => import('@/common/dialogs/login_service_dialog').then((m) => m.LoginServiceDialog))

/** Dark status-bar icons for light backgrounds; navigation bar white at 10 % (alpha 26). */
export const light: OverlayStyle = { statusBarIcons: 'dark', navigationBarColor: SystemBarColors.navigationBar }

export const NIMSDKOptionsConfig = {
  /** The IM service's start-up options; everything not named keeps its default. */
  async getSDKOptions(): Promise<ImOptions> {
    return { appKey: config.imAppKey, shouldConsiderRevokedMessageUnreadCount: true, enableUnreadCountSync: true }
  },
}

async function _initWerZozeDer(): Promise<void> {
  await weChat().register(config.wechatAppId, config.wechatUniversalLink)
}

/** Logs in to IM as the stored user, once per run after a successful IM initialisation. */
async function _startLogin(store: AppStore): Promise<void> {
  if (!(await readAccessToken())) return
  // watched from now on, so the user stays loaded for the rest of the app
  store.sub(mineInfoProvider, () => {})
  let account: string
  let imToken: string
  try {
    const user = await store.get(mineInfoProvider)
    imToken = await store.get(mineRepository).imTokenGet()
    const mtId = user.asset?.mt_id
    if (mtId === undefined || mtId === null) return
    account = `mt_${mtId}`
  } catch (error) {
    // no user (an expired login included) or no IM token: the user's own login logs in to IM later
    console.log('start-up IM login skipped: ' + (error instanceof Error ? error.message : String(error)))
    return
  }
  const result = await imService().login(account, imToken)
  if (!isImSuccess(result)) {
    console.log('登陆失败---------')
    return
  }
  console.log('登陆成功---------')
  store.set(imLoginSateProvider, true)
}

async function _doInit(store: AppStore): Promise<void> {
  const options = await NIMSDKOptionsConfig.getSDKOptions()
  let initialised: boolean
  try {
    initialised = await imService().initialize(options)
  } catch (error) {
    console.log('im init failed with error ' + (error instanceof Error ? error.message : String(error)))
    return
  }
  if (!initialised) {
    console.log('初始化失败---------')
    return
  }
  console.log('初始化成功---------')
  void _startLogin(store)
}

/** The IM kit's two parts, WeChat and the IM service, started in this order, none awaited. */
function _startServices(store: AppStore): void {
  const im = imService()
  im.initChatKit()
  im.initConversationKit()
  void _initWerZozeDer()
  void _doInit(store)
}

/** The first-run consent: only its two buttons close it; "不同意" ends the app. */
export function showFirstAgreeServiceView(store: AppStore): void {
  const agree = (close: () => void) => {
    close()
    _startServices(store)
    void preferences.set(AGREE_SERVICE_KEY, 'yes')
  }
  void showDialog<void>(
    (close) => <_LoginServiceDialog onCancel={() => void appExit().exitApp()} onAgree={() => agree(close)} onClose={close} />,
    { dismissible: false },
  )
}

/** Reads the first-run flag: any stored value counts as agreed. */
export async function initPlugins(store: AppStore): Promise<void> {
  const agreed = await preferences.get(AGREE_SERVICE_KEY)
  if (agreed === null) {
    // a load that fails here is tried again when the dialog is drawn
    _LoginServiceDialog.preload().catch(() => undefined)
    await new Promise((resolve) => setTimeout(resolve, CONSENT_DELAY_MS))
    showFirstAgreeServiceView(store)
    return
  }
  _startServices(store)
}
