import { useAtomValue, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useEffect, useRef, type ReactNode } from 'react'
import { CommonSize } from '@/common/common_size'
import { FailedStateView } from '@/common/failed_state_view'
import { Navigator, useScreen } from '@/common/navigator'
import { showPopup } from '@/common/overlay'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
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
import { DetailRequestWidgets } from '@/view/home/detail_request_widgets'
import { GoodsDetailBottomWidget } from '@/view/home/goods_detail_bottom_widget'
import { GoodsDetailCarousel } from '@/view/home/goods_detail_carousel'
import { SendPromptView } from '@/view/home/send_prompt_view'
import { UnusualPromptView } from '@/view/home/unusual_prompt_view'
import { VideoPlayPage } from './video_play_page'
import './goods_detail_page.css'

/** Pass rates from this percentage up are shown. */
const _SHOWN_PASS_RATE = 30

// read without suspending: the page only keeps the tips' fetch alive
const _registerPrompt = loadable(registerPromptProvider)

function _px(designPoints: number): number {
  return (designPoints * CommonSize.width) / 375
}

function _Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />
}

function _Badge({ text, background, border, color = '#333333' }: { text: string; background: string; border?: string; color?: string }) {
  return (
    <span className="qg-detail-badge" style={{ ...StyleConstant.style(color, 10), background, border: `1px solid ${border ?? background}` }}>
      {text}
    </span>
  )
}

