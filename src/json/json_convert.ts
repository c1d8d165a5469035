import {
  KIND_MAP,
  KIND_REAL,
  KIND_RECORD,
  KIND_RECORD_LIST,
  KIND_TEXT,
  KIND_TEXT_LIST,
  KIND_TRUTH,
  KIND_UNTYPED,
  KIND_UNTYPED_LIST,
  KIND_WHOLE,
  type JsonFields,
  type JsonKind,
  type JsonObject,
  type JsonRecord,
  isJsonObject,
} from '@/json/json_field'
import { parseDateTime } from '@/common/utils/date_format'
import { $AddressEntityFromJson } from '@/json/address_entity.g'
import { $AddressItemEntityFromJson } from '@/json/address_item_entity.g'
import {
  $GoodsDetailDataFromJson,
  $GoodsDetailDataTaskAttachFromJson,
  $GoodsDetailDataTaskFromJson,
  $GoodsDetailEntityFromJson,
} from '@/json/goods_detail_entity.g'
import { $GoodsEntityFromJson } from '@/json/goods_entity.g'
import { $LikedUploadEntityFromJson } from '@/json/liked_upload_entity.g'
import { $ModelItemEntityFromJson } from '@/json/model_item_entity.g'
import { $SignUpEntityFromJson } from '@/json/sign_up_entity.g'
import { $KnwonEntityFromJson } from '@/json/knwon_entity.g'
import { $CompensateEntityFromJson } from '@/json/compensate_entity.g'
import { $DisputeEntityFromJson } from '@/json/dispute_entity.g'
import {
  $OrderListAttachFromJson,
  $OrderListEntityFromJson,
  $OrderListStoreExpressContentFromJson,
  $OrderListStoreExpressContentListFromJson,
  $OrderListStoreExpressFromJson,
  $OrderListTaskFromJson,
} from '@/json/order_list_entity.g'
import { $OrderReportEntityFromJson } from '@/json/order_report_entity.g'
import { $OrderStepEntityFromJson } from '@/json/order_step_entity.g'
import { $StoreAddressEntityFromJson } from '@/json/store_address_entity.g'
import {
  $UserInfoAssetFromJson,
  $UserInfoDetailFromJson,
  $UserInfoEntityFromJson,
  $UserInfoSettingFromJson,
} from '@/json/user_info_entity.g'

// The record modules import this one back. The cycle is safe while their read functions stay function
// declarations (bound before any module body runs) and nothing calls them while modules load.

type JsonRead = (json: JsonObject) => unknown

/** The read function of every entity record, by class name. */
export class JsonConvertClassCollection {
  readonly convertFuncMap: ReadonlyMap<string, JsonRead> = new Map<string, JsonRead>([
    ['AddressEntity', $AddressEntityFromJson],
    ['AddressItemEntity', $AddressItemEntityFromJson],
    ['GoodsDetailEntity', $GoodsDetailEntityFromJson],
    ['GoodsDetailData', $GoodsDetailDataFromJson],
    ['GoodsDetailDataTask', $GoodsDetailDataTaskFromJson],
    ['GoodsDetailDataTaskAttach', $GoodsDetailDataTaskAttachFromJson],
    ['GoodsEntity', $GoodsEntityFromJson],
    ['LikedUploadEntity', $LikedUploadEntityFromJson],
    ['ModelItemEntity', $ModelItemEntityFromJson],
    ['SignUpEntity', $SignUpEntityFromJson],
    ['KnwonEntity', $KnwonEntityFromJson],
    ['CompensateEntity', $CompensateEntityFromJson],
    ['DisputeEntity', $DisputeEntityFromJson],
    ['OrderListEntity', $OrderListEntityFromJson],
    ['OrderListTask', $OrderListTaskFromJson],
    ['OrderListAttach', $OrderListAttachFromJson],
    ['OrderListStoreExpress', $OrderListStoreExpressFromJson],
    ['OrderListStoreExpressContent', $OrderListStoreExpressContentFromJson],
    ['OrderListStoreExpressContentList', $OrderListStoreExpressContentListFromJson],
    ['OrderReportEntity', $OrderReportEntityFromJson],
    ['OrderStepEntity', $OrderStepEntityFromJson],
    ['StoreAddressEntity', $StoreAddressEntityFromJson],
    ['UserInfoEntity', $UserInfoEntityFromJson],
    ['UserInfoAsset', $UserInfoAssetFromJson],
    ['UserInfoSetting', $UserInfoSettingFromJson],
    ['UserInfoDetail', $UserInfoDetailFromJson],
  ])

