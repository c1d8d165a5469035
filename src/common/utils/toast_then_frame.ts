import { CommonUtil } from './common_util'

/**
 * Shows a success toast and settles on the frame after it closed, where the screen closes: an
 * action that awaits it stays busy until then, so its control takes no second tap meanwhile.
 */
export async function toastThenNextFrame(text: string): Promise<void> {
  await new Promise<void>((closed) => CommonUtil.showToast(text, closed))
  await new Promise((frame) => requestAnimationFrame(frame))
}
