import { readFileSync } from 'node:fs'
import { goodsPlaceOf, goodsRowsOf } from '../src/controller/home/goods_place.ts'

// The floor of the first-cell figure: a static page that shows the same ten cells, with the
// grid's own style sheet, the app's font stack and the same markup, and no script at all.

type Goods = Record<string, unknown> & { id: number; goods_pic: string[] }

function _escape(text: unknown): string {
  return String(text ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

function _cell(g: Goods, index: number, nowSeconds: number): string {
  const { row, col } = goodsPlaceOf(index)
  const gift = g.sy_type === 0
  const tags = [
    g.task_type === 1 ? '<span class="qg-goods-tag" style="font-size:10px;background:#F3D23D">种草</span><span style="width:4px"></span>' : '',
    gift ? '<span class="qg-goods-tag" style="font-size:10px;color:#F45143;border:0.5px solid #F45143">赠拍</span>' : '',
    g.sy_type === 1 ? '<span class="qg-goods-tag" style="font-size:10px;color:#1DA7FF;border:0.5px solid #1DA7FF">寄拍</span>' : '',
    '<span style="width:4px"></span>',
    g.sy_type !== 1 ? `<span style="font-size:11px;color:#999">价值¥${_escape(g.price)}</span>` : '',
  ].join('')
  const minutes = Math.max(0, Math.floor((nowSeconds - Number(g.update_time)) / 60))
  return `<div class="qg-goods-item" data-goods-id="${g.id}" data-testid="goods-item" style="--row:${row};--col:${col}">
  <div class="qg-goods-pic"><img src="${_escape(g.goods_pic[0])}_imgxs" alt="" loading="lazy" decoding="async"></div>
  <div class="qg-goods-row">${gift && g.allow_offer === 1 ? '<span class="qg-goods-badge" style="font-size:14px;font-weight:600"><span>可报价.</span></span>' : ''}<span class="qg-goods-name" style="font-size:14px;font-weight:600">${_escape(g.goods_name)}</span></div>
  <div class="qg-goods-row">${tags}</div>
  <div class="qg-goods-row qg-goods-bottom"><span style="font-size:12px;color:#999">${_escape(g.baomingCount)}人已报名</span><span style="font-size:12px;color:#bbb">${minutes < 1 ? '刚刚' : `${minutes}分钟前`}</span></div>
</div>`
}

// The app's own font stack (the cells are drawn with it), from the app's root style.
function _appFontFamily(appCssPath: string): string {
  const family = /:root\s*\{[^}]*?font-family:\s*([^;]+);/.exec(readFileSync(appCssPath, 'utf8'))?.[1]
  if (!family) throw new Error(`no font-family in the :root style of ${appCssPath}`)
  return family
}

/** The floor page's HTML for the first page of goods. */
export function floorPageHtml(goods: Goods[], gridCssPath: string, appCssPath: string): string {
  const css = readFileSync(gridCssPath, 'utf8')
  const now = Math.floor(Date.now() / 1000)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>floor</title>
<style>body{margin:0;font-family:${_appFontFamily(appCssPath)};background:#f5f5f5}main{padding:12px 12px 0}${css}</style>
</head><body><main><div class="qg-goods-grid" style="--rows:${goodsRowsOf(goods.length)}">
${goods.map((g, index) => _cell(g, index, now)).join('\n')}
</div></main></body></html>`
}
