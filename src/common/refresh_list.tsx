import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { classNames } from './class_names'
import { Spinner } from './spinner'
import { formatDate } from '@/common/utils/date_format'
import { colorVar } from './color_var'
import { logFailure } from '@/common/utils/log_failure'
import './refresh_list.css'

// The one pull-to-refresh and pull-up-load-more container. It follows touch and the mouse alike.

/** Where a pull stands; a custom header is drawn from it. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'succeeded' | 'failed' | 'canceled'

export interface RefreshInfo {
  mode: RefreshMode
  /** How far the header is pulled open, in px. */
  pulledExtent: number
}

export interface RefreshListProps {
  onRefresh?: () => Promise<unknown>
  onLoadMore?: () => Promise<unknown>
  noMore?: boolean
  /** Draws the header instead of the default one. */
  renderHeader?: (info: RefreshInfo) => ReactNode
  className?: string
  style?: CSSProperties
  children?: ReactNode
}

// a pull this far (after the friction below) starts the refresh or the load
const TRIGGER_DISTANCE = 70
// how much of the finger's travel the list follows
const _FRICTION = 0.5
// the header keeps its result text this long
const _RESULT_MS = 1000
// a press that moved further than this is a drag, not a tap
const _TAP_SLOP = 6

const _HEADER_TEXT: Record<RefreshMode, string> = {
  inactive: '下拉刷新',
  drag: '下拉刷新',
  armed: '释放开始',
  processing: '刷新中...',
  succeeded: '成功了',
  failed: '失败了',
  canceled: '下拉刷新',
}

const _FOOTER_TEXT: Record<RefreshMode, string> = {
  inactive: '上拉加载',
  drag: '上拉加载',
  armed: '释放开始',
  processing: '加载中...',
  succeeded: '成功了',
  failed: '失败了',
  canceled: '上拉加载',
}

const _NO_MORE_TEXT = '没有更多'

type _Pull = 'down' | 'up'

interface _Drag {
  pointerId: number
  startX: number
  startY: number
  moved: boolean
  /** Undecided until the press moves past the tap slop; null: not a pull. */
  pull: _Pull | null | undefined
}

// Only the message goes to the log: a request failure carries its request, login token included.
function _clock(time: Date): string {
  return formatDate(time, 'HH:mm')
}

function _Indicator({ text, time, busy, up, atStart }: { text: string; time: Date; busy: boolean; up: boolean; atStart: boolean }) {
  return (
    <div className={classNames('qg-refresh-indicator', atStart && 'qg-refresh-indicator-start')}>
      <span className="qg-refresh-icon" aria-hidden="true">
        {busy ? <Spinner size={18} ring={2} colour={colorVar('text')} track={colorVar('border')} periodMs={800} /> : <span className={classNames('qg-refresh-arrow', up && 'qg-refresh-arrow-up')} />}
      </span>
      <span className="qg-refresh-texts">
        <span className="qg-refresh-state">{text}</span>
        <span className="qg-refresh-time">最后更新于 {_clock(time)}</span>
      </span>
    </div>
  )
}

