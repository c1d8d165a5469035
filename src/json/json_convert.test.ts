/*
 * Pins the converter's behaviour with chosen values, from single conversions up to whole records.
 * The first group covers results and the console lines that go with them, the second the registry
 * from class names to read functions, and the third how a bad field affects the record around it.
 * The rule running through them is that `convert` turns failures into a logged absent value,
 * whereas a record read called directly lets a JsonShapeError out. Tests that count console lines
 * install their spy before converting.
 */
import { jsonConvert, JsonShapeError } from '@/json/json_convert'
import { GoodsEntity } from '@/model/home/goods_entity'
import { GoodsDetailData, GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import { ModelItemEntity } from '@/model/home/model_item_entity'
import { UserInfoEntity } from '@/model/mine/user_info_entity'
import { AddressEntity } from '@/model/home/address_entity'
import { AddressItemEntity } from '@/model/home/address_item_entity'
import { SignUpEntity } from '@/model/home/sign_up_entity'
import { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import { GoodsDetailDataTaskAttach, GoodsDetailEntity } from '@/model/home/goods_detail_entity'
import { KnwonEntity } from '@/model/mine/knwon_entity'
import { UserInfoAsset, UserInfoDetail, UserInfoSetting } from '@/model/mine/user_info_entity'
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

/**
 * Mutes console.log and hands back the spy for counting lines and reading their text. The exact
 * counts rely on a spy that carries no calls from an earlier test.
 */
function spyLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => {})
}

// An int is tried as plain digits, then as a real number that is truncated: "1e3" gives 1000 and
// 12.9 gives 12. Text matching neither form, such as "abc", is absent without a log, but "NaN" and
// "Infinity" parse as reals and then throw at truncation, hence their one line. A double throws as
// soon as its text does not parse, so "x" logs there.
describe('jsonConvert.convert', () => {
  // [type, value, result, console lines]
  it.each<[string, unknown, unknown, number]>([
    ['int', 12, 12, 0],
    ['int', '12', 12, 0],
    ['int', 12.9, 12, 0],
    ['int', -3.7, -3, 0],
    ['int', -0.5, 0, 0],
    ['int', '2.0', 2, 0],
    ['int', '+7', 7, 0],
    ['int', '1e3', 1000, 0],
    ['int', 'abc', undefined, 0],
    ['int', '', undefined, 0],
    ['int', '0x1F', undefined, 0],
    ['int', ' 12', undefined, 0],
    ['int', true, undefined, 0],
    ['int', 'NaN', undefined, 1],
    ['int', 'Infinity', undefined, 1],
    ['double', 5, 5, 0],
    ['double', '5.5', 5.5, 0],
    ['double', '-.5e1', -5, 0],
    ['double', 'x', undefined, 1],
    ['double', '', undefined, 1],
    ['double', '0x1F', undefined, 1],
    ['double', [1], undefined, 1],
    ['bool', true, true, 0],
    ['bool', 'true', true, 0],
    ['bool', 1, true, 0],
    ['bool', '1', true, 0],
    ['bool', false, false, 0],
    ['bool', 'false', false, 0],
    ['bool', 0, false, 0],
    ['bool', '0', false, 0],
    ['bool', 'yes', false, 0],
    ['bool', 2, false, 0],
    ['bool', 'TRUE', false, 0],
    ['bool', {}, false, 0],
    ['String', 'x', 'x', 0],
    ['String', 5, '5', 0],
    ['String', 1.5, '1.5', 0],
    ['String', true, 'true', 0],
    ['String', { a: [1, 'b'] }, '{"a":[1,"b"]}', 0],
    ['String', [null, 2], '[null,2]', 0],
    ['SignUpEntity', { id: '3', state: 0 }, { id: 3, state: 0 }, 0],
    ['SignUpEntity', 'x', undefined, 1],
    ['SignUpEntity', [{ id: 3 }], undefined, 1],
    ['Foo', 1, undefined, 1],
  ])('%s from %j gives %j (%i console lines)', (type, value, result, lines) => {
    const log = spyLog()
    const converted = jsonConvert.convert(value, type)
    // A record read builds a new object, so objects are compared by content. For the rest, toBe
    // tells -0 from 0, so the -0.5 row also proves that truncation does not leave a negative zero.
    if (typeof result === 'object') expect(converted).toEqual(result)
    else expect(converted).toBe(result)
    // The count separates two outcomes that both return undefined: a quiet "does not convert" and
    // an error caught and logged.
    expect(log).toHaveBeenCalledTimes(lines)
  })

  // The null check runs before the type name is looked at, so even the unregistered "Foo" stays
  // silent.
  it.each(['String', 'int', 'double', 'bool', 'DateTime', 'Map', 'GoodsEntity', 'Foo'])(
    'gives absent for null and undefined as %s, silently',
    (type) => {
      const log = spyLog()
      expect(jsonConvert.convert(null, type)).toBeUndefined()
      expect(jsonConvert.convert(undefined, type)).toBeUndefined()
      expect(log).not.toHaveBeenCalled()
    },
  )

  // An offset is subtracted to reach UTC: 03:04:05 at +08:00 is 19:04:05 the day before, and
  // 03:04:05 at -01:30 is 04:34:05. Rows without a zone expect local time, so they use the local
  // Date constructor and hold in whatever zone the tests run. The day limit follows the leap year,
  // which is why February 29 exists in 2024 but not in 2023.
  it.each<[string, Date | undefined]>([
    ['2024-01-02T03:04:05Z', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))],
    ['2024-01-02T03:04:05.250+08:00', new Date(Date.UTC(2024, 0, 1, 19, 4, 5, 250))],
    ['20240102T030405-0130', new Date(Date.UTC(2024, 0, 2, 4, 34, 5))],
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-01-02T25:00:00', undefined],
    ['yesterday', undefined],
    ['', undefined],
  ])('DateTime from %j', (text, date) => {
    const log = spyLog()
    expect(jsonConvert.convert(text, 'DateTime')).toEqual(date)
    // An empty text is not null, so it reaches the parser and logs like other unreadable dates.
    expect(log).toHaveBeenCalledTimes(date === undefined ? 1 : 0)
  })

  it('keeps a value that already is the type as it is', () => {
    const map = { a: 1 }
    const date = new Date(0)
    expect(jsonConvert.convert(map, 'Map')).toBe(map)
    // Names starting with "Map<" are handled like "Map"; the type arguments are not checked
    // against the entries.
    expect(jsonConvert.convert(map, 'Map<String, dynamic>')).toBe(map)
    // Without the early check for a Date, the value would become JSON text, whose quotes the date
    // pattern refuses.
    expect(jsonConvert.convert(date, 'DateTime')).toBe(date)
  })

  // Each row is an argument list, so the first one passes a single empty list. A list is refused
  // although its typeof is "object".
  it.each([[[]], ['x'], [3]])('refuses %j as a map with a console line', (value) => {
    const log = spyLog()
    expect(jsonConvert.convert(value, 'Map')).toBeUndefined()
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('writes the failure as "asT<", the type, "> ", the error and its stack', () => {
    const log = spyLog()
    jsonConvert.convert(1, 'Foo')
    jsonConvert.convert('x', 'double')
    const [unknownType] = log.mock.calls[0] as [string]
    const [badDouble] = log.mock.calls[1] as [string]
    // The logger cuts the error's own text off the front of the stack, so the message appears once
    // and the first "at" frame follows it. That frame format is the one V8 writes.
    expect(unknownType).toMatch(/^asT<Foo> Error: Foo unimplemented,you can try running the app again \s*at /)
    expect(badDouble).toMatch(/^asT<double> Error: \S.* \s*at /)
  })
})

