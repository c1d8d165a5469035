import { formatSeconds } from '@/common/utils/date_format'

/**
 * A duration in milliseconds as hours:minutes:seconds, each at least two characters. Each part is
 * truncated toward zero and keeps the duration's sign, so a negative duration reads "00:-1:-5";
 * hours are not wrapped at 24.
 */
export function formatDuration(durationMs: number): string {
  return formatSeconds(durationMs / 1000, 'HH:mm:ss')
}
