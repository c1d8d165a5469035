/** The body of every marketplace reply; further keys may stand beside these three. */
export interface ReplyEnvelope {
  code?: unknown
  msg?: unknown
  data?: unknown
  [key: string]: unknown
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The reply body as an envelope; a body that is not a JSON object is a type mismatch. */
export function asEnvelope(body: unknown): ReplyEnvelope {
  if (!isJsonObject(body)) {
    throw new TypeError(`reply is not a JSON object: ${Array.isArray(body) ? 'list' : typeof body}`)
  }
  return body
}

/** Success is "code" equal to the whole number 0, nothing else. */
export function isSuccess(envelope: ReplyEnvelope): boolean {
  return envelope.code === 0
}

/** The envelope's "msg" as display text ("" when it carries none). */
export function envelopeMessage(envelope: ReplyEnvelope): string {
  return typeof envelope.msg === 'string' ? envelope.msg : envelope.msg == null ? '' : String(envelope.msg)
}