describe('JsonConvertClassCollection', () => {
  const collection = jsonConvert.collection
  // The order matters here: it is compared with the registry's own, so a new record needs its row
  // at the same position in both.
  const registered: [string, { fromJson: (json: Record<string, unknown>) => unknown }][] = [
    ['AddressEntity', AddressEntity],
    ['AddressItemEntity', AddressItemEntity],
    ['GoodsDetailEntity', GoodsDetailEntity],
    ['GoodsDetailData', GoodsDetailData],
    ['GoodsDetailDataTask', GoodsDetailDataTask],
    ['GoodsDetailDataTaskAttach', GoodsDetailDataTaskAttach],
    ['GoodsEntity', GoodsEntity],
    ['LikedUploadEntity', LikedUploadEntity],
    ['ModelItemEntity', ModelItemEntity],
    ['SignUpEntity', SignUpEntity],
    ['KnwonEntity', KnwonEntity],
    ['CompensateEntity', CompensateEntity],
    ['DisputeEntity', DisputeEntity],
    ['OrderListEntity', OrderListEntity],
    ['OrderListTask', OrderListTask],
    ['OrderListAttach', OrderListAttach],
    ['OrderListStoreExpress', OrderListStoreExpress],
    ['OrderListStoreExpressContent', OrderListStoreExpressContent],
    ['OrderListStoreExpressContentList', OrderListStoreExpressContentList],
    ['OrderReportEntity', OrderReportEntity],
    ['OrderStepEntity', OrderStepEntity],
    ['StoreAddressEntity', StoreAddressEntity],
    ['UserInfoEntity', UserInfoEntity],
    ['UserInfoAsset', UserInfoAsset],
    ['UserInfoSetting', UserInfoSetting],
    ['UserInfoDetail', UserInfoDetail],
  ]

  it('holds the 26 records in order', () => {
    // A Map yields its keys in insertion order, so this one comparison covers missing, extra and
    // misplaced names.
    expect([...collection.convertFuncMap.keys()]).toEqual(registered.map(([name]) => name))
  })

  it.each(registered)('reads %s with its own fromJson', (name, record) => {
    expect(collection.containsKey(name)).toBe(true)
    // Identity is required: an entity whose fromJson merely wraps the registered function would
    // fail here.
    expect(collection.get(name)).toBe(record.fromJson)
  })

  it('knows no other name', () => {
    expect(collection.containsKey('GoodsDetailTask')).toBe(false)
    // Built-in names are resolved in the converter's switch before the collection is asked, so
    // they have no entry.
    expect(collection.get('int')).toBeUndefined()
  })
})

