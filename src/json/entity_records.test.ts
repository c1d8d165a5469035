/*
 * Runs the same checks over the table of entity mappings: a fresh record writes its full set of
 * keys, a complete object survives reading and writing, and nested record names are registered.
 * The sample objects are generated from the field tables themselves, so a new entity needs just a
 * row in `records`. The expected field counts are typed by hand, and the closing tests spell out
 * some keys literally, because a mistake in a table would otherwise show up on both sides of a
 * comparison.
 */
import { addressEntityFields } from '@/json/address_entity.g'
import { addressItemEntityFields } from '@/json/address_item_entity.g'
import { compensateEntityFields } from '@/json/compensate_entity.g'
import { disputeEntityFields } from '@/json/dispute_entity.g'
import {
  goodsDetailDataFields,
  goodsDetailDataTaskAttachFields,
  goodsDetailDataTaskFields,
  goodsDetailEntityFields,
} from '@/json/goods_detail_entity.g'
import { goodsEntityFields } from '@/json/goods_entity.g'
import {
  KIND_MAP,
  KIND_REAL,
  KIND_RECORD,
  KIND_RECORD_LIST,
  KIND_TEXT,
  KIND_TEXT_LIST,
  KIND_TRUTH,
  KIND_UNTYPED_LIST,
  KIND_WHOLE,
  type JsonFields,
  type JsonKind,
  type JsonObject,
} from '@/json/json_field'
import { knwonEntityFields } from '@/json/knwon_entity.g'
import { likedUploadEntityFields } from '@/json/liked_upload_entity.g'
import { modelItemEntityFields } from '@/json/model_item_entity.g'
import {
  orderListAttachFields,
  orderListEntityFields,
  orderListStoreExpressContentFields,
  orderListStoreExpressContentListFields,
  orderListStoreExpressFields,
  orderListTaskFields,
} from '@/json/order_list_entity.g'
import { orderReportEntityFields } from '@/json/order_report_entity.g'
import { orderStepEntityFields } from '@/json/order_step_entity.g'
import { signUpEntityFields } from '@/json/sign_up_entity.g'
import {
  userInfoAssetFields,
  userInfoDetailFields,
  userInfoEntityFields,
  userInfoSettingFields,
} from '@/json/user_info_entity.g'
import { jsonConvert } from '@/json/json_convert'
import { AddressEntity } from '@/model/home/address_entity'
import { AddressItemEntity } from '@/model/home/address_item_entity'
import {
  GoodsDetailData,
  GoodsDetailDataTask,
  GoodsDetailDataTaskAttach,
  GoodsDetailEntity,
} from '@/model/home/goods_detail_entity'
import { GoodsEntity } from '@/model/home/goods_entity'
import { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import { ModelItemEntity } from '@/model/home/model_item_entity'
import { SignUpEntity } from '@/model/home/sign_up_entity'
import { KnwonEntity } from '@/model/mine/knwon_entity'
import { UserInfoAsset, UserInfoDetail, UserInfoEntity, UserInfoSetting } from '@/model/mine/user_info_entity'
import { CompensateEntity } from '@/model/order_manager/compensate_entity'
import { DisputeEntity } from '@/model/order_manager/dispute_entity'
import {
  OrderListAttach,
  OrderListEntity,
  OrderListStoreExpress,
  OrderListStoreExpressContent,
  OrderListStoreExpressContentList,
  OrderListTask,
} from '@/model/order_manager/order_list_entity'
import { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { OrderStepEntity } from '@/model/order_manager/order_step_entity'
import { StoreAddressEntity } from '@/model/order_manager/store_address_entity'

type Fields = JsonFields<Record<string, JsonKind<unknown>>>
/**
 * `never` as the parameter type lets mappings of unrelated entity types fit one interface; the
 * price is the `as never` cast at the calls.
 */
interface Mapping {
  fromJson(json: JsonObject): object
  toJson(record: never): JsonObject
}

// [class name, its mapping, its field table, the number of fields the server's record has]
const records: [string, Mapping, Fields, number][] = [
  ['AddressEntity', AddressEntity, addressEntityFields, 10],
  ['AddressItemEntity', AddressItemEntity, addressItemEntityFields, 12],
  ['GoodsDetailEntity', GoodsDetailEntity, goodsDetailEntityFields, 3],
  ['GoodsDetailData', GoodsDetailData, goodsDetailDataFields, 2],
  ['GoodsDetailDataTask', GoodsDetailDataTask, goodsDetailDataTaskFields, 77],
  ['GoodsDetailDataTaskAttach', GoodsDetailDataTaskAttach, goodsDetailDataTaskAttachFields, 10],
  ['GoodsEntity', GoodsEntity, goodsEntityFields, 15],
  ['LikedUploadEntity', LikedUploadEntity, likedUploadEntityFields, 28],
  ['ModelItemEntity', ModelItemEntity, modelItemEntityFields, 37],
  ['SignUpEntity', SignUpEntity, signUpEntityFields, 14],
  ['KnwonEntity', KnwonEntity, knwonEntityFields, 8],
  ['CompensateEntity', CompensateEntity, compensateEntityFields, 11],
  ['DisputeEntity', DisputeEntity, disputeEntityFields, 14],
  ['OrderListEntity', OrderListEntity, orderListEntityFields, 66],
  ['OrderListTask', OrderListTask, orderListTaskFields, 69],
  ['OrderListAttach', OrderListAttach, orderListAttachFields, 22],
  ['OrderListStoreExpress', OrderListStoreExpress, orderListStoreExpressFields, 12],
  ['OrderListStoreExpressContent', OrderListStoreExpressContent, orderListStoreExpressContentFields, 10],
  ['OrderListStoreExpressContentList', OrderListStoreExpressContentList, orderListStoreExpressContentListFields, 2],
  ['OrderReportEntity', OrderReportEntity, orderReportEntityFields, 46],
  ['OrderStepEntity', OrderStepEntity, orderStepEntityFields, 5],
  ['StoreAddressEntity', StoreAddressEntity, addressItemEntityFields, 12],
  ['UserInfoEntity', UserInfoEntity, userInfoEntityFields, 50],
  ['UserInfoAsset', UserInfoAsset, userInfoAssetFields, 6],
  ['UserInfoSetting', UserInfoSetting, userInfoSettingFields, 12],
  ['UserInfoDetail', UserInfoDetail, userInfoDetailFields, 6],
]
/**
 * Finds the table for a nested field by its type name, so a record type without a row above gets
 * null or an empty list in the samples.
 */
const fieldsByName = new Map(records.map(([name, , fields]) => [name, fields]))

/** A JSON object with every key of the table filled with a value of its kind; nested records to `depth` levels. */
function fullSample(fields: Fields, depth = 2): JsonObject {
  // `keys`, `types` and `codes` are parallel arrays: position i describes the same field in all
  // three.
  const sample: JsonObject = {}
  fields.keys.forEach((key, i) => {
    const nested = fieldsByName.get(fields.types[i])
    switch (fields.codes[i]) {
      case KIND_TEXT:
        sample[key] = `${key} 文本`
        break
      case KIND_WHOLE:
        // The value depends on the position, so two whole-number fields that were swapped would
        // not compare equal.
        sample[key] = i + 1
        break
      case KIND_REAL:
        // The half makes the value fractional, so a real field read as a whole number would be
        // noticed.
        sample[key] = i + 0.5
        break
      case KIND_TRUTH:
        // Alternates by position so that both true and false occur across the tables.
        sample[key] = i % 2 === 0
        break
      case KIND_RECORD:
        // The depth limit ends the recursion for types that contain themselves. Null is a valid
        // end because it reads as absent and is written as null again.
        sample[key] = depth > 0 && nested ? fullSample(nested, depth - 1) : null
        break
      case KIND_RECORD_LIST:
        // With depth 2 an AddressEntity sample has 1 + 2 + 4 = 7 nodes, and the last four have an
        // empty "child". Two elements rather than one show that the whole list is converted.
        sample[key] = depth > 0 && nested ? [fullSample(nested, depth - 1), fullSample(nested, depth - 1)] : []
        break
      case KIND_TEXT_LIST:
        sample[key] = ['a', 'b']
        break
      case KIND_UNTYPED_LIST:
        // Mixes null, number, text and object, since an untyped list must pass its elements
        // through untouched; a text list would reject the null.
        sample[key] = [null, 1, 'x', { y: [] }]
        break
      case KIND_MAP:
        sample[key] = { name: 'n', nested: { list: [1] } }
        break
      default:
        // Reached by the kind without a case of its own, whose value may have any JSON shape.
        sample[key] = { untyped: [true, null] }
    }
  })
  return sample
}

describe.each(records)('%s', (name, mapping, fields, count) => {
  it(`writes a fresh record as its ${count} keys, all null`, () => {
    const written = mapping.toJson({} as never)
    // Comparing with `fields.keys` alone would not notice a field dropped from the table, because
    // the writer uses that same table; the hand-written count does.
    expect(Object.keys(written)).toHaveLength(count)
    expect(Object.keys(written)).toEqual(fields.keys)
    expect(Object.values(written).every((v) => v === null)).toBe(true)
  })

  it('reads a complete object and writes it back key for key, in the same order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const sample = fullSample(fields)
    const written = mapping.toJson(mapping.fromJson(sample) as never)
    expect(written).toStrictEqual(sample)
    // Strict equality ignores the order of object keys, so the serialized texts are compared as
    // well.
    expect(JSON.stringify(written)).toBe(JSON.stringify(sample))
    // A log line here would mean the reader objected to a value of the very kind its table asks
    // for.
    expect(log).not.toHaveBeenCalled()
  })

  // Record fields name their type by a string, which the compiler can't check against the
  // registry; a misspelled name is caught here.
  it('names only registered records in its record fields', () => {
    fields.codes.forEach((code, i) => {
      if (code === KIND_RECORD || code === KIND_RECORD_LIST) {
        expect(jsonConvert.collection.containsKey(fields.types[i])).toBe(true)
      }
    })
    // Compares the function itself, so registering another entity's reader under this name fails
    // too.
    expect(jsonConvert.collection.get(name)).toBe(mapping.fromJson)
  })
})

describe('keys as the server writes them', () => {
  it('writes a goods entity with its fifteen keys in order', () => {
    // The list is written out rather than taken from the table, so renaming or reordering a field
    // there fails this test.
    expect(Object.keys(GoodsEntity.toJson({}))).toEqual([
      'id',
      'task_type',
      'sy_type',
      'spread_type',
      'store_user_id',
      'goods_name',
      'goods_pic',
      'mt_sex',
      'price',
      'updated_at',
      'created_at',
      'allow_offer',
      'baomingCount',
      'isFit',
      'update_time',
    ])
  })

  // The keys mix snake case, camel case and odd spellings such as "is_identy". They have to match
  // the server's text exactly, so tidying one up would break reading it. The check allows other
  // keys and any order.
  it.each<[string, Fields, string[]]>([
    ['UserInfoEntity', userInfoEntityFields, ['is_identy', 'is_identy_video', 'roleSelf', 'isDispute', 'withdrawTip']],
    ['GoodsDetailDataTask', goodsDetailDataTaskFields, ['storeAddress', 'signUp', 'signUpCount', 'isFit', 'cooperateNum']],
    ['OrderListEntity', orderListEntityFields, ['isInvite', 'compensate2_id', 'update_at', 'storeExpress', 'mtExpress']],
    ['ModelItemEntity', modelItemEntityFields, ['shangyi', 'kuzi', 'zhaobei', 'typeTxt']],
  ])('keeps the server spelling in %s', (_, fields, keys) => {
    expect(fields.keys).toEqual(expect.arrayContaining(keys))
  })
})
