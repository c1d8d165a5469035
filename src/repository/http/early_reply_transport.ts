import { firstScreenBoot, type EarlyReply, type FirstScreenBoot } from '@/common/first_screen/handoff'
import type { Transport } from './transport'

/** How long a request waits for the early reply before it goes out on its own. */
export const EARLY_REPLY_WAIT_MS = 2000

// Settles to null once `ms` have passed without an answer.
function _within(reply: Promise<EarlyReply | null>, ms: number): Promise<EarlyReply | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms)
  })
  return Promise.race([reply.catch(() => null), late]).finally(() => clearTimeout(timer))
}

/**
 * The client's transport. A request that asks exactly what the page's boot script asked before
 * the app ran (same address, same token: the first goods page, a tapped cell's detail) is
 * answered with that early reply, once; the reply then goes through the interceptor and decoding
 * like any other. A failed, late (past `EARLY_REPLY_WAIT_MS`) or non-2xx early reply leaves the
 * request to go out on `send`.
 */
export function earlyReplyTransport(send: Transport, boot: () => FirstScreenBoot | undefined = firstScreenBoot): Transport {
  return async (request) => {
    const claim = request.method === 'GET' ? boot()?.claimReply(request.url, request.headers.get('token') || null) : undefined
    if (!claim) return send(request)
    const reply = await _within(claim, EARLY_REPLY_WAIT_MS)
    if (!reply || reply.status < 200 || reply.status > 299) return send(request)
    return reply
  }
}
