/*
 * Checks the user record in both directions, above all what happens to its nested records. A
 * nested record that cannot be read is left absent with a log line while the other fields still
 * fill, and on writing each absent one becomes null. The last group covers the text form of the
 * detail record, which lists its keys even when nothing is set.
 */
import { UserInfoDetail, UserInfoEntity } from '@/model/mine/user_info_entity'

/**
 * Several values arrive in another form than their field's kind: `is_identy` '1' reads as 1,
 * `height` '165' as 165, `balance` -1.5 as the text '-1.5' and `isPunish` 'true' as true.
 */
const reply = {
  id: 7,
  nick_name: '小鹿',
  is_identy: '1',
  is_rest: 0,
  roleSelf: { id: 3, height: '165', extra: { name: '小红书' } },
  asset: { mt_id: 88, balance: -1.5, invite_commission: '12.00' },
  setting: { punish_time: 1766000000, timeout_send_good_num: 1 },
  detail: { gift_sum: '10.5', send_offer_sum: 2, gift_num: 3 },
  isPunish: 'true',
  sign_up_param: { '0_0_0_offer': '30', '0_9_9_time': 24 },
}

describe('UserInfoEntity', () => {
  it('reads the user with its nested records', () => {
    const user = UserInfoEntity.fromJson(reply)
    expect(user).toMatchObject({
      id: 7,
      nick_name: '小鹿',
      is_identy: 1,
      roleSelf: { id: 3, height: 165, extra: { name: '小红书' } },
      asset: { mt_id: 88, balance: '-1.5', invite_commission: '12.00' },
      setting: { punish_time: 1766000000, timeout_send_good_num: 1 },
      detail: { gift_sum: 10.5, send_offer_sum: 2, gift_num: 3 },
      isPunish: true,
    })
  })

  // A sound read minus `setting` is the expected result, so this fails if the bad value disturbs
  // any other field or leaves an undefined key.
  it.each<[string, unknown]>([
    ['a text', 'none'],
    ['a list', []],
    ['a number', 0],
  ])('leaves "setting" given as %s absent and fills every other field', (_, setting) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const user = UserInfoEntity.fromJson({ ...reply, setting })
    const { setting: _dropped, ...rest } = UserInfoEntity.fromJson(reply)
    expect(user).toStrictEqual(rest)
    expect(log).toHaveBeenCalledTimes(1)
  })

  // The fault is one level down, in a field that must be a map, but the log line names
  // `ModelItemEntity`, the record that is lost as a whole.
  it('leaves "roleSelf" absent when its "extra" is no map', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const user = UserInfoEntity.fromJson({ ...reply, roleSelf: { id: 3, extra: 'x' } })
    expect(user.roleSelf).toBeUndefined()
    expect(user.asset?.mt_id).toBe(88)
    expect(log.mock.calls[0][0]).toMatch(/^asT<ModelItemEntity> /)
  })

  // `toBe` checks identity, so changing the held object also changes the server's reply object.
  it('holds "sign_up_param" as the very object the server sent; null leaves it absent', () => {
    expect(UserInfoEntity.fromJson(reply).sign_up_param).toBe(reply.sign_up_param)
    expect('sign_up_param' in UserInfoEntity.fromJson({ ...reply, sign_up_param: null })).toBe(false)
  })

  it('writes the nested records as objects, or null where absent', () => {
    const written = UserInfoEntity.toJson(UserInfoEntity.fromJson({ ...reply, detail: null }))
    expect(written.roleSelf).toMatchObject({ id: 3, height: 165, weight: null, extra: { name: '小红书' } })
    expect(written.asset).toStrictEqual({
      id: null,
      mt_id: 88,
      balance: '-1.5',
      task_commission: null,
      invite_commission: '12.00',
      state: null,
    })
    expect(written.setting).toMatchObject({ punish_time: 1766000000, update_time: null })
    expect(written.detail).toBeNull()
    expect(Object.keys(written)).toHaveLength(50)
  })
})

describe('UserInfoDetail.toString', () => {
  // The exact string pins the key order too, which comes from the order of the fields in the
  // table.
  it('gives the six keys with null values for a fresh record', () => {
    expect(UserInfoDetail.toString({})).toBe(
      '{"gift_sum":null,"gift_offer_sum":null,"gift_offer_num":null,"send_offer_sum":null,"gift_num":null,"send_num":null}',
    )
  })

  it('gives the values that are present', () => {
    expect(JSON.parse(UserInfoDetail.toString({ gift_sum: 1.25, send_num: 2 }))).toStrictEqual({
      gift_sum: 1.25,
      gift_offer_sum: null,
      gift_offer_num: null,
      send_offer_sum: null,
      gift_num: null,
      send_num: 2,
    })
  })
})
