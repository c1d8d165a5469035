import type { AriaRole } from 'react'
import './spinner.css'

/** A ring that turns while something loads: `colour` is the turning quarter, `track` the rest of the ring. */
export function Spinner(props: { size: number; ring: number; colour: string; track: string; periodMs?: number; role?: AriaRole }) {
  const { size, ring, colour, track, periodMs = 1000, role } = props
  return (
    <span
      className="qg-spinner"
      role={role}
      style={{ width: size, height: size, borderWidth: ring, borderColor: track, borderTopColor: colour, animationDuration: `${periodMs}ms` }}
    />
  )
}