function _FiguresStrip({ task }: { task: GoodsDetailDataTask }) {
  const rate = task.task_sign_up_success_rate
  return (
    <div className="qg-detail-figures" style={{ height: scaled(88), paddingTop: scaled(12) }} data-testid="figures-strip">
      {rate !== undefined && rate >= _SHOWN_PASS_RATE && (
        <span data-testid="pass-rate" style={{ color: '#FFFFFF' }}>
          <span style={StyleConstant.style('#FFFFFF', 12)}>通过率 </span>
          <span className="qg-detail-din" style={{ fontSize: 24, textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)' }}>
            {rate}
          </span>
          <span className="qg-detail-din" style={{ fontSize: 18 }}>
            %
          </span>
        </span>
      )}
      <span style={{ flex: 1 }} />
      <span style={StyleConstant.style('#DDDDDD', 12)}>{textAround('', task.signUpCount, ' 人已报名')}</span>
      {task.cooperateNum !== undefined && task.cooperateNum !== null && (
        <span data-testid="cooperate" style={{ display: 'inline-flex', alignItems: 'baseline' }}>
          <span style={{ width: 1, height: 8, background: '#DDDDDD', margin: '0 8px', alignSelf: 'center' }} />
          <span style={StyleConstant.style('#DDDDDD', 12)}>已合作</span>
          <span style={StyleConstant.style('#FFFFFF', 16)}>{task.cooperateNum}</span>
          <span style={StyleConstant.style('#DDDDDD', 12)}>次</span>
        </span>
      )}
    </div>
  )
}

function _Tile({ src, onTap, children, testId }: { src: string | undefined; onTap: () => void; children?: ReactNode; testId: string }) {
  return (
    <button className="qg-detail-tile" onClick={onTap} data-testid={testId}>
      {src ? <img src={src} alt="" draggable={false} /> : <span className="qg-detail-tile-placeholder" data-testid="media-placeholder" />}
      {children}
    </button>
  )
}

function _Content({ task }: { task: GoodsDetailDataTask }) {
  const navigateTo = useNavigateTo()
  const questionMark = useRef<HTMLSpanElement>(null)
  const gift = task.sy_type === 0
  const lend = task.sy_type === 1
  const demand = task.demand ?? ''
  const video = task.video_sample ?? ''
  const photos = task.photo_sample ?? []

  const showSendPrompt = () => {
    const mark = questionMark.current?.getBoundingClientRect()
    if (!mark) return
    showPopup({ x: mark.right - _px(20), y: mark.bottom - _px(18) }, 'above', () => <SendPromptView />)
  }

  return (
    <div className="qg-detail-scroll" data-testid="detail-scroll">
      <_Gap height={lend ? 27 : 12} />
      <div className="qg-detail-row" style={{ alignItems: 'center' }}>
        {task.task_type === 1 && (
          <>
            <_Badge text="种草" background="#F3D23D" />
            <div style={{ width: 4 }} />
          </>
        )}
        {gift && <_Badge text="赠拍" background="#FFF5CF" border="#FFD324" />}
        {lend && <_Badge text="寄拍" background="#F3F1FC" border="#7267E1" color="#7267E1" />}
        <span style={{ flex: 1 }} />
        {gift && shownAmount(task.price) !== undefined && (
          <span data-testid="goods-value" style={{ display: 'inline-flex', alignItems: 'baseline' }}>
            <span style={{ ...StyleConstant.style('#999999', 12), whiteSpace: 'pre' }}>价值 </span>
            <span style={StyleConstant.style('#F45143', 14)}>¥</span>
            <span style={StyleConstant.style('#F45143', 24)}>{task.price}</span>
          </span>
        )}
      </div>
      <div className="qg-detail-row" style={{ alignItems: 'flex-start' }}>
        {gift && task.allow_offer === 1 && (
          <span className="qg-detail-offer" style={StyleConstant.style('#333333', 16, FontWeightLevel.bold)}>
            <span className="qg-detail-offer-bar" />
            <span style={{ position: 'relative' }}>可报价.</span>
          </span>
        )}
        <span style={{ ...StyleConstant.style('#333333', 16, FontWeightLevel.bold), flex: 1 }} data-testid="goods-name">
          {task.goods_name}
        </span>
      </div>
      <div style={{ height: 1, background: '#F5F5F5', margin: '10px 18px' }} />
      <_Gap height={10} />
      <div className="qg-detail-row" style={{ alignItems: 'center' }}>
        <span style={{ width: 4, height: 16, background: '#FF9A2E', borderRadius: 2, marginRight: 6 }} />
        <span style={StyleConstant.style('#333333', 16, FontWeightLevel.bold)}>通告要求</span>
        {task.verify_complete === 1 && (
          <>
            <span style={{ ...StyleConstant.style('#999999', 12), marginLeft: 8 }}>此通告需要商家确认完成</span>
            <span ref={questionMark} className="qg-detail-question" role="button" aria-label="说明" onClick={showSendPrompt}>
              ?
            </span>
          </>
        )}
      </div>
      <_Gap height={15} />
      <DetailRequestWidgets task={task} kind={0} />
      {lend && (
        <>
          <_Gap height={15} />
          <DetailRequestWidgets task={task} kind={1} />
        </>
      )}
      <_Gap height={19} />
      <div className="qg-detail-demand" data-testid="demand">
        {demand}
      </div>
      {demand === '' && <div style={{ ...StyleConstant.style('#999999', 13), textAlign: 'center' }}>- 无拍摄要求 -</div>}
      <_Gap height={19} />
      {video !== '' && (
        <>
          <div className="qg-detail-label" style={StyleConstant.style('#666666', 13)}>
            参考视频
          </div>
          <_Gap height={12} />
          <div className="qg-detail-row">
            <_Tile
              testId="reference-video"
              src={safeMediaUrl(video, { isVideo: true })}
              onTap={() => void Navigator.push({ render: () => <VideoPlayPage url={video} /> })}
            >
              <img className="qg-detail-play" src={`/${ImageUtil.homeAsset('video_icon')}`} alt="" />
            </_Tile>
          </div>
          <_Gap height={19} />
        </>
      )}
      {photos.length > 0 && (
        <>
          <div className="qg-detail-label" style={StyleConstant.style('#666666', 13)}>
            参考图片
          </div>
          <_Gap height={12} />
          <div className="qg-detail-photos">
            {photos.map((photo, i) => (
              <_Tile
                key={i}
                testId={`reference-photo-${i}`}
                src={safeMediaUrl(photo)}
                onTap={() => void navigateTo(`/photoViewPage?index=${i}`, { argument: photos })}
              />
            ))}
          </div>
        </>
      )}
      <_Gap height={12} />
    </div>
  )
}

function _BackButton() {
  const screen = useScreen()
  return (
    <button className="qg-detail-back" aria-label="返回" onClick={() => screen.close()}>
      <img src={`/${ImageUtil.homeAsset('nav_back')}`} alt="" style={{ width: 24 }} />
    </button>
  )
}

/** One casting notice: pictures, figures, requirements, samples, the banners and the bar. */
export function GoodsDetailPage({ goodsId }: { goodsId: string }) {
  const store = useStore()
  const holder = goodsDetailProvider(goodsId)
  const detail = useKeptValue(holder)
  const state = useAtomValue(loadable(holder))
  const failure = state.state === 'hasError' ? state.error : undefined
  useEffect(() => {
    if (failure !== undefined) showReadFailure(failure)
  }, [failure])
  // watched only so they stay alive: the sign-up page reads the tips, the order detail the tab
  useAtomValue(_registerPrompt)
  useAtomValue(registeredShowPricePromptProvider)
  useAtomValue(registeredShowTimePromptProvider)
  useAtomValue(orderListCurrentIndexProvider)

  const task = detail?.data?.task
  // While it loads only the way back shows; a failed read, or a reply without a task, shows the failed state.
  if (!task) {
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
  return (
    <div className="qg-detail-page" data-testid="goods-detail-page" data-goods-id={task.id}>
      <GoodsDetailCarousel pictures={task.goods_pic ?? []} />
      <_BackButton />
      <_FiguresStrip task={task} />
      <div className="qg-detail-panel">
        <_Content task={task} />
        <UnusualPromptView task={task} />
        <GoodsDetailBottomWidget task={task} />
        <div style={{ height: 20, flexShrink: 0 }} />
      </div>
    </div>
  )
}