describe('reading a record', () => {
  it('leaves missing keys, nulls and values that do not convert absent, and reads on', () => {
    const log = spyLog()
    const goods = GoodsEntity.fromJson({ id: '12', goods_name: null, price: 9.5, isFit: 'yes', update_time: 'soon' })
    // toStrictEqual also rejects keys set to undefined, so an absent field must have no key at
    // all. "yes" gives false because a bool has no failing text, while "soon" as an int drops out
    // quietly.
    expect(goods).toStrictEqual({ id: 12, price: '9.5', isFit: false })
    expect(log).not.toHaveBeenCalled()
  })

  it.each([['a text', 'x'], ['a list', [{ id: 1 }]]])(
    'leaves a record field holding %s absent with one console line',
    (_, value) => {
      const log = spyLog()
      const user = UserInfoEntity.fromJson({ id: 1, setting: value, asset: { balance: '-1' }, mobile: 138 })
      expect(user).toStrictEqual({ id: 1, asset: { balance: '-1' }, mobile: '138' })
      expect(log).toHaveBeenCalledTimes(1)
      // The plain TypeError comes from the check made before the record's read function runs; a
      // failure inside that read would show as JsonShapeError.
      expect(log.mock.calls[0][0]).toMatch(/^asT<UserInfoSetting> TypeError: /)
    },
  )

  it.each<[string, unknown]>([
    ['a text', 'a.jpg'],
    ['an object', { 0: 'a.jpg' }],
    ['a null element', ['a.jpg', null]],
  ])('fails on a list of texts holding %s', (_, pictures) => {
    // Here the record read is called directly, with no `convert` around it to catch the error, so
    // the good id is lost too.
    expect(() => GoodsEntity.fromJson({ id: 1, goods_pic: pictures })).toThrow(JsonShapeError)
  })

  it('reads each element of a list of texts as text into a new list', () => {
    const pictures = ['a.jpg', 7, true]
    const goods = GoodsEntity.fromJson({ goods_pic: pictures })
    expect(goods.goods_pic).toEqual(['a.jpg', '7', 'true'])
    expect(goods.goods_pic).not.toBe(pictures)
  })

  it('leaves a nested record that fails absent and completes the enclosing read', () => {
    const log = spyLog()
    // The null picture throws inside the task's read, and the `convert` call for the `task` field
    // catches it. The whole task is dropped, its valid id included, but `area` survives.
    const data = GoodsDetailData.fromJson({ task: { id: 5, goods_pic: [null] }, area: ['浙江'] })
    expect(data).toStrictEqual({ area: ['浙江'] })
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toMatch(/^asT<GoodsDetailDataTask> JsonShapeError: "goods_pic"/)
  })

  it('fails a list of records on an element that does not come out', () => {
    const log = spyLog()
    expect(() => GoodsDetailDataTask.fromJson({ signUp: [{ id: 1 }, 'x'] })).toThrow(JsonShapeError)
    // The line comes from converting "x"; the list then throws because that element came back
    // undefined. A null element, tried next, fails the list as well but without a log of its own.
    expect(log).toHaveBeenCalledTimes(1)
    expect(() => GoodsDetailDataTask.fromJson({ signUp: [null] })).toThrow(JsonShapeError)
  })

  it('copies an untyped list with its nulls, and fails on one that is no list', () => {
    const original = [null, 1, 'a', { b: null }]
    const task = GoodsDetailDataTask.fromJson({ photo_sample_original: original })
    // Elements of an untyped list are not converted, so nulls pass here although they fail a typed
    // list. The copy is shallow: the inner object is shared with the input.
    expect(task.photo_sample_original).toEqual(original)
    expect(task.photo_sample_original).not.toBe(original)
    expect(() => GoodsDetailDataTask.fromJson({ photo_sample_original: 'a' })).toThrow(JsonShapeError)
  })

  it('copies a map entry by entry and writes the copy back as it is', () => {
    const extra = { name: '小红书', level: null, tags: [1] }
    const role = ModelItemEntity.fromJson({ extra })
    expect(role.extra).toEqual(extra)
    expect(role.extra).not.toBe(extra)
    expect(Object.keys(role.extra ?? {})).toEqual(['name', 'level', 'tags'])
    // Writing passes a map through by reference, unlike reading, so a change to the written JSON's
    // `extra` also changes the entity.
    expect(ModelItemEntity.toJson(role).extra).toBe(role.extra)
  })

  it.each([[[]], ['x'], [1]])('fails a map field holding %j', (extra) => {
    expect(() => ModelItemEntity.fromJson({ id: 1, extra })).toThrow(JsonShapeError)
  })

  it('takes an untyped field as it comes', () => {
    const param = { '0_0_0_offer': 30 }
    expect(UserInfoEntity.fromJson({ sign_up_param: param }).sign_up_param).toBe(param)
    // Reading skips null and undefined, not falsy values in general, so false is kept.
    expect(UserInfoEntity.fromJson({ sign_up_param: false }).sign_up_param).toBe(false)
  })
})
