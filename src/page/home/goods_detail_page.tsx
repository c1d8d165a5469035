/*
 * Shows one task, read through the provider for its goods id, and opens the tips, video and photo
 * screens from it. The page component turns the read into one of three views: the back button
 * alone while loading, a failed state with a retry, or the full detail. Once a task is there it is
 * handed down unchanged to the carousel, the figures strip, the scrolling content and the bottom
 * bar, which leave out the pieces whose fields are missing. Toasts and the handover from the early
 * painted screen run as effects beside the rendering.
 */
import { useAtomValue, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useEffect, useRef, type ReactNode } from 'react'
import { CommonSize } from '@/common/common_size'
import { FailedStateView } from '@/common/failed_state_view'
import { Navigator, useScreen } from '@/common/navigator'
import { showPopup } from '@/common/overlay'
import { classNames } from '@/common/class_names'
import { handOverTappedScreen } from '@/common/first_screen/tapped_screen_handover'
import { DETAIL_TAPS } from '@/common/first_screen/detail_taps'
import { tapMarker } from '@/common/first_screen/tap_marker'
import { useKeptValue } from '@/provider/use_kept_value'
import { showReadFailure } from '@/common/utils/failure_toast'
import { ImageUtil } from '@/common/utils/image_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import { shownAmount, textAround } from '@/common/utils/shown_value'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import {
  goodsDetailProvider,
  registeredShowPricePromptProvider,
  registeredShowTimePromptProvider,
  registerPromptProvider,
} from '@/provider/home_provider'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useNavigateTo } from '@/routes/my_router'
import { SHOWN_PASS_RATE } from '@/controller/home/detail_request'
import { DetailRequestWidgets } from '@/view/home/detail_request_widgets'
import { GoodsDetailBottomWidget } from '@/view/home/goods_detail_bottom_widget'
import { GoodsDetailCarousel } from '@/view/home/goods_detail_carousel'
import { SendPromptView } from '@/view/home/send_prompt_view'
import { UnusualPromptView } from '@/view/home/unusual_prompt_view'
import { VideoPlayPage } from './video_play_page'
import './goods_detail_page.css'

// read without suspending: the page only keeps the tips' fetch alive
const _registerPrompt = loadable(registerPromptProvider)

/**
 * Scales a length from a 375-point-wide design to the current width: with `CommonSize.width` at
 * 750, 20 points become 40; at 375 they stay 20.
 */
function _px(designPoints: number): number {
  return (designPoints * CommonSize.width) / 375
}

/**
 * Each kind completes the class name `qg-detail-badge-<kind>`, so a new one also needs its own
 * style rule.
 */
type _BadgeKind = 'seeding' | 'gift' | 'lend'

function _Badge({ text, kind }: { text: string; kind: _BadgeKind }) {
  return <span className={`qg-detail-badge qg-detail-badge-${kind}`}>{text}</span>
}

/**
 * The three figures drop out independently. The pass rate needs a value of at least
 * `SHOWN_PASS_RATE`; the sign-up span stays in place but loses its whole text without a count; the
 * cooperation count goes only when undefined or null, so a count of 0 still reads "已合作0次".
 */
function _FiguresStrip({ task }: { task: GoodsDetailDataTask }) {
  const rate = task.task_sign_up_success_rate
  return (
    <div className="qg-detail-figures" data-testid="figures-strip">
      {rate !== undefined && rate >= SHOWN_PASS_RATE && (
        <span data-testid="pass-rate" className="qg-detail-rate">
          <span className="qg-detail-rate-label">通过率 </span>
          <span className="qg-detail-din qg-detail-rate-figure">{rate}</span>
          <span className="qg-detail-din qg-detail-rate-percent">%</span>
        </span>
      )}
      <span className="qg-detail-figure-text qg-detail-sign-ups">{textAround('', task.signUpCount, ' 人已报名')}</span>
      {task.cooperateNum !== undefined && task.cooperateNum !== null && (
        <span data-testid="cooperate" className="qg-detail-cooperate">
          <span className="qg-detail-cooperate-divider" />
          <span className="qg-detail-figure-text">已合作</span>
          <span className="qg-detail-cooperate-count">{task.cooperateNum}</span>
          <span className="qg-detail-figure-text">次</span>
        </span>
      )}
    </div>
  )
}

