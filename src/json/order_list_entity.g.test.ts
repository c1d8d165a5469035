/*
 * Pins how order records cope with uneven server data, from raw JSON through the readers and back
 * through the writers. A plain value that does not convert leaves its field absent, a failure
 * inside a single nested record costs that record, and a failure inside a list of records passes
 * up to the record around the list. Written objects are checked for full key sets, with null for
 * absent fields.
 */
import { JsonShapeError } from '@/json/json_convert'
import { $AddressItemEntityToJson } from '@/json/address_item_entity.g'
import { $StoreAddressEntityToJson } from '@/json/store_address_entity.g'
import { AddressItemEntity } from '@/model/home/address_item_entity'
import { CompensateEntity } from '@/model/order_manager/compensate_entity'
import { DisputeEntity } from '@/model/order_manager/dispute_entity'
import { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { OrderStepEntity } from '@/model/order_manager/order_step_entity'
import { StoreAddressEntity } from '@/model/order_manager/store_address_entity'

/**
 * Silences the console and returns the spy, because several tests also check how many lines a
 * dropped value logs.
 */
function quietLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => {})
}

/**
 * Mixes plain values with ones that need converting: `yj` '12.50' reads as 12.5, `mobile`
 * 13800000000 as text and `is_default` 1 as true. `mtExpress` is null so that the absent case is
 * covered too.
 */
const order = {
  id: 301,
  order_num: 'D301',
  status: 3,
  yj: '12.50',
  task: { id: 9, task_num: 'T9', goods_pic: ['g.jpg'], photo_sample: [null, 'x'], created_at: '2026-12-01 10:00' },
  attach: { promise_upload_store_express_time: 1766000000 },
  compensate: { state: '10' },
  storeAddress: { name: '仓库', mobile: 13800000000, address_long: '杭州市', is_default: 1 },
  storeExpress: {
    type: 'SF',
    no: 'SF123',
    content: { list: [{ time: '2026-12-02 08:00:00', content: '已揽收' }], state: 1 },
  },
  mtExpress: null,
  reports: [{ id: 1, photos: [] }],
  dispute: [{ id: 2, type: '2', state: 4 }],
  report: [{ id: 1, photos: ['p'] }],
}

describe('OrderListEntity', () => {
  it('reads an order with everything nested in it', () => {
    const read = OrderListEntity.fromJson(order)
    expect(read).toMatchObject({
      id: 301,
      status: 3,
      yj: 12.5,
      task: { id: 9, task_num: 'T9', photo_sample: [null, 'x'] },
      compensate: { state: 10 },
      storeAddress: { name: '仓库', mobile: '13800000000', is_default: true },
      storeExpress: { type: 'SF', content: { list: [{ content: '已揽收' }], state: 1 } },
      reports: [{ id: 1, photos: [] }],
      dispute: [{ id: 2, type: 2, state: 4 }],
    })
    expect(read).not.toHaveProperty('mtExpress')
  })

  // State 0 is among the rows because a zero has to stay a value. `toStrictEqual` would also
  // reject a `status` key left behind as undefined.
  it.each([2, 0])('reads a row without an order: "status" null and "state" %i', (state) => {
    const row = OrderListEntity.fromJson({ id: 4, status: null, state })
    expect(row).toStrictEqual({ id: 4, state })
  })

  // The third column is the number of log lines: an empty text gives no number and is dropped with
  // one message, while '12.50' converts silently.
  it.each<[unknown, number | undefined, number]>([
    [12, 12, 0],
    ['12.50', 12.5, 0],
    ['', undefined, 1],
  ])('reads "yj" %j as %j', (yj, read, lines) => {
    const log = quietLog()
    expect(OrderListEntity.fromJson({ yj }).yj).toBe(read)
    expect(log).toHaveBeenCalledTimes(lines)
  })

  it('reads whole numbers given as text or as a real number', () => {
    expect(OrderListEntity.fromJson({ isInvite: '1', cancel_status: 1.0 })).toStrictEqual({ isInvite: 1, cancel_status: 1 })
  })

  // Each fault sits in or below a field holding one nested record. The failure stops at that
  // field, even when it starts deeper, as with the null in `goods_pic`, so the rest of the order
  // still reads.
  it.each<[string, Record<string, unknown>, string]>([
    ['"task": []', { task: [] }, 'task'],
    ['"storeExpress": "SF"', { storeExpress: 'SF' }, 'storeExpress'],
    ['a notice whose "goods_pic" holds a null', { task: { goods_pic: [null] } }, 'task'],
    ['a notice whose "extra_reward_section" is no list', { task: { extra_reward_section: 1 } }, 'task'],
  ])('stays readable with %s, that field absent', (_, fault, key) => {
    const log = quietLog()
    const read = OrderListEntity.fromJson({ ...order, ...fault })
    expect(read).not.toHaveProperty(key)
    expect(read.id).toBe(301)
    expect(log).toHaveBeenCalledTimes(1)
  })

  // The null line fails `list`, and that fails the whole tracking record. `content` is the nearest
  // field holding a single record, so the loss ends there and `no` survives.
  it('loses the shipment tracking whose list holds a line that does not come out', () => {
    quietLog()
    const read = OrderListEntity.fromJson({ ...order, storeExpress: { no: 'SF1', content: { list: [null] } } })
    expect(read.storeExpress).toStrictEqual({ no: 'SF1' })
  })

  // `dispute` and `reports` are lists of records directly in the order. No single-record field
  // lies between them and the caller, so the error leaves `fromJson`.
  it.each<[string, Record<string, unknown>]>([
    ['"dispute": [null]', { dispute: [null] }],
    ['"dispute": {}', { dispute: {} }],
    ['"reports" holding a text', { reports: ['r'] }],
    ['a report whose "photos" is a text', { reports: [{ photos: 'p.jpg' }] }],
  ])('cannot be read with %s', (_, fault) => {
    quietLog()
    expect(() => OrderListEntity.fromJson({ ...order, ...fault })).toThrow(JsonShapeError)
  })

  // The notice's table types the two timestamps differently. A date text is no whole number, so
  // `updated_at` vanishes, here without a log line, unlike the empty `yj`.
  it('reads "updated_at" of the notice as a whole number and "created_at" as text', () => {
    const log = quietLog()
    const read = OrderListEntity.fromJson({ task: { created_at: '2026-12-01 10:00:00', updated_at: '2026-12-01 10:00:00' } })
    expect(read.task).toStrictEqual({ created_at: '2026-12-01 10:00:00' })
    expect(log).not.toHaveBeenCalled()
  })

  // The inner arrays are argument lists, so the first row passes one object and the second a list
  // of two. `toBe` compares identity, which shows that neither direction copies the value.
  it.each([[{ id: 1, photos: ['p'] }], [[{ id: 1 }, { id: 2 }]]])('carries "report" %j as it came', (report) => {
    const read = OrderListEntity.fromJson({ report })
    expect(read.report).toBe(report)
    expect(OrderListEntity.toJson(read).report).toBe(report)
  })

  it('writes "report" null back as null', () => {
    const read = OrderListEntity.fromJson({ report: null })
    expect(read).not.toHaveProperty('report')
    expect(OrderListEntity.toJson(read).report).toBeNull()
  })

  // The counts follow from the field tables, not from the input: `attach` is given one value and
  // still writes 22 keys. Adding a field to a table changes its number here.
  it('writes 66 keys, with 69 in the notice, 22 in the deadlines, 12 per shipment, 10 and 2 in the tracking', () => {
    const written = OrderListEntity.toJson(OrderListEntity.fromJson(order))
    const keysOf = (v: unknown) => Object.keys(v as object).length
    const shipment = written.storeExpress as Record<string, Record<string, unknown[]>>
    expect(keysOf(written)).toBe(66)
    expect(keysOf(written.task)).toBe(69)
    expect(keysOf(written.attach)).toBe(22)
    expect(keysOf(shipment)).toBe(12)
    expect(keysOf(shipment.content)).toBe(10)
    expect(keysOf(shipment.content.list[0])).toBe(2)
    expect(written.mtExpress).toBeNull()
    expect(written.storeAddress).toStrictEqual($AddressItemEntityToJson(AddressItemEntity.fromJson(order.storeAddress)))
    expect((written.reports as object[]).map(keysOf)).toEqual([46])
    expect((written.dispute as object[]).map(keysOf)).toEqual([14])
  })
})

