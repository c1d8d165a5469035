import { afterFirstScreen } from '@/common/first_screen/handover'
import { doubleOptions, exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { ImService } from './im'
import { CloudImService } from './im_cloud'
import { loadNimSdk } from './im_cloud_sdk'
import { FakeImService, type FakeImOptions } from './im_fake'
import { WebImService } from './im_web'

function _pick(): ImService {
  if (__TEST_HOOKS__ && wantsDouble('im')) {
    const fake = new FakeImService(doubleOptions<FakeImOptions>('im'))
    exposeForTests('im', fake)
    return fake
  }
  // the SDK's code (a chunk of its own) loads once the first screen stands
  if (__IM_CLOUD__) return new CloudImService(() => afterFirstScreen().then(loadNimSdk))
  return new WebImService()
}

let _current: ImService = _pick()

/** The IM service the app uses; unit tests swap it with `setImService`. */
export function imService(): ImService {
  return _current
}

export function setImService(service: ImService): void {
  _current = service
}

export * from './im'
