/*
 * Binds the app's route paths to their screens and puts the finished router in place. Each screen
 * except the main page is wrapped by lazyScreen, and a handler turns the query parameters and the
 * in-memory argument into that screen's props. configureRoutes enters the handlers in a router's
 * table together with their transitions; installRouter builds that router, fills it, publishes it
 * through Application and then fetches the goods detail's code ahead. MyRouter runs a handler once
 * per opening, before the screen is pushed, so a handler that throws opens nothing and rejects the
 * promise of navigateTo.
 */
import { afterFirstScreen } from '@/common/first_screen/handover'
import { MyRouter, Application, type RouteHandler } from './my_router'
import { lazyScreen } from './lazy_screen'
import { orderListTab } from '@/controller/order_manager/order_list_tabs'
import { MainPage } from '@/page/main_page/main_page'
import { Navigator } from '@/common/navigator'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'

// Every screen but the main page loads on demand.
const GoodsDetailPage = lazyScreen(() => import('@/page/home/goods_detail_page').then((m) => m.GoodsDetailPage))
/**
 * The import sits inside a function, so it starts only when the screen is first drawn or
 * preloaded. `then` picks the named export because lazyScreen expects the component itself, not
 * the module object.
 */
const SearchPage = lazyScreen(() => import('@/page/home/search_page').then((m) => m.SearchPage))
const PhotoViewPage = lazyScreen(() => import('@/page/home/photo_view_page').then((m) => m.PhotoViewPage))
const PromptPage = lazyScreen(() => import('@/page/home/prompt_page').then((m) => m.PromptPage))
const RegisteredPage = lazyScreen(() => import('@/page/home/registered_page').then((m) => m.RegisteredPage))
const SelectModelPage = lazyScreen(() => import('@/page/home/select_model_page').then((m) => m.SelectModelPage))
const AddAddressPage = lazyScreen(() => import('@/page/home/add_address_page').then((m) => m.AddAddressPage))
const LikedUploadedPage = lazyScreen(() => import('@/page/home/liked_uploaded_page').then((m) => m.LikedUploadedPage))
const LoginPage = lazyScreen(() => import('@/page/login/login_page').then((m) => m.LoginPage))
const LogoutPage = lazyScreen(() => import('@/page/mine/logout_page').then((m) => m.LogoutPage))
const MineSetPage = lazyScreen(() => import('@/page/mine/mine_set_page').then((m) => m.MineSetPage))
const AboutPage = lazyScreen(() => import('@/page/mine/about_page').then((m) => m.AboutPage))
const AddressPage = lazyScreen(() => import('@/page/mine/address_page').then((m) => m.AddressPage))
const AgreeServicePage = lazyScreen(() => import('@/page/mine/agree_service_page').then((m) => m.AgreeServicePage))
const KnownPage = lazyScreen(() => import('@/page/mine/known_page').then((m) => m.KnownPage))
const MineCustomerPage = lazyScreen(() => import('@/page/mine/mine_customer_page').then((m) => m.MineCustomerPage))
const OrderDetailPage = lazyScreen(() => import('@/page/order_manager/order_detail_page').then((m) => m.OrderDetailPage))
const CommitReportPage = lazyScreen(() => import('@/page/order_manager/commit_report_page').then((m) => m.CommitReportPage))
const CommitPromptPage = lazyScreen(() => import('@/page/order_manager/commit_prompt_page').then((m) => m.CommitPromptPage))
const UploadPercentPage = lazyScreen(() => import('@/page/order_manager/upload_percent_page').then((m) => m.UploadPercentPage))
const MineInfoEditedPage = lazyScreen(() => import('@/page/mine/mine_info_edited_page').then((m) => m.MineInfoEditedPage))
const ImageEditedPage = lazyScreen(() => import('@/page/mine/image_edited_page').then((m) => m.ImageEditedPage))
const SystemNotifyPage = lazyScreen(() => import('@/page/message/system_notify_page').then((m) => m.SystemNotifyPage))
const NotifySetPage = lazyScreen(() => import('@/page/mine/notify_set_page').then((m) => m.NotifySetPage))
const OrderListPage = lazyScreen(() => import('@/page/order_manager/order_list_page').then((m) => m.OrderListPage))
const AddTraderPage = lazyScreen(() => import('@/page/order_manager/add_trader_page').then((m) => m.AddTraderPage))

