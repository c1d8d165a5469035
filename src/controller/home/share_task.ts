// The WeChat card of a task: which picture bytes go out and which mini-program page it opens.

/** Pictures above this many bytes are re-encoded before they go out as the card's thumbnail. */
export const SHARE_THUMB_LIMIT = 131072

/** JPEG quality for a picture of `byteCount` bytes: 100 × 131072 ÷ the count, halves away from zero. */
export function shareQuality(byteCount: number): number {
  return Math.round((SHARE_THUMB_LIMIT * 100) / byteCount)
}

/** The mini-program page of a task; the JSON is compact, "from" first, and not URL-encoded. */
export function miniProgramPath(taskId: number): string {
  return `/pages-task/task-detail/task-detail?data=${JSON.stringify({ from: 'message', id: taskId })}`
}