  containsKey(name: string): boolean {
    return this.convertFuncMap.has(name)
  }

  get(name: string): JsonRead | undefined {
    return this.convertFuncMap.get(name)
  }
}

/** The failure of a record read: a list or map field of the wrong shape, or a list element that did not convert. */
export class JsonShapeError extends TypeError {
  override name = 'JsonShapeError'
}

/** Converts untyped JSON values to a type named "String", "int", "double", "DateTime", "bool", "Map" or a record. */
export class JsonConvert {
  readonly collection = new JsonConvertClassCollection()

  /** The value as a `type`, or undefined when it is null or does not convert; never throws. */
  convert<T = unknown>(value: unknown, type: string): T | undefined {
    if (value === null || value === undefined) return undefined
    if (_isAlready(value, type)) return value as T
    try {
      return this._asT<T>(value, type)
    } catch (error) {
      _logFailure(type, error)
      return undefined
    }
  }

  /** `value` is neither null nor already a `type`. */
  private _asT<T>(value: unknown, type: string): T | undefined {
    switch (type) {
      case 'String':
        return _textOf(value) as T
      case 'int':
        return _toWhole(_textOf(value)) as T | undefined
      case 'double': {
        const s = _textOf(value)
        const n = _parseReal(s)
        if (n === undefined) throw new Error(`Invalid double: "${s}"`)
        return n as T
      }
      case 'DateTime': {
        const s = _textOf(value)
        const date = parseDateTime(s)
        if (date === undefined) throw new Error(`Invalid date format: "${s}"`)
        return date as T
      }
      case 'bool': {
        const s = _textOf(value)
        return (s === '0' || s === '1' ? s === '1' : s === 'true') as T
      }
    }
    if (type === 'Map' || type.startsWith('Map<')) {
      if (!isJsonObject(value)) throw new TypeError(`${_describe(value)} is not a map`)
      return value as T
    }
    const read = this.collection.get(type)
    if (read === undefined) throw new Error(`${type} unimplemented,you can try running the app again`)
    if (!isJsonObject(value)) throw new TypeError(`${_describe(value)} is not a JSON object`)
    return read(value) as T
  }
}

export const jsonConvert = new JsonConvert()

/** Reads a record field by field in table order; throws JsonShapeError for the failures that fail a whole read. */
export function readRecord<S extends Record<string, JsonKind<unknown>>>(
  fields: JsonFields<S>,
  json: JsonObject,
): JsonRecord<JsonFields<S>> {
  const { keys, codes, types } = fields
  const out: JsonObject = {}
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]
    const raw = json[key]
    if (raw === null || raw === undefined) continue
    let value: unknown
    switch (codes[i]) {
      case KIND_TEXT_LIST:
      case KIND_RECORD_LIST:
        value = _readList(raw, types[i], key)
        break
      case KIND_UNTYPED_LIST:
        if (!Array.isArray(raw)) throw new JsonShapeError(`"${key}" is ${_describe(raw)}, not a list`)
        value = raw.slice()
        break
      case KIND_MAP:
        if (!isJsonObject(raw)) throw new JsonShapeError(`"${key}" is ${_describe(raw)}, not a map`)
        value = { ...raw }
        break
      case KIND_UNTYPED:
        value = raw
        break
      // The next four repeat convert's own check for a value already of the kind: most values are, and
      // skipping the call keeps a large reply's first read (before the engine is optimised) near a plain parse.
      case KIND_TEXT:
        value = typeof raw === 'string' ? raw : jsonConvert.convert(raw, 'String')
        break
      case KIND_WHOLE:
        value = typeof raw === 'number' && Number.isInteger(raw) ? raw : jsonConvert.convert(raw, 'int')
        break
      case KIND_REAL:
        value = typeof raw === 'number' ? raw : jsonConvert.convert(raw, 'double')
        break
      case KIND_TRUTH:
        value = typeof raw === 'boolean' ? raw : jsonConvert.convert(raw, 'bool')
        break
      default:
        value = jsonConvert.convert(raw, types[i])
    }
    if (value !== undefined) out[key] = value
  }
  return out as JsonRecord<JsonFields<S>>
}

