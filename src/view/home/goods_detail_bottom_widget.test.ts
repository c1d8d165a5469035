/*
 * Checks which state the detail bar takes for combinations of sign-up list and user. Tasks and
 * users are built through the app's own JSON converters, so the cases start from reply-shaped
 * data.
 */
import { describe, expect, it } from 'vitest'
import { $GoodsDetailDataTaskFromJson } from '@/json/goods_detail_entity.g'
import { $UserInfoEntityFromJson } from '@/json/user_info_entity.g'
import { goodsDetailState, GoodsDetailState } from './goods_detail_bottom_widget'

const _allowedJson = {
  wechat: 'wx',
  mobile: '139',
  wechat_url: 'qr',
  is_identy: 1,
  is_eqb_identy: 1,
  is_rest: 0,
  asset: { balance: '0.00' },
  setting: { punish_time: 0 },
}
const allowed = $UserInfoEntityFromJson(_allowedJson)
/**
 * Differs from the allowed user in is_rest alone, so a denial can be put down to that field.
 */
const resting = $UserInfoEntityFromJson({ ..._allowedJson, is_rest: 1 })

const signUp = [{ id: 9, state: 0 }]

describe('goods detail bar state', () => {
  it.each([
    ['a model who may sign up waits to sign up', {}, allowed, GoodsDetailState.wait],
    ['a resting model is denied', {}, resting, GoodsDetailState.denied],
    ['her own sign-up wins over the check', { signUp }, resting, GoodsDetailState.registered],
    ['an unknown user is denied', {}, undefined, GoodsDetailState.denied],
    ['a sign-up shows also while the user is unknown', { signUp }, undefined, GoodsDetailState.registered],
    ['an empty sign-up list counts as none', { signUp: [] }, allowed, GoodsDetailState.wait],
  ])('%s', (_name, extra, user, expected) => {
    // The base task carries no signUp key, so the cases without one also cover an absent list.
    expect(goodsDetailState($GoodsDetailDataTaskFromJson({ id: 1, task_type: 0, ...extra }), user)).toBe(expected)
  })
})
