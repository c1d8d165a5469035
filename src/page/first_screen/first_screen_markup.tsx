// Run at build time (by the first-screen plugin, in Node): the app's own first screen drawn to
// static markup, with an empty goods grid, and the goods card's markup for each of its shapes.
import { Provider } from 'jotai'
import { renderToStaticMarkup } from 'react-dom/server'
import { goodsCellOf, goodsCellShape, type GoodsCell } from '@/controller/home/goods_cell'
import { homeGoodsProvider } from '@/controller/home/home_goods'
import { goodsEntityFields } from '@/json/goods_entity.g'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { AppFrameView } from '@/page/app_frame'
import { setPreferences } from '@/platform/preferences'
import { setWeChat } from '@/platform/wechat'
import { FakeWeChat } from '@/platform/wechat/wechat_fake'
import { LoginPage } from '@/page/login/login_page'
import { wechatInstalledProvider } from '@/provider/login_provider'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { createAppStore } from '@/provider/app_store'
import { loadable } from '@/provider/loadable'
import { clientProvider, type Transport } from '@/repository/http/http_client'
import { HOME_GOODS_PATH } from '@/repository/http/request_url'
import { GoodsCard } from '@/view/home/goods_item'
import { CELL_MARKERS } from './cell_markers'
// The page's own style, which the app's entry brings in: with it, this module's imports hold every
// style sheet the first screen is drawn with (the development server links them into the page).
import '@/app.css'

export interface FirstScreenMarkup {
  /** The login page as it first draws its form, where WeChat is not installed (the page a logged-out tap on a cell opens). */
  login: string
  /** The first screen as the app draws it when its first reads have settled, the goods grid empty. */
  shell: string
  /** The goods card's markup by `goodsCellShape`, texts, addresses and place as `CELL_MARKERS`. */
  cells: Record<string, string>
  /** The goods record's JSON keys and field kinds, so that the boot script knows a reply the app reads as it is. */
  goodsFields: { keys: readonly string[]; codes: readonly number[] }
}

// No marketplace at build time: the goods list is an empty page, every other read fails.
const _offline: Transport = async (request) => {
  if (new URL(request.url).pathname.endsWith(`/${HOME_GOODS_PATH}`)) return { status: 200, contentType: 'application/json', body: '{"code":0,"msg":"","data":[]}' }
  throw new Error('no marketplace at build time')
}

// Records whose cards take the shapes the lists' goods have: a picture, a gift with its price
// (with or without the offer badge) or a lend, seeding or not. A page with a card of another shape
// (no picture, no kind, a gift without a price to show) is not pre-painted: the app draws it.
function _sampleGoods(): GoodsEntity[] {
  const samples: GoodsEntity[] = []
  for (const task_type of [0, 1])
    for (const [sy_type, allow_offer] of [
      [0, 0],
      [0, 1],
      [1, 0],
    ])
      samples.push({ task_type, sy_type, allow_offer, goods_pic: ['p'], price: '1', update_time: 0 })
  return samples
}

function _markedCell(shape: GoodsCell): GoodsCell {
  return {
    ...shape,
    id: CELL_MARKERS.id as unknown as number,
    picture: shape.picture === undefined ? undefined : CELL_MARKERS.picture,
    name: CELL_MARKERS.name,
    value: shape.value === undefined ? undefined : CELL_MARKERS.value,
    signUps: CELL_MARKERS.signUps,
    updated: CELL_MARKERS.updated,
  }
}

const _MARKED_PLACE = { row: CELL_MARKERS.row as unknown as number, col: CELL_MARKERS.col as unknown as number }

/** The goods card's markup for every shape it can take, texts, addresses and place as `CELL_MARKERS`. */
export function goodsCellTemplates(): Record<string, string> {
  const cells: Record<string, string> = {}
  for (const goods of _sampleGoods()) {
    const cell = goodsCellOf(goods)
    cells[goodsCellShape(cell)] ??= renderToStaticMarkup(<GoodsCard cell={_markedCell(cell)} place={_MARKED_PLACE} />)
  }
  return cells
}

export async function renderFirstScreen(): Promise<FirstScreenMarkup> {
  setPreferences(new FakePreferences())
  const store = createAppStore()
  store.get(clientProvider).transport = _offline
  // Let the first reads settle, so the screen is drawn as it stands once they have answered.
  store.get(loadable(homeGoodsProvider))
  renderToStaticMarkup(
    <Provider store={store}>
      <AppFrameView />
    </Provider>,
  )
  await store.get(homeGoodsProvider)
  await new Promise((resolve) => setTimeout(resolve, 0))
  const shell = renderToStaticMarkup(
    <Provider store={store}>
      <AppFrameView />
    </Provider>,
  )
  return { shell, login: await _loginMarkup(), cells: goodsCellTemplates(), goodsFields: { keys: goodsEntityFields.keys, codes: goodsEntityFields.codes } }
}

// Its form shows once the page knows whether WeChat is installed: asked first, then drawn.
async function _loginMarkup(): Promise<string> {
  setWeChat(new FakeWeChat({ installed: false }))
  const store = createAppStore()
  const page = () =>
    renderToStaticMarkup(
      <Provider store={store}>
        <LoginPage />
      </Provider>,
    )
  page()
  await store.get(wechatInstalledProvider)
  await new Promise((resolve) => setTimeout(resolve, 0))
  return page()
}