/** Writes every key in table order, an absent field as null. */
export function writeRecord<S extends Record<string, JsonKind<unknown>>>(
  fields: JsonFields<S>,
  entity: JsonRecord<JsonFields<S>>,
): JsonObject {
  const { keys, codes, writes } = fields
  const source = entity as JsonObject
  const out: JsonObject = {}
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]
    const value = source[key]
    if (value === null || value === undefined) {
      out[key] = null
    } else if (codes[i] === KIND_RECORD) {
      out[key] = (writes[i] as (record: unknown) => JsonObject)(value)
    } else if (codes[i] === KIND_RECORD_LIST) {
      out[key] = _writeList(value as unknown[], writes[i] as (record: unknown) => JsonObject)
    } else {
      out[key] = value
    }
  }
  return out
}

function _readList(raw: unknown, type: string, key: string): unknown[] {
  if (!Array.isArray(raw)) throw new JsonShapeError(`"${key}" is ${_describe(raw)}, not a list`)
  const out = new Array<unknown>(raw.length)
  for (let i = 0; i < raw.length; i++) {
    const element = jsonConvert.convert(raw[i], type)
    if (element === undefined) throw new JsonShapeError(`"${key}"[${i}] is not a ${type}`)
    out[i] = element
  }
  return out
}

function _writeList(list: unknown[], write: (record: unknown) => JsonObject): JsonObject[] {
  const out = new Array<JsonObject>(list.length)
  for (let i = 0; i < list.length; i++) out[i] = write(list[i])
  return out
}

// JSON text tells whole from real numbers, a decoded number does not: every number counts as already a
// double, which gives what parsing its text would give.
function _isAlready(value: unknown, type: string): boolean {
  switch (type) {
    case 'String':
      return typeof value === 'string'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'double':
      return typeof value === 'number'
    case 'bool':
      return typeof value === 'boolean'
    case 'DateTime':
      return value instanceof Date
    default:
      return false
  }
}

function _textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function _describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list'
  if (value === null) return 'null'
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`
}

const _WHOLE = /^[+-]?\d+$/
const _REAL = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)$/

function _parseReal(s: string): number | undefined {
  return _REAL.test(s) ? Number(s) : undefined
}

// -0 + 0 is 0: a truncated -0.5 is the whole number 0.
function _toWhole(s: string): number | undefined {
  if (_WHOLE.test(s)) return Number(s) + 0
  const n = _parseReal(s)
  if (n === undefined) return undefined
  if (!Number.isFinite(n)) throw new Error(`Unsupported operation: ${n}.toInt()`)
  return Math.trunc(n) + 0
}

function _logFailure(type: string, error: unknown): void {
  const text = String(error)
  let stack = error instanceof Error && error.stack !== undefined ? error.stack : ''
  // the engine's stack starts with the error's own text, already on the line
  if (stack.startsWith(text)) stack = stack.slice(text.length).replace(/^\n/, '')
  console.log(`asT<${type}> ${text} ${stack}`)
}
