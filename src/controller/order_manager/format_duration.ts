// Each part is truncated toward zero and keeps the duration's sign, so a negative
// duration reads "00:-1:-5"; hours are not wrapped at 24.
function _pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** A duration in milliseconds as hours:minutes:seconds, each at least two characters. */
export function formatDuration(durationMs: number): string {
  const totalSeconds = Math.trunc(durationMs / 1000)
  const totalMinutes = Math.trunc(totalSeconds / 60)
  const hours = Math.trunc(totalMinutes / 60)
  const minutes = totalMinutes - hours * 60
  const seconds = totalSeconds - totalMinutes * 60
  return `${_pad(hours)}:${_pad(minutes)}:${_pad(seconds)}`
}
