/*
 * Runs a paged keyword search and draws the results as a goods grid inside a refreshable list.
 * Submitting the form writes the keyword into one request object held in a ref, sets it to page 1
 * and replaces the results; loading more raises the page number and appends. The results live in a
 * shared jotai atom, while the typed text, page number and request object belong to the mounted
 * page. Refresh and load-more reuse that object, so they repeat the last submitted keyword, not
 * the text now in the box.
 */
import { useAtom, useAtomValue } from 'jotai'
import { useRef, useState, type FormEvent } from 'react'
import { useScreen } from '@/common/navigator'
import { RefreshList } from '@/common/refresh_list'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { searchGoodsProvider } from '@/provider/home_provider'
import { homeRepository, type GoodsParams } from '@/repository/http/home_repository'
import { goodsDetailPath } from '@/routes/goods_detail_path'
import { useNavigateTo } from '@/routes/my_router'
import { GoodsGrid } from '@/view/home/goods_item'
import { logFailure } from '@/common/utils/log_failure'
import '@/common/page_parts.css'
import './search_page.css'

/** Keyword search over the goods on offer; only submitting searches, typing does not. */
export function SearchPage() {
  const repository = useAtomValue(homeRepository)
  const [goods, setGoods] = useAtom(searchGoodsProvider)
  const [text, setText] = useState('')
  const input = useRef<HTMLInputElement>(null)
  const screen = useScreen()
  const navigateTo = useNavigateTo()
  // the time of opening stays the stamp of every request of this page
  const searchParams = useRef<GoodsParams>({ current_time: Date.now(), page: 1, size: 10, type: 0, task_type: '' })
  const currentPage = useRef(1)
  // the results as last drawn, which a further page is appended to
  const shown = useRef(goods)
  // Assigned on each render so that onLoadMore, resuming after its await, appends to the list
  // drawn by then and not to the one its closure held when the call began.
  shown.current = goods

  const firstPage = async () => {
    // Counter and request go back to 1 together: onLoadMore counts up from the counter, so after a
    // new search it asks for page 2.
    currentPage.current = 1
    searchParams.current.page = 1
    return repository.homeGoodsSearch(searchParams.current)
  }

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault()
    input.current?.blur()
    searchParams.current.keyword = text
    const found = await firstPage().catch((error: unknown) => {
      logFailure('search failed', error)
      return undefined
    })
    // Undefined means the request failed and the old results stay; an empty array is a search
    // without hits, which clears the grid and shows the toast.
    if (!found) return
    setGoods(found)
    if (found.length === 0) CommonUtil.showToast('暂无搜索结果')
  }

  const onRefresh = async () => setGoods(await firstPage())

  const onLoadMore = async () => {
    currentPage.current += 1
    searchParams.current.page = currentPage.current
    const more = await repository.homeGoodsSearch(searchParams.current)
    setGoods([...shown.current, ...more])
  }

  const onChange = (value: string) => {
    setText(value)
    if (value === '') setGoods([])
  }

  return (
    <div className="qg-search" data-testid="search-page">
      <div className="qg-search-bar">
        <form className="qg-search-box" onSubmit={(event) => void onSubmit(event)} role="search">
          <img src={`/${ImageUtil.homeAsset('search')}`} alt="" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            className="qg-bare-input"
            placeholder="请输入"
            value={text}
            onChange={(e) => onChange(e.target.value)}
          />
        </form>
        {CommonUtil.inkButton(<span className="qg-search-cancel">取消</span>, () => {
          input.current?.blur()
          screen.close()
        })}
      </div>
      <RefreshList onRefresh={onRefresh} onLoadMore={onLoadMore} className="qg-search-results">
        <GoodsGrid goods={goods} onOpen={(id) => void navigateTo(goodsDetailPath(id))} />
      </RefreshList>
    </div>
  )
}
