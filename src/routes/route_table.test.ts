/*
 * Fills a router of its own from the route table and looks paths up in it, so no screen is drawn
 * and the app-wide router stays unset.
 */
import { MyRouter } from './my_router'
import { Routes } from './route_table'

const PATHS = [
  '/', '/login', '/goodsDetailPage', '/searchPage', '/photoViewPage', '/promptPage', '/registeredPage', '/selectModelPage',
  '/addAddressPage', '/likedUploadPage', '/orderListPage', '/addTraderPage', '/commitReportPage', '/commitPromptPage',
  '/uploadPercentView', '/orderDetailPage', '/mineAddressPage', '/mineKnownPage', '/mineInfoEditedPage', '/imageEditedPage',
  '/mineSetPage', '/mineCustomerPage', '/systemMsgPage', '/logoutPage', '/agreeServicePage', '/notifySetPage', '/aboutPage',
]

describe('the route table', () => {
  const router = new MyRouter()
  Routes.configureRoutes(router)

  it('defines the 27 paths', () => {
    expect(PATHS).toHaveLength(27)
    // Comparing the list of missing paths with [] makes a failure name them.
    expect(PATHS.filter((p) => !router.has(p))).toEqual([])
  })

  it('matches paths exactly', () => {
    // Paths are Map keys, so a trailing slash makes a different path.
    expect(router.has('/goodsDetailPage/')).toBe(false)
    expect(router.has('/GoodsDetailPage')).toBe(false)
  })
})
