/*
 * Checks how an object key is built and that the public address made from a key can be turned back
 * into it. Expected values use the configured folder and base address, so the tests do not depend
 * on one environment's settings.
 */
import { config } from '@/config'
import { lastPathSegment, mediaAddress, objectKey } from './cloud_upload'

describe('the object key and the public address of an upload', () => {
  // Months count from zero, so 11 is December. The dates are built from local parts, which makes
  // the expected day hold in any time zone.
  it.each([
    ['just before local midnight', new Date(2026, 11, 21, 23, 59, 59, 999), '2026-12-21'],
    ['at local midnight', new Date(2026, 11, 22, 0, 0, 0, 0), '2026-12-22'],
    ['in January', new Date(2027, 0, 5, 8, 0), '2027-01-05'],
  ])('takes the day and the milliseconds of the moment, %s', (_name, at, day) => {
    expect(objectKey(60, 'IMG_1.jpg', at)).toBe(`60/${day}/${at.getTime()}/${config.uploadFolder}/IMG_1.jpg`)
  })

  it('keeps a whole path as the name part', () => {
    expect(objectKey(7, 'qiguo/qiguo_avatar_1.jpg', new Date(2026, 0, 1)).endsWith(`/${config.uploadFolder}/qiguo/qiguo_avatar_1.jpg`)).toBe(true)
  })

  // An existing "%20" must survive: it is encoded to "%2520" and a single decoding gives "%20"
  // back.
  it.each([['IMG_1.jpg'], ['海边 #1?%.jpg'], ['a%20b.mp4']])('makes an address whose path names the key again: %s', (name) => {
    const key = `60/2026-12-21/1/qiguo-dev/${name}`
    const address = new URL(mediaAddress(key))
    expect([address.search, address.hash]).toEqual(['', ''])
    const base = new URL(config.mediaBaseUrl).pathname
    expect(address.pathname.slice(base.length + 1).split('/').map(decodeURIComponent).join('/')).toBe(key)
  })

  it('names a file by the last segment of its path', () => {
    expect([lastPathSegment('DCIM/Camera/IMG_1.jpg'), lastPathSegment('clip.mp4')]).toEqual(['IMG_1.jpg', 'clip.mp4'])
  })
})
