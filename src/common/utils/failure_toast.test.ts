/*
 * Listens on the toast channel and compares the texts requested there. Whatever kind of value was
 * thrown, the user gets the same message, except for a cancelled request, which stays silent.
 */
import { RequestCanceledError } from '@/repository/http/http_client'
import { ACTION_FAILURE_TEXT, showActionFailure } from './failure_toast'
import { onToastRequest } from './toast_channel'

describe('showActionFailure', () => {
  let toasts: string[]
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

  it('says nothing about a request its screen gave up on', () => {
    // The cancellation sits one level down as the cause, so looking at the outer error alone would
    // still show a toast.
    showActionFailure(new Error('POST v5/mt/appMobileLogin failed', { cause: new RequestCanceledError() }))
    expect(toasts).toEqual([])
  })
})
