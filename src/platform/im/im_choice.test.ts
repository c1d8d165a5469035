/*
 * Runs the choice of IM service over a table of build settings, so that neither a key alone nor an
 * address alone can put a build on the cloud.
 */
import { describe, expect, it } from 'vitest'
import { usesImCloud, type ImChoiceSettings } from './im_choice'

describe('the IM service a build carries', () => {
  // A row is its title, the settings and the expected answer. The single true row has a filled key
  // and an address off this machine; the others lack at least one of them. "api/" counts as local
  // because `new URL` throws on a relative address.
  it.each<[string, ImChoiceSettings, boolean]>([
    ['no settings: development and tests on the local marketplace', {}, false],
    ['a key on the local marketplace of the app\'s origin', { VITE_IM_APP_KEY: 'key' }, false],
    ['a key and a marketplace of its own', { VITE_IM_APP_KEY: 'key', VITE_API_BASE_URL: 'https://api.example.com/api/' }, true],
    ['a marketplace of its own without a key', { VITE_API_BASE_URL: 'https://api.example.com/api/' }, false],
    ['a blank key', { VITE_IM_APP_KEY: '  ', VITE_API_BASE_URL: 'https://api.example.com/api/' }, false],
    ['a key and the local marketplace by name', { VITE_IM_APP_KEY: 'key', VITE_API_BASE_URL: 'http://localhost:8787/api/' }, false],
    ['a key and the local marketplace by a subdomain', { VITE_IM_APP_KEY: 'key', VITE_API_BASE_URL: 'http://api.localhost:8787/api/' }, false],
    ['a key and the local marketplace by address', { VITE_IM_APP_KEY: 'key', VITE_API_BASE_URL: 'http://127.0.0.1:8787/api/' }, false],
    ['a key and the local marketplace by its IPv6 address', { VITE_IM_APP_KEY: 'key', VITE_API_BASE_URL: 'http://[::1]:8787/api/' }, false],
    ['a key and an API setting that is no address', { VITE_IM_APP_KEY: 'key', VITE_API_BASE_URL: 'api/' }, false],
  ])('%s: cloud %s', (_name, settings, cloud) => {
    expect(usesImCloud(settings)).toBe(cloud)
  })
})
