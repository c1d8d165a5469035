/*
 * Listens on the toast channel to check which failures reach the user and in what words. A failed
 * action gives one fixed text, a refused read gives the server's own `msg`, and a cancelled
 * request gives nothing. Each case builds its own error object, because the record of told read
 * failures outlives a test.
 */
import { RequestCanceledError } from '@/repository/http/http_client'
import { ReplyCodeError } from '@/repository/http/reply_envelope'
import { ACTION_FAILURE_TEXT, showActionFailure, showReadFailure } from './failure_toast'
import { onToastRequest } from './toast_channel'

describe('showActionFailure', () => {
  let toasts: string[]
  // Vitest calls a function returned from `beforeEach` once the test ends.
  beforeEach(() => {
    toasts = []
    return onToastRequest((t) => toasts.push(t.text))
  })

  it.each([
    ['a dropped connection', new Error('POST v5/address/add failed', { cause: new Error('Network Error') })],
    ['a reply that is not JSON', new TypeError('reply is not a JSON object: string')],
    ['a thrown text', 'offline'],
  ])('shows the one short failure text for %s', (_name, error) => {
    showActionFailure(error)
    expect(toasts).toEqual([ACTION_FAILURE_TEXT])
  })

  // The cancellation sits in `cause`, below an ordinary `Error`, so this passes only if the chain
  // of causes is searched.
  it('says nothing about a request its screen gave up on', () => {
    showActionFailure(new Error('POST v5/mt/appMobileLogin failed', { cause: new RequestCanceledError() }))
    expect(toasts).toEqual([])
  })
})

describe('showReadFailure', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = []
    return onToastRequest((t) => toasts.push(t.text))
  })
  const refused = (msg?: unknown) => new ReplyCodeError('v5/order/detail', { code: 1, msg, data: null })

  it.each<[string, unknown, { refusalsTold?: boolean }, string[]]>([
    ['a refusal with its "msg"', refused('订单不存在'), {}, ['订单不存在']],
    ['a refusal without "msg"', refused(), {}, []],
    ['a refusal its reader has shown already', refused('系统繁忙'), { refusalsTold: true }, []],
    ['a dropped connection', new Error('GET v4/task/order failed', { cause: new Error('Network Error') }), {}, [ACTION_FAILURE_TEXT]],
    ['a broken reply', new TypeError('v4/task/order: element 0 is not an object'), { refusalsTold: true }, [ACTION_FAILURE_TEXT]],
    ['a request its screen gave up on', new Error('GET task/steps failed', { cause: new RequestCanceledError() }), {}, []],
  ])('tells of %s', (_name, error, options, told) => {
    showReadFailure(error, options)
    expect(toasts).toEqual(told)
  })

  // Errors are remembered by identity, not by text: the second call passes the same object and is
  // dropped, the third a new one with equal words and is told.
  it('tells of one failure once, however often a screen shows it', () => {
    const error = refused('订单不存在')
    showReadFailure(error)
    showReadFailure(error)
    showReadFailure(refused('订单不存在'))
    expect(toasts).toEqual(['订单不存在', '订单不存在'])
  })
})
