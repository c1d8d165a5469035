import './mine_switch.css'

/** The account pages' switch ("休息" on "我的", "消息通知"): yellow when on, light grey when off. It never flips itself; the tap only asks. */
export function MineSwitch({ on, label, onTap, busy = false }: { on: boolean; label: string; onTap: () => void; busy?: boolean }) {
  return (
    <button type="button" role="switch" className="qg-mine-switch" aria-checked={on} aria-label={label} aria-busy={busy} onClick={onTap}>
      <span className="qg-mine-switch-knob" />
    </button>
  )
}
