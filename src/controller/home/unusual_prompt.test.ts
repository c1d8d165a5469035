/*
 * Runs one table of user states through unusualPromptEntries and through
 * CommonUtil.haveSignAuthority. Each row changes a user who gets no prompts, picks a task and
 * lists the expected prompts from top to bottom. The same row then requires the sign-up check to
 * allow her exactly when that list is empty, so a new reason to refuse has to be added on both
 * sides.
 */
import { describe, expect, it } from 'vitest'
import { CommonUtil } from '@/common/utils/common_util'
import { $UserInfoEntityFromJson } from '@/json/user_info_entity.g'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import { unusualPromptEntries } from './unusual_prompt'

/**
 * Counted in seconds, as punish_time is; the sign-up check below gets the same moment multiplied
 * by 1000.
 */
const NOW = 1_800_000_000
const photo: GoodsDetailDataTask = { id: 1, task_type: 0 }
const seeding: GoodsDetailDataTask = { id: 2, task_type: 1 }

// A model who may sign up for anything; each case changes what it names.
function _user(change: Record<string, unknown> = {}) {
  // The spread comes last and is shallow: a row that names "setting" or "asset" replaces the whole
  // nested object, so `{ setting: {} }` leaves no punish_time at all.
  return $UserInfoEntityFromJson({
    wechat: 'wx',
    mobile: '13900000000',
    wechat_url: 'http://media.localhost/qr.png',
    is_identy: 1,
    is_eqb_identy: 1,
    is_identy_video: 1,
    is_rest: 0,
    asset: { balance: '12.00' },
    setting: { punish_time: 0 },
    ...change,
  })
}

describe('account-state prompts', () => {
  // The penalty counts from one full second left: NOW + 1 leaves 1 and shows it, NOW leaves 0 and
  // does not. While it runs, only the debt can join it, because the function returns before it
  // looks at certification and resting. The profile checks need is_identy 1 and form a chain: a
  // missing real-name check hides a missing WeChat, which in turn hides a missing phone or QR
  // code. The seeding states count only for task type 1, which is why the same user gets one entry
  // fewer on the photo task.
  it.each([
    ['nothing for a model in good standing', {}, photo, []],
    ['a penalty one second ahead', { setting: { punish_time: NOW + 1 } }, photo, ['penalty']],
    ['no penalty when it ends this second', { setting: { punish_time: NOW } }, photo, []],
    ['no penalty without a penalty time', { setting: {} }, photo, []],
    [
      'only the penalty and the debt, even while resting and uncertified',
      { setting: { punish_time: NOW + 3600 }, asset: { balance: '-5' }, is_rest: 1, is_identy: 0 },
      photo,
      ['penalty', 'noEnoughBalance'],
    ],
    ['a debt of one cent', { asset: { balance: '-0.01' } }, photo, ['noEnoughBalance']],
    ['no banner at a balance of 0.00', { asset: { balance: '0.00' } }, photo, []],
    ['not certified', { is_identy: 0 }, photo, ['unIdentify']],
    ['certification failed', { is_identy: 2 }, photo, ['identifyFailed']],
    ['refused for 30 days', { is_identy: 3 }, photo, ['identifyRefused30Days']],
    ['under review', { is_identy: 4 }, photo, ['identifying']],
    ['refused for good', { is_identy: 5 }, photo, ['identifyRefusedForever']],
    ['an unknown certification state', { is_identy: 6 }, photo, []],
    ['no real-name check', { is_eqb_identy: 0, wechat: null }, photo, ['unRealIdentified']],
    ['no profile, even without a phone', { wechat: null, mobile: null }, photo, ['realIdentifiedNoInfo']],
    ['an empty WeChat counts as present', { wechat: '' }, photo, []],
    [
      'no phone, no QR code, no seeding certification, resting, on a seeding task',
      { mobile: null, wechat_url: null, is_identy_video: 0, is_rest: 1 },
      seeding,
      ['realIdentifiedNoPhone', 'realIdentifiedNoWechatCode', 'unLikedIdentified', 'resting'],
    ],
    [
      'the same model on a photo shoot',
      { mobile: null, wechat_url: null, is_identy_video: 0, is_rest: 1 },
      photo,
      ['realIdentifiedNoPhone', 'realIdentifiedNoWechatCode', 'resting'],
    ],
    ['seeding certification failed', { is_identy_video: 2 }, seeding, ['unLikedIdentifyRefused']],
    ['seeding refused for good', { is_identy_video: 3 }, seeding, ['unLikedIdentifyRefusedForever']],
    ['seeding under review', { is_identy_video: 4 }, seeding, ['likedIdentifying']],
    ['resting', { is_rest: 1 }, photo, ['resting']],
  ])('%s', (_name, change, task, expected) => {
    const user = _user(change)
    // Array equality covers the order too, so swapping two pushes in the function fails the rows
    // with several entries.
    expect(unusualPromptEntries(user, task, NOW)).toEqual(expected)
    // the bar's sign-up check and the banners must never disagree
    expect(CommonUtil.haveSignAuthority(task, user, NOW * 1000)).toBe(expected.length === 0)
  })
})
