/*
 * Picks the IM service once, when the module loads: the web one, or a double if test hooks are on
 * and one is wanted.
 */
import { doubleOptions, exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { ImService } from './im'
import { FakeImService, type FakeImOptions } from './im_fake'
import { WebImService } from './im_web'

function _pick(): ImService {
  if (!__TEST_HOOKS__ || !wantsDouble('im')) return new WebImService()
  const fake = new FakeImService(doubleOptions<FakeImOptions>('im'))
  exposeForTests('im', fake)
  return fake
}

let _current: ImService = _pick()

/** The IM service the app uses; unit tests swap it with `useImService`. */
export function imService(): ImService {
  return _current
}

export function useImService(service: ImService): void {
  // Callers that kept an earlier imService() result go on using the old one.
  _current = service
}

export * from './im'