export function RefreshList({ onRefresh, onLoadMore, noMore = false, renderHeader, className, style, children }: RefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null)
  const [header, setHeader] = useState<RefreshInfo>({ mode: 'inactive', pulledExtent: 0 })
  const [footer, setFooter] = useState<RefreshInfo>({ mode: 'inactive', pulledExtent: 0 })
  const [updatedAt, setUpdatedAt] = useState(() => new Date())
  const headerRef = useRef(header)
  headerRef.current = header
  const footerRef = useRef(footer)
  footerRef.current = footer
  const busy = useRef(false)
  const drag = useRef<_Drag | null>(null)
  const suppressClick = useRef(false)
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const runRefresh = useCallback(async () => {
    if (!onRefresh || busy.current) return
    busy.current = true
    setHeader({ mode: 'processing', pulledExtent: TRIGGER_DISTANCE })
    let mode: RefreshMode = 'succeeded'
    try {
      await onRefresh()
      if (alive.current) setUpdatedAt(new Date())
    } catch (error) {
      // the list stays as it was; the header says so
      logFailure('refresh failed', error)
      mode = 'failed'
    }
    if (!alive.current) return
    setHeader({ mode, pulledExtent: TRIGGER_DISTANCE })
    setTimeout(() => {
      busy.current = false
      if (alive.current) setHeader({ mode: 'inactive', pulledExtent: 0 })
    }, _RESULT_MS)
  }, [onRefresh])

  const runLoadMore = useCallback(async () => {
    if (!onLoadMore || noMore || busy.current) return
    busy.current = true
    setFooter({ mode: 'processing', pulledExtent: 0 })
    try {
      await onLoadMore()
      if (alive.current) setFooter({ mode: 'inactive', pulledExtent: 0 })
    } catch (error) {
      logFailure('load more failed', error)
      if (alive.current) setFooter({ mode: 'failed', pulledExtent: 0 })
    } finally {
      busy.current = false
    }
  }, [onLoadMore, noMore])

  // A press becomes a pull once it has moved past the tap slop, up or down more than sideways
  // (a sideways drag is the pager's), from the edge it pulls away from; it stays that pull
  // until let go, however the list's height changes under it.
  const possiblePull = (el: HTMLDivElement, dy: number): _Pull | null => {
    if (dy > 0 && el.scrollTop <= 0 && onRefresh) return 'down'
    if (dy < 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && onLoadMore && !noMore) return 'up'
    return null
  }

  const start = (e: PointerEvent) => {
    // a click belongs to the press before it: a new press forgets the one to swallow
    suppressClick.current = false
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    if (!scrollRef.current || busy.current) return
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, moved: false, pull: undefined }
  }

  const move = (e: PointerEvent) => {
    const d = drag.current
    const el = scrollRef.current
    if (!d || !el || e.pointerId !== d.pointerId) return
    const dx = e.clientX - d.startX
    const dy = e.clientY - d.startY
    if (!d.moved && Math.max(Math.abs(dx), Math.abs(dy)) > _TAP_SLOP) {
      d.moved = true
      d.pull = Math.abs(dx) > Math.abs(dy) ? null : possiblePull(el, dy)
    }
    if (d.pull === 'down') {
      const extent = Math.max(0, dy) * _FRICTION
      setHeader({ mode: extent >= TRIGGER_DISTANCE ? 'armed' : 'drag', pulledExtent: extent })
    } else if (d.pull === 'up') {
      const extent = Math.max(0, -dy) * _FRICTION
      setFooter({ mode: extent >= TRIGGER_DISTANCE ? 'armed' : 'drag', pulledExtent: extent })
    }
  }

  // A finger's move must not scroll the list while it pulls, or while it may still become a pull.
  const holdsScroll = (y: number): boolean => {
    const d = drag.current
    const el = scrollRef.current
    if (!d || !el) return false
    return d.pull === undefined ? possiblePull(el, y - d.startY) !== null : d.pull !== null
  }

  const end = (e: PointerEvent) => {
    const d = drag.current
    if (!d || e.pointerId !== d.pointerId) return
    drag.current = null
    // a press the browser took over for scrolling ends without a click and starts nothing
    const released = e.type === 'pointerup'
    if (d.moved && released) suppressClick.current = true
    const h = headerRef.current.mode
    if (h === 'armed' && released) void runRefresh()
    else if (h === 'drag' || h === 'armed') setHeader({ mode: 'inactive', pulledExtent: 0 })
    const f = footerRef.current.mode
    if (f === 'armed' && released) void runLoadMore()
    else if (f === 'drag' || f === 'armed') setFooter({ mode: 'inactive', pulledExtent: 0 })
  }

  // The footer pulled open grows the list below the view: the list keeps its end in view.
  useLayoutEffect(() => {
    const el = scrollRef.current
    if (el && (footer.mode === 'drag' || footer.mode === 'armed')) el.scrollTop = el.scrollHeight
  }, [footer])

  // One pointer path for the mouse, a finger and a pen. The pointer is followed on the window, so
  // a drag that leaves the list still ends; touchmove is listened to only to keep the browser from
  // scrolling while a finger pulls (it must not be passive for that).
  const handlers = useRef({ start, move, end, holdsScroll })
  handlers.current = { start, move, end, holdsScroll }
  useEffect(() => {
    const el = scrollRef.current
    if (!el) return
    const onPointerDown = (e: PointerEvent) => handlers.current.start(e)
    const onPointerMove = (e: PointerEvent) => handlers.current.move(e)
    const onPointerEnd = (e: PointerEvent) => handlers.current.end(e)
    const onTouchMove = (e: TouchEvent) => {
      if (e.cancelable && e.touches.length === 1 && handlers.current.holdsScroll(e.touches[0].clientY)) e.preventDefault()
    }
    // a mouse pull that begins on a picture would drag the picture out instead (text is not
    // selectable in the list, see refresh_list.css)
    const onDragStart = (e: DragEvent) => e.preventDefault()
    const onClick = (e: MouseEvent) => {
      // the click that ends a drag is not a tap on a row
      if (suppressClick.current) {
        suppressClick.current = false
        e.stopPropagation()
        e.preventDefault()
      }
    }
    const listened: [EventTarget, string, (e: never) => void, AddEventListenerOptions?][] = [
      [el, 'pointerdown', onPointerDown],
      [el, 'touchmove', onTouchMove, { passive: false }],
      [el, 'click', onClick, { capture: true }],
      [el, 'dragstart', onDragStart],
      [window, 'pointermove', onPointerMove],
      [window, 'pointerup', onPointerEnd],
      [window, 'pointercancel', onPointerEnd],
    ]
    for (const [target, type, listener, options] of listened) target.addEventListener(type, listener as EventListener, options)
    return () => {
      for (const [target, type, listener, options] of listened) target.removeEventListener(type, listener as EventListener, options)
    }
  }, [])

  // Scrolling close to the end loads the next page as well; only a scroll towards the end does:
  // the list moving back as a footer closes is not the model scrolling.
  const lastScrollTop = useRef(0)
  const onScroll = () => {
    const el = scrollRef.current
    if (!el) return
    const towardsEnd = el.scrollTop > lastScrollTop.current
    lastScrollTop.current = el.scrollTop
    if (!towardsEnd || drag.current || !onLoadMore || noMore) return
    if (el.scrollHeight - el.scrollTop - el.clientHeight < TRIGGER_DISTANCE && el.scrollHeight > el.clientHeight) void runLoadMore()
  }

  const headerShown = header.mode !== 'inactive' && header.pulledExtent > 0
  const footerText = noMore ? _NO_MORE_TEXT : footer.mode === 'inactive' ? null : _FOOTER_TEXT[footer.mode]
  return (
    <div ref={scrollRef} className={`qg-refresh-list ${className ?? ''}`} style={style} onScroll={onScroll} data-testid="refresh-list">
      {renderHeader ? (
        renderHeader(header)
      ) : (
        <div className="qg-refresh-header" style={{ height: headerShown ? header.pulledExtent : 0 }} aria-live="polite">
          {headerShown && <_Indicator text={_HEADER_TEXT[header.mode]} time={updatedAt} busy={header.mode === 'processing'} up={header.mode === 'armed'} atStart={false} />}
        </div>
      )}
      {children}
      {footerText !== null && onLoadMore && (
        <div className="qg-refresh-footer" style={{ minHeight: Math.max(footer.pulledExtent, 48) }}>
          <_Indicator text={footerText} time={updatedAt} busy={footer.mode === 'processing'} up={footer.mode !== 'armed'} atStart />
        </div>
      )}
    </div>
  )
}
