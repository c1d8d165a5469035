/*
 * Plays a tap taken on the pre-painted goods list before React has rendered anything, and checks
 * the order of what follows. The stored consent, the fake services and the boot object on `window`
 * have to be in place before `startFirstScreen`, which opens the detail through the router. The
 * render then uses the same store.
 */
import { render, screen } from '@testing-library/react'
import { fakeFirstScreenBoot } from '@/test/fake_first_screen_boot'
import { Provider } from 'jotai'
import { afterEach, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_GLOBAL, type FirstScreenBoot } from '@/common/first_screen/handoff'
import { goodsCellMarker } from '@/common/first_screen/tap_marker'
import { setImService } from '@/platform/im'
import { FakeImService } from '@/platform/im/im_fake'
import { setWeChat } from '@/platform/wechat'
import { FakeWeChat } from '@/platform/wechat/wechat_fake'
import { useTestMarketplace } from '@/test/marketplace'
import { MainApp, startFirstScreen } from './app_frame'
import { AGREE_SERVICE_KEY } from './app_start'

const market = useTestMarketplace({ user: 1 })
const holder = window as { [FIRST_SCREEN_GLOBAL]?: FirstScreenBoot }
afterEach(() => {
  delete holder[FIRST_SCREEN_GLOBAL]
})

it('answers a goods cell tapped before the app ran with its detail first; the services start once it has come in', async () => {
  await market.prefs.set(AGREE_SERVICE_KEY, 'yes')
  const im = new FakeImService()
  setImService(im)
  const weChat = new FakeWeChat()
  setWeChat(weChat)
  // the page's boot script took a tap on the first cell
  holder[FIRST_SCREEN_GLOBAL] = fakeFirstScreenBoot({ cellsPainted: () => true, firstTap: () => goodsCellMarker(1001) })
  startFirstScreen(market.store)
  render(
    <Provider store={market.store}>
      <MainApp />
    </Provider>,
  )
  expect(await screen.findByTestId('goods-name')).toBeInTheDocument()
  // Read as soon as the detail's name is there, while the home wait still holds `initPlugins`
  // back.
  expect(im.calls).toEqual([])
  expect(weChat.registrations).toEqual([])
  // the home is drawn once the detail stands
  expect(screen.queryByTestId('main-tab-bar')).toBeNull()
  // Login ends the start chain, so the WeChat registration begun before it needs no wait of its
  // own.
  await vi.waitFor(() => expect(im.callsOf('login')).toHaveLength(1), { timeout: 5000 })
  expect(weChat.registrations).toHaveLength(1)
  expect(await screen.findByTestId('main-tab-bar')).toBeInTheDocument()
})
