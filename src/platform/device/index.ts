/*
 * Settles the device layer at module load and forwards to it through one object that stays the
 * same when tests swap what lies behind it.
 */
import { doubleOptions, exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { DeviceInfo } from './device'
import { capacitorDevice } from './device_capacitor'
import { FakeDevice } from './device_fake'

function _pick(): DeviceInfo {
  if (!__TEST_HOOKS__ || !wantsDouble('device')) return capacitorDevice
  const options = doubleOptions<{ id?: string; held?: boolean }>('device')
  // An option left out arrives as undefined, so the constructor's defaults apply:
  // "fake-device-id", not held.
  const fake = new FakeDevice(options?.id, options?.held)
  exposeForTests('device', fake)
  return fake
}

let _current: DeviceInfo = _pick()

/** The device layer the app uses; tests swap it with `setDevice`. */
export const device: DeviceInfo = {
  getId: () => _current.getId(),
}

export function setDevice(next: DeviceInfo): void {
  _current = next
}

export type { DeviceInfo }
