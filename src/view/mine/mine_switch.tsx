/** The account pages' switch ("休息" on "我的", "消息通知"): yellow when on, light grey when off. It never flips itself; the tap only asks. */
export function MineSwitch({ on, label, onTap, busy = false }: { on: boolean; label: string; onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-busy={busy}
      onClick={onTap}
      style={{ position: 'relative', flex: 'none', width: 51, height: 31, borderRadius: 16, background: on ? '#FFD324' : '#E5E5E5', transition: 'background 200ms' }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: 2,
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
          transform: on ? 'translateX(20px)' : 'none',
          transition: 'transform 200ms',
        }}
      />
    </button>
  )
}
