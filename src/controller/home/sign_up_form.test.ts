/*
 * Checks the pure helpers of the sign-up form with plain objects: the keys that remembered values
 * are read by, the pre-fill built from them, and the bodies a sign-up sends. Reading and
 * remembering are tested apart, yet they have to agree: the type, 9 and 9 in a time key are the
 * same three numbers that the time body carries for task types 0 and 1.
 */
import { describe, expect, it } from 'vitest'
import { offerKey, rememberedValues, rememberOfferBody, rememberTimeBody, signUpAddress, signUpBody, timeKey } from './sign_up_form'

describe('remembered sign-up keys', () => {
  it.each([
    [{ task_type: 0, sy_type: 1, spread_type: 3 }, '0_1_3_offer', '0_9_9_time'],
    [{ task_type: 1, sy_type: 0, spread_type: 2 }, '1_0_2_offer', '1_9_9_time'],
    [{ task_type: 2, sy_type: 0, spread_type: 3 }, '2_0_3_offer', '2_9_3_time'],
    [{ task_type: 4, sy_type: 1, spread_type: 3 }, '4_1_3_offer', ''],
  ])('%o gives %s and %s', (task, offer, time) => {
    expect(offerKey(task)).toBe(offer)
    expect(timeKey(task)).toBe(time)
  })

  const task = { task_type: 0, sy_type: 1, spread_type: 3 }

  // In the second row the 12 stays unused, because its key has sy_type 0 while the task has 1, so
  // no offer is found for "0_1_3_offer".
  it.each([
    ['a number and a text', { '0_1_3_offer': 30, '0_9_9_time': '48' }, { quote: '30', time: '48', rememberQuote: true, rememberTime: true }],
    ['only the hours', { '0_9_9_time': 72, '0_0_3_offer': 12 }, { quote: undefined, time: '72', rememberQuote: false, rememberTime: true }],
    ['nothing for this task', { '1_9_9_time': 24 }, { quote: undefined, time: undefined, rememberQuote: false, rememberTime: false }],
  ])('pre-fills %s', (_name, param, expected) => {
    expect(rememberedValues(param, task)).toEqual(expected)
  })

  it.each([null, undefined, 'text', [1, 2]])('fills nothing from %o', (param) => {
    expect(rememberedValues(param, task)).toBeUndefined()
  })

  it('does not look up the empty time key of task types above 2', () => {
    expect(rememberedValues({ '': '99' }, { task_type: 5, sy_type: 1, spread_type: 3 })?.rememberTime).toBe(false)
  })
})

describe('sign-up bodies', () => {
  const task = { id: 124, task_type: 0, sy_type: 1, spread_type: 3 }

  it('sends ids as numbers and the fields as typed, in order', () => {
    const body = signUpBody(task, { quote: '030', time: '' }, { id: 7 }, { id: 310 })
    // Comparing the JSON text also pins the order of the keys and the difference between 7 and
    // "7", and "030" shows that the quote is not turned into a number on the way.
    expect(JSON.stringify(body)).toBe('{"task_id":124,"bj":"030","promise_upload_report":"","address_id":7,"mt_role_id":310}')
  })

  it.each([
    [0, 9],
    [1, 9],
    [2, 3],
    [3, 3],
  ])('remembers the hours of task type %i with spread type %i', (taskType, spread) => {
    // The task's own spread_type is 3, so a 9 can only come from the rule for types below 2. Type
    // 3 still gets a body although timeKey has no key for it.
    expect(rememberTimeBody({ ...task, task_type: taskType }, '48')).toEqual({ task_type: taskType, sy_type: 9, spread_type: spread, type: 'time', val: '48' })
  })

  it('remembers the quote under the task own kind', () => {
    expect(JSON.stringify(rememberOfferBody(task, '35'))).toBe('{"task_type":0,"sy_type":1,"spread_type":3,"type":"offer","val":"35"}')
  })

  it.each([
    ['the first default', [{ id: 1, is_default: false }, { id: 2, is_default: true }, { id: 3, is_default: true }], 2],
    ['the first address when none is default', [{ id: 4, is_default: false }, { id: 5 }], 4],
    ['none from an empty list', [], undefined],
  ])('takes %s', (_name, list, id) => {
    // Ids 2 and 3 are both default and the earlier one wins. An empty list gives no address, hence
    // the optional access.
    expect(signUpAddress(list)?.id).toBe(id)
  })
})
