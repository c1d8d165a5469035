import { atom } from 'jotai'
import { config } from '@/config'
import { AuthInterceptor } from './auth_interceptor'
import { earlyReplyTransport } from './early_reply_transport'
import { isJsonContentType } from './reply_envelope'
import { requestUrl, type QueryParams } from './request_url'
import type { ApiRequest, RawReply, Transport } from './transport'

export type { QueryParams, Transport }

/** How long a request may take before it fails like a dropped connection. */
export const REQUEST_TIMEOUT_MS = 15_000

/** A status outside 200–299: the client's own failure, which the repositories turn into theirs. */
class _HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`)
    this.name = 'HttpStatusError'
  }
}

/** A request given up on by its caller (its screen closed): no failure to tell the user about. */
export class RequestCanceledError extends Error {
  constructor() {
    super('canceled')
    this.name = 'CanceledError'
  }
}

/** A reply that did not come within the time limit. */
class _RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`)
    this.name = 'RequestTimeoutError'
  }
}

// JSON only for JSON content types; any other body stays UTF-8 text.
function _decodeBody(reply: RawReply): unknown {
  return isJsonContentType(reply.contentType) ? JSON.parse(reply.body) : reply.body
}

/** The browser's fetch, given up after `timeoutMs` or when the request's own signal aborts. */
function _fetchTransport(timeoutMs: number): Transport {
  return async (request) => {
    const stop = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      stop.abort()
    }, timeoutMs)
    const onAbort = () => stop.abort(request.signal?.reason)
    if (request.signal?.aborted) onAbort()
    request.signal?.addEventListener('abort', onAbort)
    try {
      const response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: stop.signal })
      const body = await response.text()
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', body }
    } catch (error) {
      if (timedOut) throw new _RequestTimeoutError(timeoutMs)
      if (request.signal?.aborted) throw new RequestCanceledError()
      throw error
    } finally {
      clearTimeout(timer)
      request.signal?.removeEventListener('abort', onAbort)
    }
  }
}

/** The one client of the marketplace API. Transport failures and non-2xx statuses reject. */
export class ApiClient {
  readonly auth = new AuthInterceptor()

  constructor(
    private readonly _baseUrl: string,
    /** How requests go out: the early reply first, then the network. */
    public transport: Transport = earlyReplyTransport(_fetchTransport(REQUEST_TIMEOUT_MS)),
  ) {}

  /** GET `path` (relative, no leading slash) and resolve to the decoded body. */
  get(path: string, params?: QueryParams, signal?: AbortSignal): Promise<unknown> {
    return this._send('GET', path, { url: requestUrl(this._baseUrl, path, params ?? {}), signal })
  }

  /** POST a JSON object body (or none) and resolve to the decoded body. */
  post(path: string, body?: object, signal?: AbortSignal): Promise<unknown> {
    return this._send('POST', path, { url: requestUrl(this._baseUrl, path, {}), body: body === undefined ? undefined : JSON.stringify(body), signal })
  }

  private async _send(method: ApiRequest['method'], path: string, parts: { url: string; body?: string; signal?: AbortSignal }): Promise<unknown> {
    const headers = new Headers({ Accept: 'application/json, text/plain, */*' })
    if (parts.body !== undefined) headers.set('Content-Type', 'application/json')
    const request: ApiRequest = { method, headers, ...parts }
    try {
      await this.auth.onRequest(request)
      const raw = await this.transport(request)
      if (raw.status < 200 || raw.status > 299) throw new _HttpStatusError(raw.status)
      const reply = await this.auth.onReply({ request, status: raw.status, data: _decodeBody(raw) })
      return reply.data
    } catch (error) {
      throw new Error(`${method} ${path} failed`, { cause: error })
    }
  }
}

// Created on first use, never rebuilt: one client and one interceptor per run.
// The store that creates it wires the interceptor's login callback (see app_store.ts).
export const clientProvider = atom(() => new ApiClient(config.apiBaseUrl))
