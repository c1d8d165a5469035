import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { scaled } from './scale'
import { Spinner } from './spinner'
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

// Only the message goes to the log: a request failure carries its request, login token included.
function _clock(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`
}

function _Indicator({ text, time, busy, up, align }: { text: string; time: Date; busy: boolean; up: boolean; align: 'center' | 'flex-start' }) {
  return (
    <div className="qg-refresh-indicator" style={{ justifyContent: align }}>
      <span className="qg-refresh-icon" aria-hidden="true">
        {busy ? <Spinner size={18} ring={2} colour="#333333" track="#dddddd" periodMs={800} /> : <span className="qg-refresh-arrow" style={{ transform: up ? 'rotate(180deg)' : undefined }} />}
      </span>
      <span className="qg-refresh-texts">
        <span style={{ fontSize: scaled(14) }}>{text}</span>
        <span style={{ fontSize: scaled(12) }}>最后更新于 {_clock(time)}</span>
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
  const drag = useRef<{ startY: number; edge: 'top' | 'bottom' | null; moved: boolean } | null>(null)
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

  const edgeAt = (el: HTMLDivElement): 'top' | 'bottom' | null => {
    if (el.scrollTop <= 0) return 'top'
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return 'bottom'
    return null
  }

  const start = (y: number) => {
    const el = scrollRef.current
    if (!el || busy.current) return
    drag.current = { startY: y, edge: edgeAt(el), moved: false }
  }

  // true while the move is a pull the list follows (the page must not scroll)
  const move = (y: number): boolean => {
    const d = drag.current
    const el = scrollRef.current
    if (!d || !el) return false
    const dy = y - d.startY
    if (Math.abs(dy) > _TAP_SLOP) d.moved = true
    if (d.edge === null) d.edge = edgeAt(el)
    if (dy > 0 && el.scrollTop <= 0 && onRefresh) {
      const extent = dy * _FRICTION
      setHeader({ mode: extent >= TRIGGER_DISTANCE ? 'armed' : 'drag', pulledExtent: extent })
      return true
    }
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    if (dy < 0 && atBottom && onLoadMore && !noMore) {
      const extent = -dy * _FRICTION
      setFooter({ mode: extent >= TRIGGER_DISTANCE ? 'armed' : 'drag', pulledExtent: extent })
      return true
    }
    return false
  }

  const end = () => {
    const d = drag.current
    if (!d) return
    drag.current = null
    if (d.moved) suppressClick.current = true
    const h = headerRef.current.mode
    if (h === 'armed') void runRefresh()
    else if (h === 'drag') setHeader({ mode: 'inactive', pulledExtent: 0 })
    const f = footerRef.current.mode
    if (f === 'armed') void runLoadMore()
    else if (f === 'drag') setFooter({ mode: 'inactive', pulledExtent: 0 })
  }

  // touchmove must be able to stop the page from scrolling while pulling, so it is not passive
  const handlers = useRef({ start, move, end })
  handlers.current = { start, move, end }
  useEffect(() => {
    const el = scrollRef.current
    if (!el) return
    const onTouchStart = (e: TouchEvent) => handlers.current.start(e.touches[0].clientY)
    const onTouchMove = (e: TouchEvent) => {
      if (handlers.current.move(e.touches[0].clientY) && e.cancelable) e.preventDefault()
    }
    const onTouchEnd = () => handlers.current.end()
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) handlers.current.start(e.clientY)
    }
    const onMouseMove = (e: MouseEvent) => {
      if (drag.current && handlers.current.move(e.clientY)) e.preventDefault()
    }
    const onMouseUp = () => handlers.current.end()
    const onClick = (e: MouseEvent) => {
      // the click that ends a drag is not a tap on a row
      if (suppressClick.current) {
        suppressClick.current = false
        e.stopPropagation()
        e.preventDefault()
      }
    }
    // the mouse is followed on the window, so a drag that leaves the list still ends
    const listened: [EventTarget, string, (e: never) => void, AddEventListenerOptions?][] = [
      [el, 'touchstart', onTouchStart, { passive: true }],
      [el, 'touchmove', onTouchMove, { passive: false }],
      [el, 'touchend', onTouchEnd],
      [el, 'touchcancel', onTouchEnd],
      [el, 'mousedown', onMouseDown],
      [el, 'click', onClick, { capture: true }],
      [window, 'mousemove', onMouseMove],
      [window, 'mouseup', onMouseUp],
    ]
    for (const [target, type, listener, options] of listened) target.addEventListener(type, listener as EventListener, options)
    return () => {
      for (const [target, type, listener, options] of listened) target.removeEventListener(type, listener as EventListener, options)
    }
  }, [])

  // scrolling close to the end loads the next page as well
  const onScroll = () => {
    const el = scrollRef.current
    if (!el || drag.current || !onLoadMore || noMore) return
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
          {headerShown && <_Indicator text={_HEADER_TEXT[header.mode]} time={updatedAt} busy={header.mode === 'processing'} up={header.mode === 'armed'} align="center" />}
        </div>
      )}
      {children}
      {footerText !== null && onLoadMore && (
        <div className="qg-refresh-footer" style={{ minHeight: Math.max(footer.pulledExtent, 48) }}>
          <_Indicator text={footerText} time={updatedAt} busy={footer.mode === 'processing'} up={footer.mode !== 'armed'} align="flex-start" />
        </div>
      )}
    </div>
  )
}
