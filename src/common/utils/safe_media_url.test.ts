/*
 * Pins which media addresses come back loadable after rewriting and which come back undefined.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { safeMediaUrl } from './safe_media_url'

describe('safeMediaUrl', () => {
  it.each([
    ['https://img.example.com/a.jpg', {}, 'https://img.example.com/a.jpg'],
    ['//img.example.com/a.jpg', {}, 'https://img.example.com/a.jpg'],
    ['http:\\/\\/img.example.com\\/a.jpg', {}, 'http://img.example.com/a.jpg'],
    [`${config.mediaBaseUrl}/goods/a.jpg`, { isLarge: true }, `${config.mediaBaseUrl}/goods/a.jpg_imglg`],
    [`${config.mediaBaseUrl}/goods/v.webm`, { isVideo: true }, `${config.mediaBaseUrl}/goods/v.webm_videoxs`],
  ])('loads %s as %s', (address, options, expected) => {
    expect(safeMediaUrl(address, options)).toBe(expected)
  })

  // Several of these hold "http" outside the scheme, so searching for that text would let them
  // through; the parsed protocol decides. The empty ones return before any rewriting.
  it.each(['javascript:alert(1)', 'data:text/html,<b>http</b>', 'file:///etc/passwd?http', 'ftp://files.example.com/http.jpg', '', null, undefined])(
    'refuses %j',
    (address) => {
      expect(safeMediaUrl(address)).toBeUndefined()
    },
  )
})
