import axios, { type AxiosInstance } from 'axios'
import { atom } from 'jotai'
import { config } from '@/config'
import { AuthInterceptor } from './auth_interceptor'
import { earlyReplyAdapter } from './early_reply_adapter'
import { isJsonContentType } from './reply_envelope'
import { serializeQuery, type QueryParams } from './request_url'

/** How long a request may take before it fails like a dropped connection. */
export const REQUEST_TIMEOUT_MS = 15_000

export type { QueryParams }

// JSON only for JSON content types; any other body stays UTF-8 text.
function _decodeBody(data: unknown, headers: { get?(name: string): unknown } | undefined): unknown {
  if (typeof data !== 'string') return data
  return isJsonContentType(String(headers?.get?.('content-type') ?? '')) ? JSON.parse(data) : data
}

/** The one client of the marketplace API. Transport failures and non-2xx statuses reject. */
export class ApiClient {
  readonly http: AxiosInstance
  readonly auth: AuthInterceptor

  constructor(baseURL: string) {
    this.auth = new AuthInterceptor()
    this.http = axios.create({
      baseURL,
      adapter: earlyReplyAdapter(),
      // a reply that never comes is a transport failure, so nothing waits on it for ever
      timeout: REQUEST_TIMEOUT_MS,
      // The API authenticates by the "token" header: no XSRF cookie to read, and reading one waits
      // on the browser's cookie store, which holds every request of the first screen back.
      xsrfCookieName: '',
      responseType: 'text',
      transitional: { forcedJSONParsing: false, silentJSONParsing: false },
      transformResponse: [(data, headers) => _decodeBody(data, headers)],
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParams) },
    })
    this.http.interceptors.request.use(this.auth.onRequest)
    this.http.interceptors.response.use(this.auth.onReply)
  }

  /** GET `path` (relative, no leading slash) and resolve to the decoded body. */
  async get(path: string, params?: QueryParams, signal?: AbortSignal): Promise<unknown> {
    try {
      return (await this.http.get(path, { params, signal })).data
    } catch (error) {
      throw new Error(`GET ${path} failed`, { cause: error })
    }
  }

  /** POST a JSON object body (or none) and resolve to the decoded body. */
  async post(path: string, body?: object, signal?: AbortSignal): Promise<unknown> {
    try {
      return (await this.http.post(path, body, { signal })).data
    } catch (error) {
      throw new Error(`POST ${path} failed`, { cause: error })
    }
  }
}

// Created on first use, never rebuilt: one client and one interceptor per run.
// The store that creates it wires the interceptor's login callback (see app_store.ts).
export const clientProvider = atom(() => new ApiClient(config.apiBaseUrl))
