/*
 * Holds the fake to the real SDK: the methods on the fake's client serve as the list of what the
 * app needs, and each must be a function on an instance built by the loaded package.
 */
import { describe, expect, it } from 'vitest'
import { loadNimSdk } from './im_cloud_sdk'
import { FakeNim } from './im_cloud_sdk_fake'

describe('the IM cloud\'s SDK package', () => {
  it('builds an instance that has every service call and event subscription the app makes, and names its refused-token code', async () => {
    const sdk = await loadNimSdk()
    // no statistics, no trials of new features: nothing here may reach the network
    const nim = sdk.create({ appkey: 'test-app-key', apiVersion: 'v2', debugLevel: 'off' }, { loggerConfig: { storageEnable: false }, reporterConfig: { enableCompass: false }, abtestConfig: { isAbtestEnable: false } })
    const fake = new FakeNim().client
    // A service the SDK lacks altogether reports each of its methods, since `?.` yields undefined.
    const missing = Object.entries(fake).flatMap(([service, methods]) =>
      Object.keys(methods).filter((method) => typeof (nim as unknown as Record<string, Record<string, unknown>>)[service]?.[method] !== 'function').map((method) => `${service}.${method}`),
    )
    expect(missing).toEqual([])
    expect(sdk.invalidTokenCode).toEqual(expect.any(Number))
  })
})
