// What travels between the client, its interceptor and the transport, kept apart from the client
// so that the interceptor and the transports need not import it.

/** One request as the client sends it; the interceptor adds its "token" header. */
export interface ApiRequest {
  readonly method: 'GET' | 'POST'
  readonly url: string
  readonly headers: Headers
  readonly body?: string
  readonly signal?: AbortSignal
}

/** A reply as it came over the wire. */
export interface RawReply {
  status: number
  contentType: string
  body: string
}

/** A reply with a 2xx status and its body decoded, as the interceptor and the caller see it. */
export interface ApiReply {
  readonly request: ApiRequest
  readonly status: number
  readonly data: unknown
}

/** Sends a request and answers what came back, whatever its status; fails only in transport. */
export type Transport = (request: ApiRequest) => Promise<RawReply>
