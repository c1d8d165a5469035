import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { firstScreenBoot, type EarlyReply, type FirstScreenBoot } from '@/common/first_screen/handoff'

/** How long a request waits for the early reply before it goes out on its own. */
export const EARLY_REPLY_WAIT_MS = 2000

function _sentToken(config: InternalAxiosRequestConfig): string | null {
  const token = config.headers.get('token')
  return typeof token === 'string' && token ? token : null
}

// Settles to null once `ms` have passed without an answer.
function _within(reply: Promise<EarlyReply | null>, ms: number): Promise<EarlyReply | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms)
  })
  return Promise.race([reply.catch(() => null), late]).finally(() => clearTimeout(timer))
}

function _send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return axios.getAdapter(axios.defaults.adapter, config)(config)
}

/**
 * The client's transport. The one request that asks exactly what the page's boot script asked
 * before the app ran (same address, same token) is answered with that early reply, once; the
 * reply then goes through the interceptors and decoding like any other. A failed, late (past
 * `EARLY_REPLY_WAIT_MS`) or non-2xx early reply leaves the request to go out as usual.
 */
export function earlyReplyAdapter(boot: () => FirstScreenBoot | undefined = firstScreenBoot): AxiosAdapter {
  return async (config) => {
    const claim = config.method === 'get' ? boot()?.claimGoodsReply(axios.getUri(config), _sentToken(config)) : undefined
    if (!claim) return _send(config)
    const reply = await _within(claim, EARLY_REPLY_WAIT_MS)
    if (!reply || reply.status < 200 || reply.status > 299) return _send(config)
    return { data: reply.body, status: reply.status, statusText: '', headers: new AxiosHeaders({ 'content-type': reply.contentType }), config, request: null }
  }
}