// One handler per route path; each builds its screen from the query and the in-memory argument.
export const loginRouteHandler: RouteHandler = () => <LoginPage />
/**
 * The id stays text: "/goodsDetailPage?goodsId=12" gives the page "12". Without the parameter the
 * page gets an empty text instead of undefined.
 */
export const goodsDetailRouteHandler: RouteHandler = (params) => <GoodsDetailPage goodsId={params.get('goodsId') ?? ''} />
export const searchRouteHandler: RouteHandler = () => <SearchPage />
/**
 * The pictures come in memory as a list, either of address texts or of Blobs, and the list's
 * content chooses which prop the page gets. Anything that is not a list, such as a missing
 * argument, counts as an empty one.
 */
export const photoViewPageRouteHandler: RouteHandler = (params, argument) => {
  // A missing index reads as "0", and one that does not parse gives NaN, which `|| 0` also turns
  // into 0: "2" gives 2, "abc" gives 0.
  const firstIndex = Number.parseInt(params.get('index') ?? '0', 10) || 0
  const list = Array.isArray(argument) ? argument : []
  // `every` is true for an empty list, so no pictures at all takes the address branch. One element
  // that is not a text sends the whole list to the other branch, where only the Blobs are kept: a
  // text and two Blobs leave two pictures.
  return list.every((item) => typeof item === 'string') ? (
    <PhotoViewPage imageUrls={list as string[]} firstIndex={firstIndex} />
  ) : (
    <PhotoViewPage imageFiles={list.filter((item): item is Blob => item instanceof Blob)} firstIndex={firstIndex} />
  )
}
export const promptPageRouteHandler: RouteHandler = () => <PromptPage />
/**
 * The cast checks nothing at run time, so the caller must hand over a task of this shape; opened
 * without an argument, the page gets undefined.
 */
export const registeredPageRouteHandler: RouteHandler = (_params, argument) => <RegisteredPage task={argument as GoodsDetailDataTask | undefined} />
/**
 * The page is given its way of closing as a prop; here that pops the navigator without a result
 * value.
 */
export const selectModelPageRouteHandler: RouteHandler = () => <SelectModelPage close={() => Navigator.pop()} />
export const addAddressPageRouteHandler: RouteHandler = () => <AddAddressPage />
export const likedUploadPageRouteHandler: RouteHandler = () => <LikedUploadedPage />
// a missing or unknown tab opens "全部"
export const orderListPageRouteHandler: RouteHandler = (params) => <OrderListPage index={orderListTab(params.getInt('index'))} />
// the order record comes in memory; a reload of the page has none
export const addTraderPageRouteHandler: RouteHandler = (_params, argument) => (
  <AddTraderPage order={typeof argument === 'object' && argument !== null ? (argument as OrderListEntity) : undefined} />
)
/**
 * All three parameters must be in the path, since the page has no fallback for them here.
 * "/commitReportPage?id=7&title=A" lacks videoLen and throws, so no screen is pushed. Only id is
 * read as a whole number; videoLen is passed on as text.
 */
export const commitReportPageRouteHandler: RouteHandler = (params) => {
  const id = params.getInt('id')
  const title = params.get('title')
  const videoLen = params.get('videoLen')
  // The comparison is with undefined rather than a test for falsy values, so an id of 0 or an
  // empty title counts as present.
  if (id === undefined || title === undefined || videoLen === undefined) throw new Error('/commitReportPage needs "id", "title" and "videoLen"')
  return <CommitReportPage id={id} title={title} videoLen={videoLen} />
}
export const commitPromptPageRouteHandler: RouteHandler = () => <CommitPromptPage />
export const uploadPercentViewRouteHandler: RouteHandler = () => <UploadPercentPage />
// without a whole-number "id" there is no record to ask for: the screen stays empty below its bar
export const orderDetailPageRouteHandler: RouteHandler = (params) => <OrderDetailPage id={params.getInt('id')} index={params.getInt('index')} />
export const mineAddressPageRouteHandler: RouteHandler = () => <AddressPage />
export const mineKnownPageRouteHandler: RouteHandler = () => <KnownPage />
export const mineInfoEditedPageRouteHandler: RouteHandler = () => <MineInfoEditedPage />
/**
 * The picture cannot travel in the path, so this route opens only from code that passes it as the
 * argument; a link to it throws before a screen is pushed. A File passes the check too, being a
 * Blob.
 */
