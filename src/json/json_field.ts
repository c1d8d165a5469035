/**
 * Field tables of the entity records: for each field, in declaration order, its JSON key and its kind.
 * A table is compiled once into parallel arrays so that the read and write loops do no per-call setup.
 */

export type JsonObject = Record<string, unknown>

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export const KIND_TEXT = 0
export const KIND_WHOLE = 1
export const KIND_REAL = 2
export const KIND_TRUTH = 3
export const KIND_RECORD = 4
export const KIND_TEXT_LIST = 5
export const KIND_RECORD_LIST = 6
export const KIND_UNTYPED_LIST = 7
export const KIND_MAP = 8
export const KIND_UNTYPED = 9

export type KindCode =
  | typeof KIND_TEXT
  | typeof KIND_WHOLE
  | typeof KIND_REAL
  | typeof KIND_TRUTH
  | typeof KIND_RECORD
  | typeof KIND_TEXT_LIST
  | typeof KIND_RECORD_LIST
  | typeof KIND_UNTYPED_LIST
  | typeof KIND_MAP
  | typeof KIND_UNTYPED

/** Writes one nested record; the parameter is erased so that kinds of different records share one array. */
type RecordWrite = (record: never) => JsonObject

/** One field kind; `T` is the type the field holds once read. */
export interface JsonKind<T> {
  readonly code: KindCode
  /** The converter's type name for the value, or for each element of a list ("" when nothing is converted). */
  readonly type: string
  readonly write: RecordWrite | null
  /** Type-level only: never set. */
  readonly _holds?: T
}

function _kind<T>(code: KindCode, type: string, write: RecordWrite | null = null): JsonKind<T> {
  return { code, type, write }
}

export const text = _kind<string>(KIND_TEXT, 'String')
export const whole = _kind<number>(KIND_WHOLE, 'int')
export const real = _kind<number>(KIND_REAL, 'double')
export const truth = _kind<boolean>(KIND_TRUTH, 'bool')
export const textList = _kind<string[]>(KIND_TEXT_LIST, 'String')
export const untypedList = _kind<unknown[]>(KIND_UNTYPED_LIST, '')
export const map = _kind<JsonObject>(KIND_MAP, 'Map')
export const untyped = _kind<unknown>(KIND_UNTYPED, '')

/** A nested record, read through the converter by its registered name and written by its own write function. */
export function record<T>(type: string, write: (record: T) => JsonObject): JsonKind<T> {
  return _kind<T>(KIND_RECORD, type, write)
}

/** A list of nested records, element by element as `record` does it. */
export function recordList<T>(type: string, write: (record: T) => JsonObject): JsonKind<T[]> {
  return _kind<T[]>(KIND_RECORD_LIST, type, write)
}

type FieldKinds = Record<string, JsonKind<unknown>>

export interface JsonFields<S extends FieldKinds> {
  readonly keys: readonly string[]
  readonly codes: readonly KindCode[]
  readonly types: readonly string[]
  readonly writes: readonly (RecordWrite | null)[]
  /** Type-level only: never set. */
  readonly _kinds?: S
}

/** Compiles a field table; the object's key order is the declaration order. */
export function jsonFields<S extends FieldKinds>(table: S): JsonFields<S> {
  const kinds = Object.values(table)
  return {
    keys: Object.keys(table),
    codes: kinds.map((k) => k.code),
    types: kinds.map((k) => k.type),
    writes: kinds.map((k) => k.write),
  }
}

/** The record type a field table describes: every field optional, named by its JSON key. */
export type JsonRecord<F> =
  F extends JsonFields<infer S> ? { -readonly [K in keyof S]?: S[K] extends JsonKind<infer T> ? T : never } : never

/**
 * Whether reading `raw` as a field of this kind keeps it exactly as it is: it already has the
 * kind's form, or is absent. Kinds that always copy or convert answer false.
 */
export function readsAsIs(code: KindCode, raw: unknown): boolean {
  if (raw === null || raw === undefined) return true
  switch (code) {
    case KIND_TEXT:
      return typeof raw === 'string'
    case KIND_WHOLE:
      return typeof raw === 'number' && Number.isInteger(raw)
    case KIND_REAL:
      return typeof raw === 'number'
    case KIND_TRUTH:
      return typeof raw === 'boolean'
    case KIND_TEXT_LIST:
      return Array.isArray(raw) && raw.every((element) => typeof element === 'string')
    default:
      return false
  }
}
