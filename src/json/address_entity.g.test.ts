/*
 * Checks how region trees, addresses and help entries are read from loosely typed JSON and written
 * back. Values that convert are converted and a scalar that can't be is left out, whereas a bad
 * element in a child list fails the whole tree.
 */
import { JsonShapeError } from '@/json/json_convert'
import { AddressEntity } from '@/model/home/address_entity'
import { AddressItemEntity } from '@/model/home/address_item_entity'
import { KnwonEntity } from '@/model/mine/knwon_entity'

const tree = {
  id: 33,
  area_name: '浙江省',
  level: 1,
  child: [{ id: 3301, area_name: '杭州市', level: 2, child: [{ id: 330106, area_name: '西湖区', level: 3, child: [] }] }],
}

describe('AddressEntity', () => {
  // An empty list survives the round trip, while null and an absent key both read as undefined and
  // are written as null.
  it.each<[string, Record<string, unknown>, unknown[] | undefined, unknown]>([
    ['"child": []', { child: [] }, [], []],
    ['"child": null', { child: null }, undefined, null],
    ['no "child"', {}, undefined, null],
  ])('reads and writes %s', (_, json, read, written) => {
    const node = AddressEntity.fromJson({ id: 1, ...json })
    expect(node.child).toEqual(read)
    expect(AddressEntity.toJson(node).child).toEqual(written)
  })

  it('reads a three-level tree and writes the same keys at every level, in order', () => {
    const node = AddressEntity.fromJson(tree)
    expect(node.child?.[0]?.child?.[0]?.area_name).toBe('西湖区')
    const written = AddressEntity.toJson(node)
    // The district was given four keys but is written with ten, in table order; the ones it
    // lacked, such as "pid", become null.
    const keys = ['id', 'area_name', 'level', 'pid', 'zhq', 'zxs', 'sort', 'want_to_buy_count', 'show_count', 'child']
    const city = (written.child as Record<string, unknown>[])[0]
    const district = (city.child as Record<string, unknown>[])[0]
    for (const level of [written, city, district]) expect(Object.keys(level)).toEqual(keys)
    expect(district).toMatchObject({ id: 330106, pid: null, child: [] })
  })

  it.each<[string, unknown]>([
    ['a null', null],
    ['a text', '西湖区'],
    ['a number', 330106],
    ['a node whose own "child" is a text', { id: 1, child: 'x' }],
  ])('fails the whole tree for a district child that is %s', (_, bad) => {
    // Keeps the reader's console output out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The deep copy leaves the shared `tree` intact for the other cases.
    const broken = structuredClone(tree)
    // The bad value goes in below the district, three levels down, so the error has to travel up
    // through two lists to reach the caller.
    broken.child[0].child[0].child = [bad as never]
    expect(() => AddressEntity.fromJson(broken)).toThrow(JsonShapeError)
  })
})

describe('AddressItemEntity', () => {
  it.each<[unknown, boolean | undefined]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    [null, undefined],
  ])('reads "is_default" %j as %j', (isDefault, read) => {
    expect(AddressItemEntity.fromJson({ is_default: isDefault }).is_default).toBe(read)
  })

  it('reads an address whose "province" is a region name without it, the rest as usual', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const address = AddressItemEntity.fromJson({ id: 2, province: '浙江省', city: 3301, name: '小鹿', mobile: 13800138000 })
    // The strict comparison also rejects a "province" key that is present with the value
    // undefined.
    expect(address).toStrictEqual({ id: 2, city: 3301, name: '小鹿', mobile: '13800138000' })
    // A text that doesn't parse as a whole number is dropped silently.
    expect(log).not.toHaveBeenCalled()
  })
})

describe('KnwonEntity', () => {
  it('reads "state": "true" as true and "sort": "3" as 3', () => {
    expect(KnwonEntity.fromJson({ title: '新手必读', state: 'true', sort: '3' })).toStrictEqual({
      title: '新手必读',
      state: true,
      sort: 3,
    })
  })
})
