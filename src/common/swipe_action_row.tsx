/*
 * Keeps the id of the open row in the group's state and the finger's movement in each row's own. A
 * press first passes the group's capture handler, which closes an open row and marks the coming
 * click to be dropped. The row then follows the pointer through `drag` and, on release, reports
 * the result to the group through the context. Its position comes from `drag` while that is set
 * and from the open state otherwise.
 */
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import './swipe_action_row.css'

// List rows whose actions a leftward swipe reveals. Within one group a single row is open at a
// time, and a tap anywhere in the group closes the open one (that tap does nothing else).

export interface SwipeAction {
  label: string
  background: string
  onTap: () => void
}

interface _Group {
  openId: string | null
  setOpenId: (id: string | null) => void
}

/**
 * Null outside a SwipeActionGroup: a row there still follows the finger but slides back on
 * release, as nothing stores it as open.
 */
const _GroupContext = createContext<_Group | null>(null)

// a press that moved further than this is a swipe, not a tap
const _SLOP = 6

export function SwipeActionGroup({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const [openId, setOpenId] = useState<string | null>(null)
  const swallowClick = useRef(false)
  return (
    <_GroupContext.Provider value={{ openId, setOpenId }}>
      <div
        className={className}
        style={style}
        onPointerDownCapture={(e) => {
          swallowClick.current = false
          if (openId === null) return
          // A press on the open row's own buttons passes through, or the click meant for the
          // action would be swallowed. CSS.escape keeps an id with quotes or other special
          // characters from breaking the selector.
          const inActions = e.target instanceof Element && e.target.closest(`[data-swipe-actions="${CSS.escape(openId)}"]`)
          if (inActions) return
          swallowClick.current = true
          setOpenId(null)
        }}
        onClickCapture={(e) => {
          if (!swallowClick.current) return
          swallowClick.current = false
          e.stopPropagation()
          e.preventDefault()
        }}
      >
        {children}
      </div>
    </_GroupContext.Provider>
  )
}

/** A row of `height` whose `actions` share `actionsShare` of its width, revealed by a swipe to the left. */
export function SwipeActionRow(props: { id: string; actions: SwipeAction[]; actionsShare?: number; height: string; children: ReactNode }) {
  const { id, actions, actionsShare = 0.5, height, children } = props
  const group = useContext(_GroupContext)
  const rowRef = useRef<HTMLDivElement>(null)
  const open = group?.openId === id
  const [drag, setDrag] = useState<number | null>(null)
  const press = useRef<{ x: number; y: number; horizontal: boolean | null; base: number } | null>(null)
  const moved = useRef(false)

  const actionsWidth = () => (rowRef.current?.offsetWidth ?? 0) * actionsShare
  // For a row 300 px wide and a share of 0.5 the actions take 150 px, so the open row rests at
  // -150.
  const offset = drag ?? (open ? -actionsWidth() : 0)

  useEffect(() => {
    if (!open) setDrag(null)
  }, [open])

  const end = () => {
    const p = press.current
    press.current = null
    if (!p?.horizontal || drag === null) return
    // With 150 px of actions, a release at -80 opens the row and one at -70 does not.
    const opened = drag < -actionsWidth() / 2
    setDrag(null)
    // A swipe that ends short closes this row if it was the open one and leaves any other row's
    // state alone.
    group?.setOpenId(opened ? id : group.openId === id ? null : group.openId)
  }

  return (
    <div ref={rowRef} className="qg-swipe-row" style={{ height }}>
      <div data-swipe-actions={id} className="qg-swipe-actions" style={{ width: `${actionsShare * 100}%` }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            tabIndex={open ? 0 : -1}
            aria-hidden={!open}
            className="qg-swipe-action"
            style={{ background: action.background }}
            onClick={() => {
              group?.setOpenId(null)
              action.onTap()
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      <div
        className="qg-swipe-content"
        style={{
          transform: `translateX(${offset}px)`,
          transition: drag === null ? 'transform 200ms ease-out' : undefined,
        }}
        onPointerDown={(e) => {
          press.current = { x: e.clientX, y: e.clientY, horizontal: null, base: open ? -actionsWidth() : 0 }
          moved.current = false
        }}
        onPointerMove={(e) => {
          const p = press.current
          if (!p) return
          const dx = e.clientX - p.x
          const dy = e.clientY - p.y
          // The axis is settled once per press, when either distance passes the slop: -8 across
          // and 3 down is a swipe, while -4 across and 7 down counts as vertical and never moves
          // the row.
          if (p.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > _SLOP) {
            p.horizontal = Math.abs(dx) > Math.abs(dy)
            moved.current = true
            if (p.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId)
          }
          // Held between fully revealed and closed: with 150 px of actions, a pull of -200 from
          // closed stops at -150, and a pull to the right stays at 0.
          if (p.horizontal) setDrag(Math.min(0, Math.max(-actionsWidth(), p.base + dx)))
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onClickCapture={(e) => {
          // the click that ends a swipe is not a tap on the row
          if (!moved.current) return
          moved.current = false
          e.stopPropagation()
        }}
      >
        {children}
      </div>
    </div>
  )
}
