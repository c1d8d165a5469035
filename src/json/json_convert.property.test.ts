/*
 * Checks the converter and several record readers against generated JSON. The field tables drive a
 * generator whose objects hold arbitrary JSON or values close to each field's kind, with records
 * nested to a bounded depth. Those objects pass through the entities' fromJson and toJson, and the
 * properties pin the result type of a conversion, the stability of a read after a write, and the
 * error a failed read may throw.
 */
import fc from 'fast-check'
import { addressEntityFields } from '@/json/address_entity.g'
import {
  goodsDetailDataFields,
  goodsDetailDataTaskAttachFields,
  goodsDetailDataTaskFields,
  goodsDetailEntityFields,
} from '@/json/goods_detail_entity.g'
import { goodsEntityFields } from '@/json/goods_entity.g'
import { jsonConvert, JsonShapeError } from '@/json/json_convert'
import {
  KIND_RECORD,
  KIND_RECORD_LIST,
  KIND_TEXT_LIST,
  type JsonFields,
  type JsonKind,
  type JsonObject,
} from '@/json/json_field'
import { modelItemEntityFields } from '@/json/model_item_entity.g'
import { signUpEntityFields } from '@/json/sign_up_entity.g'
import {
  userInfoAssetFields,
  userInfoDetailFields,
  userInfoEntityFields,
  userInfoSettingFields,
} from '@/json/user_info_entity.g'
import { AddressEntity } from '@/model/home/address_entity'
import { GoodsDetailEntity } from '@/model/home/goods_detail_entity'
import { GoodsEntity } from '@/model/home/goods_entity'
import { ModelItemEntity } from '@/model/home/model_item_entity'
import { UserInfoEntity } from '@/model/mine/user_info_entity'

type Fields = JsonFields<Record<string, JsonKind<unknown>>>

/**
 * Keyed by the type name a field table keeps in `types`, which is how objectFor finds the table of
 * a nested record. A record type left out here still gets arbitrary JSON but no near-valid
 * objects.
 */
const nestedFields = new Map<string, Fields>([
  ['AddressEntity', addressEntityFields],
  ['GoodsDetailData', goodsDetailDataFields],
  ['GoodsDetailDataTask', goodsDetailDataTaskFields],
  ['GoodsDetailDataTaskAttach', goodsDetailDataTaskAttachFields],
  ['ModelItemEntity', modelItemEntityFields],
  ['SignUpEntity', signUpEntityFields],
  ['UserInfoAsset', userInfoAssetFields],
  ['UserInfoSetting', userInfoSettingFields],
  ['UserInfoDetail', userInfoDetailFields],
])

const anyJson = fc.jsonValue({ maxDepth: 2 })
// texts the conversions treat specially, beside arbitrary JSON
const trickyText = fc.constantFrom('', '0', '1', 'true', 'false', 'NaN', 'Infinity', '12', '-3.7', '2.0', '0x1F', '1e400')

/** Objects with any subset of the table's keys, holding arbitrary JSON or values close to the field's kind. */
function objectFor(fields: Fields, depth: number): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<unknown>> = {}
  fields.keys.forEach((key, i) => {
    const nested = nestedFields.get(fields.types[i])
    const near: fc.Arbitrary<unknown>[] = [anyJson, trickyText]
    if (fields.codes[i] === KIND_TEXT_LIST) near.push(fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))))
    // Each nesting level spends one unit of depth, which ends the recursion even if tables refer
    // to each other. At 0 a record field gets just arbitrary JSON and the tricky texts.
    if (nested && depth > 0) {
      const element = objectFor(nested, depth - 1)
      if (fields.codes[i] === KIND_RECORD) near.push(element)
      // Arbitrary JSON is mixed among good elements because a single element that does not convert
      // fails the whole list.
      if (fields.codes[i] === KIND_RECORD_LIST) near.push(fc.array(fc.oneof(element, anyJson), { maxLength: 3 }))
    }
    model[key] = fc.oneof(...near)
  })
  // With no required keys a field may be missing altogether, a case apart from holding null.
  return fc.record(model, { requiredKeys: [] })
}

const typeNames = ['String', 'int', 'double', 'bool', 'DateTime', 'Map', 'Map<String, dynamic>', 'Foo', ...nestedFields.keys()]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the converter over arbitrary JSON', () => {
  it('never throws and gives a value of the asked type or absent', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, trickyText), fc.constantFrom(...typeNames), (value, type) => {
        const result = jsonConvert.convert(value, type)
        // Has to come before the switch: the String and bool cases demand a result, and null gives
        // none for any type.
        if (value === null) return result === undefined
        switch (type) {
          case 'String':
            return typeof result === 'string'
          case 'bool':
            return typeof result === 'boolean'
          case 'int':
            // "1e400" matches the real pattern but becomes Infinity, so as an int it is absent,
            // while as a double it stays a number.
            return result === undefined || Number.isInteger(result)
          case 'double':
            return result === undefined || typeof result === 'number'
          default:
            return true
        }
      }),
      { numRuns: 2000 },
    )
  })

  it('reads every user and goods-detail object, whatever its fields hold', () => {
    fc.assert(
      fc.property(objectFor(userInfoEntityFields, 1), (json) => {
        const user = UserInfoEntity.fromJson(json)
        // Absent fields are written as null and skipped by the second read, so both reads leave
        // out the same keys.
        expect(UserInfoEntity.fromJson(UserInfoEntity.toJson(user))).toStrictEqual(user)
      }),
    )
    fc.assert(
      fc.property(objectFor(goodsDetailEntityFields, 3), (json) => {
        const detail = GoodsDetailEntity.fromJson(json)
        expect(GoodsDetailEntity.fromJson(GoodsDetailEntity.toJson(detail))).toStrictEqual(detail)
      }),
    )
  })

  it('fails a goods entity exactly when "goods_pic" is no list or holds a null', () => {
    fc.assert(
      fc.property(objectFor(goodsEntityFields, 0), (json) => {
        const pictures = json.goods_pic
        // A missing or null list counts as sound. Numbers, objects and the like inside it turn
        // into text, so null is the one element that breaks it.
        const broken = pictures != null && (!Array.isArray(pictures) || pictures.some((p) => p === null))
        let failure: unknown
        try {
          const goods = GoodsEntity.fromJson(json)
          expect(Object.keys(GoodsEntity.toJson(goods))).toEqual(goodsEntityFields.keys)
        } catch (error) {
          failure = error
        }
        expect(failure === undefined ? false : failure instanceof JsonShapeError).toBe(broken)
        // A failed key comparison inside the try is caught as well. Not being a JsonShapeError, it
        // passes the check above as false, and this line brings it to light.
        if (!broken) expect(failure).toBeUndefined()
      }),
      { numRuns: 500 },
    )
  })

  it.each<[string, (json: JsonObject) => unknown, Fields]>([
    ['AddressEntity', AddressEntity.fromJson, addressEntityFields],
    ['ModelItemEntity', ModelItemEntity.fromJson, modelItemEntityFields],
  ])('fails %s only with the failures of a record read', (_, fromJson, fields) => {
    fc.assert(
      fc.property(objectFor(fields, 3), (json) => {
        try {
          fromJson(json)
        } catch (error) {
          expect(error).toBeInstanceOf(JsonShapeError)
        }
      }),
      { numRuns: 300 },
    )
  })
})