describe('OrderReportEntity', () => {
  it.each<[string, unknown[]]>([
    ['a full reshoot', []],
    ['a partial reshoot', ['b.jpg']],
  ])('reads %s', (_, photos) => {
    const report = OrderReportEntity.fromJson({ state: 2, photos, photos_original: ['a.jpg', 'b.jpg'] })
    expect(report).toStrictEqual({ state: 2, photos, photos_original: ['a.jpg', 'b.jpg'] })
  })

  // Elements are converted one by one: 12 becomes '12', but a null element fails the read of the
  // whole report.
  it('cannot be read with a null element in "photos_original"; a number there reads as its text', () => {
    expect(() => OrderReportEntity.fromJson({ photos_original: ['a.jpg', null] })).toThrow(JsonShapeError)
    expect(OrderReportEntity.fromJson({ photos_original: [12] }).photos_original).toEqual(['12'])
  })

  // `create_time` is a whole number in the report's table and `created_at` a text, so the same
  // date text is lost in one and kept in the other.
  it('reads "create_time" given as a date text as absent and "created_at" as text', () => {
    const at = '2026-12-01 10:00:00'
    expect(OrderReportEntity.fromJson({ create_time: at, created_at: at })).toStrictEqual({ created_at: at })
  })

  it.each([['x'], [['a', null]], [{ reason: 1 }]])('carries "refuse_img" %j unchanged both ways', (refuseImg) => {
    const report = OrderReportEntity.fromJson({ refuse_img: refuseImg })
    expect(OrderReportEntity.toJson(report).refuse_img).toBe(refuseImg)
  })
})

describe('steps, disputes, compensation and store address', () => {
  it('reads a dispute whose "type" is "2" as 2 and its "state" 4 as it is', () => {
    expect(DisputeEntity.fromJson({ type: '2', state: 4 })).toStrictEqual({ type: 2, state: 4 })
  })

  it('reads a compensation "state" of "10" as 10', () => {
    expect(CompensateEntity.fromJson({ state: '10' }).state).toBe(10)
  })

  it('reads a step "time" given as a number as its text', () => {
    expect(OrderStepEntity.fromJson({ time: 1766000000, description: '已发货' })).toStrictEqual({
      time: '1766000000',
      description: '已发货',
    })
  })

  // Comparing the JSON strings pins the key order as well as the values, which an object
  // comparison would not do.
  it('writes a store address with the function that writes an address item', () => {
    const fields = { id: 1, name: '仓库', is_del: '0', is_default: 'true', update_time: 5 }
    expect($StoreAddressEntityToJson).toBe($AddressItemEntityToJson)
    expect(JSON.stringify(StoreAddressEntity.toJson(StoreAddressEntity.fromJson(fields)))).toBe(
      JSON.stringify(AddressItemEntity.toJson(AddressItemEntity.fromJson(fields))),
    )
  })
})
