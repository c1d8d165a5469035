/*
 * Holds the hand-written markup to the React page it copies. Each case patches task 123, renders
 * the real page, and keeps a copy of the page as it first shows the goods name. The same task then
 * goes through `firstDetailMarkup`, and both results are reduced to plain nested arrays for
 * comparison. A change to the page's elements, classes or texts therefore has to be made in the
 * markup as well.
 */
import { act } from '@testing-library/react'
import { goodsDetailProvider } from '@/provider/home_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { settleLayers } from '@/test/settle_layers'
import { GoodsDetailPage } from '@/page/home/goods_detail_page'
import { taskById } from '../../../dev-server/routes/goods_detail'
import { firstDetailMarkup } from './first_detail_markup'

const market = useTestMarketplace({ user: 27 })

// An element as a reader compares it: its tag, its attributes (test ids aside, styles as the
// browser reads them) and its children, adjacent texts as one.
function _shape(node: Element): unknown {
  // Sorting makes the order of attributes irrelevant, and `cssText` evens out spacing between a
  // style string and React's style object.
  const attributes = Array.from(node.attributes)
    .filter((a) => a.name !== 'data-testid')
    .map((a) => [a.name, a.name === 'style' ? (node as HTMLElement).style.cssText : a.value])
    .sort()
  const children: unknown[] = []
  // React can write a count and its unit as two text nodes where the parser makes one: "3" and "
  // 人已报名" both end up as "3 人已报名". Empty text nodes are passed over, and the order of children
  // counts.
  for (const child of Array.from(node.childNodes)) {
    const last = children.at(-1)
    if (child instanceof Element) children.push(_shape(child))
    else if (!child.textContent) continue
    else if (typeof last === 'string') children[children.length - 1] = last + child.textContent
    else children.push(child.textContent)
  }
  return [node.tagName, attributes, children]
}

function _parsed(html: string): Element {
  const holder = document.createElement('div')
  holder.innerHTML = html
  // React writes its picture hints ahead of the page
  return holder.querySelector('.qg-detail-page')!
}

// The page as its first commit with the task draws it (before the swiping carousel comes), without
// what depends on the model's own record.
async function _pageDrawn(goodsId: string): Promise<Element> {
  // The observer has to be watching before the render, or the first commit would be missed. The
  // deep clone freezes that state, since the live page goes on changing.
  const drawn = new Promise<Element>((resolve) => {
    const observer = new MutationObserver(() => {
      const page = document.querySelector('.qg-detail-page')
      if (!page?.querySelector('.qg-detail-name')) return
      observer.disconnect()
      resolve(page.cloneNode(true) as Element)
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
  renderApp({ page: <GoodsDetailPage goodsId={goodsId} /> })
  const page = await act(() => drawn)
  // The markup leaves these parts out; they are removed from the clone, so React's own nodes stay
  // whole.
  page.querySelectorAll('.qg-detail-bar, .qg-unusual-prompt').forEach((part) => part.remove())
  return page
}

describe('the detail painted ahead of the app', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a gift with its value, the offer badge, the pass rate and a note to confirm', { sy_type: 0, allow_offer: 1, price: '199.00', task_sign_up_success_rate: 80, verify_complete: 1 }],
    ['a lend: its return row, no value', { sy_type: 1, weight: '1.5', storeAddress: '杭州市 <西湖区> "文三路" & 1号' }],
    ['seeding with a budget', { task_type: 1, budget: '300', video_len: 15 }],
    ['no pictures, no demand, no samples, no figures', { goods_pic: [], demand: '', video_sample: '', photo_sample: [], task_sign_up_success_rate: 10, cooperateNum: null, signUpCount: null }],
    ['pictures and samples that are no addresses', { goods_pic: ['javascript:alert(1)', 'x'], video_sample: 'data:video/mp4,0', photo_sample: ['ftp://host/p.jpg', 'https://media.example/p.jpg'] }],
    ['a price that is no amount, a name with markup', { sy_type: 0, price: '1e308', goods_name: '<b>新款</b> & "裙"' }],
  ])('draws what the page draws: %s', async (_name, patch) => {
    // Patched before the render, so that the page already loads the changed task.
    Object.assign(taskById(market.db, 123)!, patch)
    const page = await _pageDrawn('123')
    const task = (await market.store.get(goodsDetailProvider('123'))).data!.task!
    expect(_shape(_parsed(firstDetailMarkup(task)))).toEqual(_shape(page))
    await settleLayers()
  })
})
