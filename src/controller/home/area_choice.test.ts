/*
 * Checks the province, city and district picker together with the address form that relies on it.
 * A choice is a plain list of indexes into the tree, and the same tree serves both groups of
 * tests. Whether a choice is complete decides what a tap does, whether a region text exists and
 * whether the form may be saved.
 */
import { describe, expect, it } from 'vitest'
import type { AddressEntity } from '@/model/home/address_entity'
import { addressBody, addressFormError } from './address_form'
import { areaCrumbs, isCompleteChoice, nextChoice, regionText, shownAreas } from './area_choice'

const _names = (list: readonly AddressEntity[]) => list.map((a) => a.area_name)

/**
 * Both shapes of a city without districts are here: 东莞市 has an empty child list and 中山市 has none
 * at all. They must behave alike.
 */
const tree: AddressEntity[] = [
  { area_name: '北京市', child: [{ area_name: '北京市', child: [{ area_name: '东城区' }, { area_name: '西城区' }] }] },
  {
    area_name: '广东省',
    child: [
      { area_name: '广州市', child: [{ area_name: '越秀区' }, { area_name: '天河区' }] },
      { area_name: '东莞市', child: [] },
      { area_name: '中山市' },
    ],
  },
]

describe('area choice', () => {
  it.each([
    [[], ['北京市', '广东省']],
    [[1], ['广州市', '东莞市', '中山市']],
    [[1, 0], ['越秀区', '天河区']],
    [[1, 0, 1], ['越秀区', '天河区']],
    // a city without districts keeps its own level on show
    [[1, 1], ['广州市', '东莞市', '中山市']],
    [[1, 2], ['广州市', '东莞市', '中山市']],
  ])('shows the level of %o', (indexes, names) => {
    expect(_names(shownAreas(tree, indexes))).toEqual(names)
  })

  it.each([
    [[], false],
    [[1], false],
    [[1, 0], false],
    [[1, 0, 1], true],
    [[1, 1], true],
    [[1, 2], true],
    [[1, 5, 0], false],
  ])('%o is complete: %s', (indexes, complete) => {
    // For [1, 5, 0] the walk stops after 广东省, so one node stands against three indexes and the
    // choice is refused.
    expect(isCompleteChoice(tree, indexes)).toBe(complete)
  })

  it.each([
    [[], 1, [1]],
    [[1], 0, [1, 0]],
    [[1, 0], 1, [1, 0, 1]],
    [[1, 0, 1], 0, [1, 0, 0]],
    [[1, 1], 0, [1, 0]],
  ])('%o then row %i gives %o', (indexes, row, next) => {
    // A complete choice has its last index replaced, an incomplete one grows. So [1, 1] with row 0
    // becomes [1, 0], which is incomplete again because 广州市 has districts.
    expect(nextChoice(tree, indexes, row)).toEqual(next)
  })

  it('joins the names of a complete choice only', () => {
    expect(regionText(tree, [1, 0, 1])).toBe('广东省广州市天河区')
    expect(regionText(tree, [1, 1])).toBe('广东省东莞市')
    expect(regionText(tree, [1, 0])).toBeUndefined()
  })

  // A crumb's back holds the indexes that stay chosen after the tap: none for the province, [1]
  // for the city, which shows the cities of 广东省 again.
  it('leads the crumbs back to the provinces and the cities; the district crumb goes nowhere', () => {
    expect(areaCrumbs(tree, [])).toEqual([{ text: '请选择所在地区', back: [] }])
    expect(areaCrumbs(tree, [1, 0, 1])).toEqual([
      { text: '广东省', back: [] },
      { text: '广州市', back: [1] },
      { text: '天河区' },
    ])
  })
})

describe('address form', () => {
  const full = { name: '新芽', mobile: '13900000030', region: '广东省广州市天河区', detail: '体育西路 1 号' }

  // The form is checked top down and only the first failure is told. A name of one blank passes
  // since addressFormError does not trim; trimmedAddressFields has to run before it.
  it.each([
    ['all fields empty', { name: '', mobile: '', region: '', detail: '' }, [], '请输入收货人姓名'],
    ['no phone', { ...full, mobile: '' }, [1, 0, 1], '请输入收货人手机号码'],
    ['no region', { ...full, region: '' }, [], '请选择收获地址'],
    ['an earlier region while the choice is incomplete', full, [1, 0], '请选择收获地址'],
    ['no detail', { ...full, detail: '' }, [1, 0, 1], '请填写详细地址'],
    ['a name of one blank', { ...full, name: ' ' }, [1, 0, 1], undefined],
    ['a city without districts', { ...full, region: '广东省东莞市' }, [1, 1], undefined],
  ])('%s', (_name, fields, indexes, error) => {
    expect(addressFormError(fields, tree, indexes)).toBe(error)
  })

  it('refuses a region while the tree failed to load', () => {
    expect(addressFormError(full, undefined, [1, 0, 1])).toBe('请选择收获地址')
  })

  it('posts the keys in order with a numeric default switch', () => {
    // Compared as text because an object comparison would ignore the key order. It also tells the
    // number 0 from the string "0".
    expect(JSON.stringify(addressBody(tree, [1, 0, 1], full, 0))).toBe(
      '{"province":"广东省","city":"广州市","area":"天河区","address":"体育西路 1 号","address1":"广东省广州市天河区","name":"新芽","mobile":"13900000030","is_default":0}',
    )
    expect(addressBody(tree, [1, 1], full, 1)).toMatchObject({ city: '东莞市', area: '' })
  })
})
