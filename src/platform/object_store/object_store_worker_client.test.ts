/*
 * Checks that an upload whose worker cannot be created rejects and reports 'failed' instead of
 * waiting for an answer. Each case replaces the global `Worker`, which is read when an upload
 * starts, not on import.
 */
import { PutController, type PutStatus } from './object_store'
import { workerObjectStore } from './object_store_worker_client'

const options = (controller: PutController) => ({ partSize: 4 * 1024 * 1024, maxConcurrentParts: 5, forceSingleRequest: false, controller })

describe('the store in a worker', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['there are no workers', () => vi.stubGlobal('Worker', undefined)],
    [
      'the page may not start one',
      () =>
        vi.stubGlobal(
          'Worker',
          class {
            constructor() {
              throw new DOMException('refused by the content policy', 'SecurityError')
            }
          },
        ),
    ],
  ])('fails an upload and reports it when %s', async (_name, arrange) => {
    arrange()
    // A failed start leaves no worker behind, so the second upload tries to create one again and
    // must fail the same way.
    for (const name of ['a.jpg', 'b.jpg']) {
      const controller = new PutController()
      const statuses: PutStatus[] = []
      controller.addStatusListener((status) => statuses.push(status))
      await expect(workerObjectStore.putFile(new File([new Uint8Array(8)], name), `k/${name}`, 'token', options(controller))).rejects.toThrow('upload failed')
      expect(statuses).toEqual(['sending', 'failed'])
    }
  })
})