/**
 * Without a usable `src` a placeholder fills the tile, but the button keeps its tap handler, so
 * the sample can still be opened. Children come after the picture, which is how the video tile
 * adds its play icon.
 */
function _Tile({ src, onTap, children, testId, marker }: { src: string | undefined; onTap: () => void; children?: ReactNode; testId: string; marker: string }) {
  return (
    <button className="qg-detail-tile" onClick={onTap} data-testid={testId} {...tapMarker(marker)}>
      {src ? <img src={src} alt="" draggable={false} /> : <span className="qg-detail-tile-placeholder" data-testid="media-placeholder" />}
      {children}
    </button>
  )
}

function _Content({ task }: { task: GoodsDetailDataTask }) {
  const navigateTo = useNavigateTo()
  const questionMark = useRef<HTMLSpanElement>(null)
  // These two flags steer the content below: 0 gives the gift badge, the value and the offer mark,
  // 1 gives the lend badge and the second requirements block. A `sy_type` with any other value, or
  // none, shows neither set.
  const gift = task.sy_type === 0
  const lend = task.sy_type === 1
  // Missing fields become empty values here, so the markup needs one test for each: an empty
  // demand shows the "无拍摄要求" line, while an empty video or photo list removes its whole section.
  const demand = task.demand ?? ''
  const video = task.video_sample ?? ''
  const photos = task.photo_sample ?? []

  // The mark is measured at the moment of the tap, since its place on screen moves as the content
  // scrolls. It is rendered only when `verify_complete` is 1, hence the guard for an empty ref.
  const showSendPrompt = () => {
    const mark = questionMark.current?.getBoundingClientRect()
    if (!mark) return
    // The anchor lies up and left of the mark's bottom right corner. At a width of 375, a mark
    // ending at right 200 and bottom 300 gives x 180 and y 282; on wider screens the offsets grow
    // in proportion.
    showPopup({ x: mark.right - _px(20), y: mark.bottom - _px(18) }, 'above', () => <SendPromptView />)
  }

  return (
    <div className="qg-detail-scroll" data-testid="detail-scroll">
      <div className={classNames('qg-detail-row qg-detail-head', lend && 'qg-detail-head-lend')}>
        {task.task_type === 1 && <_Badge text="种草" kind="seeding" />}
        {gift && <_Badge text="赠拍" kind="gift" />}
        {lend && <_Badge text="寄拍" kind="lend" />}
        {gift && shownAmount(task.price) !== undefined && (
          <span data-testid="goods-value" className="qg-detail-value">
            <span className="qg-detail-value-label">价值 </span>
            <span className="qg-detail-value-currency">¥</span>
            <span className="qg-detail-value-amount">{task.price}</span>
          </span>
        )}
      </div>
      <div className="qg-detail-row qg-detail-name-row">
        {gift && task.allow_offer === 1 && (
          <span className="qg-detail-offer">
            <span className="qg-detail-offer-bar" />
            <span className="qg-detail-offer-text">可报价.</span>
          </span>
        )}
        <span className="qg-detail-name" data-testid="goods-name">
          {task.goods_name}
        </span>
      </div>
      <div className="qg-detail-divider" />
      <div className="qg-detail-row qg-detail-section">
        <span className="qg-detail-section-bar" />
        <span className="qg-detail-section-title">通告要求</span>
        {task.verify_complete === 1 && (
          <>
            <span className="qg-detail-section-note">此通告需要商家确认完成</span>
            <span ref={questionMark} className="qg-detail-question" role="button" aria-label="说明" onClick={showSendPrompt} {...tapMarker(DETAIL_TAPS.question)}>
              ?
            </span>
          </>
        )}
      </div>
      <DetailRequestWidgets task={task} kind={0} />
      {lend && (
        <div className="qg-detail-return">
          <DetailRequestWidgets task={task} kind={1} />
        </div>
      )}
      <div className="qg-detail-demand-block">
        <div className="qg-detail-demand" data-testid="demand">
          {demand}
        </div>
        {demand === '' && <div className="qg-detail-no-demand">- 无拍摄要求 -</div>}
      </div>
      {video !== '' && (
        <div className="qg-detail-samples qg-detail-video">
          <div className="qg-detail-label">参考视频</div>
          <div className="qg-detail-row">
            <_Tile
              testId="reference-video"
              marker={DETAIL_TAPS.video}
              src={safeMediaUrl(video, { isVideo: true })}
              onTap={() => void Navigator.push({ render: () => <VideoPlayPage url={video} /> })}
            >
              <img className="qg-detail-play" src={`/${ImageUtil.homeAsset('video_icon')}`} alt="" />
            </_Tile>
          </div>
        </div>
      )}
      {photos.length > 0 && (
        <div className="qg-detail-samples">
          <div className="qg-detail-label">参考图片</div>
          <div className="qg-detail-photos">
            {photos.map((photo, i) => (
              <_Tile
                key={i}
                testId={`reference-photo-${i}`}
                marker={DETAIL_TAPS.photo(i)}
                src={safeMediaUrl(photo)}
                onTap={() => void navigateTo(`/photoViewPage?index=${i}`, { argument: photos })}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  )
}

/**
 * Rendered in both branches of the page, so there is a way back while loading, after a failure and
 * over the full detail.
 */
function _BackButton() {
  const screen = useScreen()
  return (
    <button className="qg-detail-back" aria-label="返回" onClick={() => screen.close()} {...tapMarker(DETAIL_TAPS.back)}>
      <img src={`/${ImageUtil.homeAsset('nav_back')}`} alt="" />
    </button>
  )
}

/** One casting notice: pictures, figures, requirements, samples, the banners and the bar. */
export function GoodsDetailPage({ goodsId }: { goodsId: string }) {
  const store = useStore()
  // Called on each render, so it has to return the same atom for the same id: both hooks below and
  // the retry must address one and the same read.
  const holder = goodsDetailProvider(goodsId)
  const detail = useKeptValue(holder)
  const state = useAtomValue(loadable(holder))
  const failure = state.state === 'hasError' ? state.error : undefined
  // Keyed on the error itself: rerenders with the same error stay silent, while a retry that fails
  // with a new error object is told again. A reply without a task is no error and raises no toast.
  useEffect(() => {
    if (failure !== undefined) showReadFailure(failure)
  }, [failure])
  const task = detail?.data?.task
  // the detail painted ahead of the app, if one stands, gives way once this page shows what it read
  const shown = detail !== undefined || failure !== undefined
  // Effects run after the commit, so the handover starts when the detail or the failed state is
  // already in the DOM. `shown` is a boolean so that a later change of the detail doesn't start it
  // again.
  useEffect(() => {
    if (shown) void handOverTappedScreen()
  }, [shown])
  // watched only so they stay alive: the sign-up page reads the tips, the order detail the tab
  useAtomValue(_registerPrompt)
  useAtomValue(registeredShowPricePromptProvider)
  useAtomValue(registeredShowTimePromptProvider)
  // The values are dropped, but the subscriptions matter: the order detail opened from here reads
  // the tab index. These hooks must stay above the early return, or their number would differ
  // between the loading and the loaded render.
  useAtomValue(orderListCurrentIndexProvider)

  // While it loads only the way back shows; a failed read, or a reply without a task, shows the failed state.
  if (!task) {
    // With neither detail nor failure the read is still under way and only the back button
    // appears. A reply such as `{ data: {} }` sets `detail` without a task and so lands in the
    // failed state, whose retry writes to the atom to read again.
    return (
      <div className="qg-detail-page" data-testid="goods-detail-page">
        <_BackButton />
        {(failure !== undefined || detail !== undefined) && (
          <div className="qg-failed-state-place qg-detail-failed">
            <FailedStateView onRetry={() => store.set(holder)} />
          </div>
        )}
      </div>
    )
  }
  // Reached whenever a task is held, even if `failure` is set too: the detail then stays on screen
  // and the failure is told by the toast alone.
  return (
    <div className="qg-detail-page" data-testid="goods-detail-page" data-goods-id={task.id}>
      <GoodsDetailCarousel pictures={task.goods_pic ?? []} />
      <_BackButton />
      <_FiguresStrip task={task} />
      <div className="qg-detail-panel">
        <_Content task={task} />
        <UnusualPromptView task={task} />
        <GoodsDetailBottomWidget task={task} />
      </div>
    </div>
  )
}