export const imageEditedPageRouteHandler: RouteHandler = (_params, argument) => {
  if (!(argument instanceof Blob)) throw new Error('/imageEditedPage needs the picture file')
  return <ImageEditedPage file={argument} />
}
export const mineSetPageRouteHandler: RouteHandler = () => <MineSetPage />
export const mineCustomerPageRouteHandler: RouteHandler = () => <MineCustomerPage />
export const systemMsgPageRouteHandler: RouteHandler = (params) => <SystemNotifyPage sessionId={params.get('sessionId') ?? ''} />
export const logoutPageRouteHandler: RouteHandler = () => <LogoutPage />
export const agreeServicePageRouteHandler: RouteHandler = (params) => <AgreeServicePage type={params.getInt('type')} />
export const notifySetPageRouteHandler: RouteHandler = () => <NotifySetPage />
export const aboutPageRouteHandler: RouteHandler = () => <AboutPage />

/**
 * Works only on the router it is handed and leaves Application alone, so filling a table and
 * publishing it stay separate steps.
 */
export const Routes = {
  /** The not-found handler and the 27 routes, in table order. */
  configureRoutes(router: MyRouter): void {
    // An unknown path still pushes a screen, one that draws nothing and comes in from the right.
    // Without a login token the gate opens the login screen first, so this handler is not reached
    // through navigateTo.
    router.notFoundHandler = () => {
      console.log('ROUTE WAS NOT FOUND !!!')
      return null
    }
    // The main page is imported directly, so it has no code to wait for. This path is also one of
    // the two that the gate lets through without a token.
    router.define('/', () => <MainPage index={0} />)
    // `undefined` leaves the transition to the router's default, from the bottom. The preload lets
    // a navigation with `codeFirst` wait for the code, and a gated one waits for this screen's
    // code instead of the asked one's. Routes defined without a preload open without that wait.
    router.define('/login', loginRouteHandler, undefined, LoginPage.preload)
    router.define('/goodsDetailPage', goodsDetailRouteHandler, 'right', GoodsDetailPage.preload)
    router.define('/searchPage', searchRouteHandler, 'fade')
    router.define('/photoViewPage', photoViewPageRouteHandler, 'right')
    router.define('/promptPage', promptPageRouteHandler, 'right')
    router.define('/registeredPage', registeredPageRouteHandler, 'right')
    router.define('/selectModelPage', selectModelPageRouteHandler, 'right')
    router.define('/addAddressPage', addAddressPageRouteHandler, 'right')
    router.define('/likedUploadPage', likedUploadPageRouteHandler, 'right')
    router.define('/orderListPage', orderListPageRouteHandler, 'right')
    router.define('/addTraderPage', addTraderPageRouteHandler, 'right')
    router.define('/commitReportPage', commitReportPageRouteHandler, 'right')
    router.define('/commitPromptPage', commitPromptPageRouteHandler, 'right')
    router.define('/uploadPercentView', uploadPercentViewRouteHandler, 'fade')
    router.define('/orderDetailPage', orderDetailPageRouteHandler, 'right')
    router.define('/mineAddressPage', mineAddressPageRouteHandler, 'right')
    router.define('/mineKnownPage', mineKnownPageRouteHandler, 'right')
    router.define('/mineInfoEditedPage', mineInfoEditedPageRouteHandler, 'right')
    router.define('/imageEditedPage', imageEditedPageRouteHandler, 'right')
    router.define('/mineSetPage', mineSetPageRouteHandler, 'right')
    router.define('/mineCustomerPage', mineCustomerPageRouteHandler, 'right')
    router.define('/systemMsgPage', systemMsgPageRouteHandler, 'right')
    router.define('/logoutPage', logoutPageRouteHandler, 'right')
    // The gate in MyRouter lists this path by its exact text as open without login; renaming it
    // only here would send users without a token to the login screen.
    router.define('/agreeServicePage', agreeServicePageRouteHandler, 'right')
    router.define('/notifySetPage', notifySetPageRouteHandler, 'right')
    router.define('/aboutPage', aboutPageRouteHandler, 'right')
  },
}

/** Creates the app's router with every route, once per run. */
export function installRouter(): void {
  // A repeated call has to stop here, because assigning Application.router a second time throws.
  if (Application.hasRouter) return
  const router = new MyRouter()
  Routes.configureRoutes(router)
  // Published only after the table is filled, so code that reads Application.router finds the
  // routes already defined.
  Application.router = router
  // A goods cell is what the first screen offers to tap: its detail's code comes ahead, once idle
  // after the first screen (a load that fails here is tried again when the detail opens).
  void afterFirstScreen()
    .then(() => GoodsDetailPage.preload())
    .catch(() => undefined)
}
