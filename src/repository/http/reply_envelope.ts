import { ServerRefusal } from '@/common/utils/server_refusal'
import { isJsonObject } from '@/json/json_field'

/** The body of every marketplace reply; further keys may stand beside these three. */
export interface ReplyEnvelope {
  code?: unknown
  msg?: unknown
  data?: unknown
  [key: string]: unknown
}

// the replies' test for a JSON object is the mapping's
export { isJsonObject }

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

/** A read whose reply carried a "code" other than 0; its message is for the log, its "msg" for the user. */
export class ReplyCodeError extends ServerRefusal {
  constructor(
    readonly path: string,
    readonly envelope: ReplyEnvelope,
  ) {
    super(`${path} replied code ${String(envelope.code)}`, envelopeMessage(envelope))
  }
}

/** The "data" of a read that requires code 0. */
export function dataOf(path: string, envelope: ReplyEnvelope): unknown {
  if (!isSuccess(envelope)) throw new ReplyCodeError(path, envelope)
  return envelope.data
}

/** "data" as a list of records; one element that is not an object, or does not map, fails the whole list. */
export function listOf<T>(path: string, data: unknown, fromJson: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${path}: "data" is not a list`)
  return data.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`${path}: element ${index} is not an object`)
    return fromJson(element)
  })
}

export function textOf(path: string, data: unknown): string {
  if (typeof data !== 'string') throw new TypeError(`${path}: "data" is not a text`)
  return data
}

/** "application/json", "text/json" or any type ending in "+json", parameters aside: a body decoded as JSON. */
export function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase()
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json')
}
