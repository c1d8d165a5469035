/*
 * Uploads files to the dev host and compares what both ends saw: the reply and controller events
 * on the client side, the request log and stored objects on the host side. `watched()` records the
 * events, and `token()` and `uploadStore()` share one marketplace database, so the host knows the
 * tokens that the tests send.
 */
import { serverNow, setServerNow } from '../../../dev-server/server_clock'
import { uploadStore } from '../../../dev-server/upload/upload_store'
import { useTestMarketplace } from '@/test/marketplace'
import { PutController, type PutStatus } from './object_store'
import { objectStore } from './index'
import { qiniuObjectStore } from './object_store_web'

// The store's own client against the local upload host, over real HTTP.

const MIB = 1024 * 1024
const market = useTestMarketplace()

function file(size: number, name: string): File {
  const bytes = new Uint8Array(size)
  // Marks one byte in every 4096. The value at offset 4096 is 1, and the pattern starts again at 0
  // after 256 steps, which is 1 MiB.
  for (let i = 0; i < size; i += 4096) bytes[i] = (i / 4096) % 256
  return new File([bytes], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' })
}

function watched() {
  const controller = new PutController()
  const progress: number[] = []
  const statuses: PutStatus[] = []
  controller.addProgressListener((v) => progress.push(v))
  controller.addStatusListener((s) => statuses.push(s))
  return { controller, progress, statuses }
}

const options = (controller: PutController) => ({ partSize: 4 * MIB, maxConcurrentParts: 5, forceSingleRequest: false, controller })
/**
 * A function, so that each token is issued by the clock as it stands at the call.
 */
const token = () => uploadStore(market.db).issueToken(serverNow(market.db))

describe('uploads to the local host', () => {
  it('sends a file under one part in a single request and reports it done', async () => {
    const { controller, progress, statuses } = watched()
    // 300,000 bytes is below the 4,194,304 of one part, hence the lone 'form' request. The name
    // mixes non-ASCII letters, a space and URL-reserved characters, which must come back unchanged
    // in the key.
    const small = file(300_000, '海边 #1?%.jpg')
    const reply = await qiniuObjectStore.putFile(small, '60/2026-12-21/1/qiguo-dev/海边 #1?%.jpg', token(), options(controller))
    expect(reply.key).toBe('60/2026-12-21/1/qiguo-dev/海边 #1?%.jpg')
    const store = uploadStore(market.db)
    expect(store.log.map((e) => e.op)).toEqual(['form'])
    expect(store.objects.get(reply.key)!.bytes.equals(Buffer.from(await small.arrayBuffer()))).toBe(true)
    expect(progress.at(-1)).toBe(1)
    expect(statuses).toEqual(['sending', 'success'])
  })

  // With no `Worker` defined, `objectStore` loads the page client on its first upload.
  it('is the store the app uploads with where there are no workers', async () => {
    const { controller, statuses } = watched()
    const reply = await objectStore.putFile(file(1000, 'a.jpg'), '60/2026-12-21/3/qiguo-dev/a.jpg', token(), options(controller))
    expect(uploadStore(market.db).objects.get(reply.key)!.bytes.length).toBe(1000)
    expect(statuses).toEqual(['sending', 'success'])
  })

  it('sends a larger file in parts of 4 MiB with at most 5 at a time', async () => {
    const store = uploadStore(market.db)
    // parts wait at the host until five are there, so the client's limit is what stops a sixth
    const gate = store.hold('part')
    // 21 MiB makes five parts of 4 MiB and a last one of 1 MiB, so six parts compete for five
    // places.
    const big = file(21 * MIB, 'clip.mp4')
    const { controller, progress } = watched()
    const sent = qiniuObjectStore.putFile(big, '60/2026-12-21/2/qiguo-dev/clip.mp4', token(), options(controller))
    await gate.reached(5)
    gate.release()
    const reply = await sent
    const parts = store.log.filter((e) => e.op === 'part')
    // Parts run side by side and may be logged in any order, so numbers and sizes are sorted
    // before comparing.
    expect(parts.map((e) => e.partNumber).sort()).toEqual([1, 2, 3, 4, 5, 6])
    expect(parts.map((e) => e.size).sort((a, b) => a! - b!)).toEqual([1, 4, 4, 4, 4, 4].map((n) => n * MIB))
    expect(Math.max(...parts.map((e) => e.concurrent!))).toBe(5)
    expect(store.log.map((e) => e.op).filter((op) => op !== 'part')).toEqual(['init', 'complete'])
    expect(store.objects.get(reply.key)!.bytes.length).toBe(21 * MIB)
    expect(progress.at(-1)).toBe(1)
  }, 30_000)

  // The size selects the request that fails: 6 MiB exceeds one part and reaches 'upload/part',
  // while 1000 bytes goes through the form.
  it.each([
    ['a refused part', () => market.db.injectFailure('upload/part', { kind: 'http', status: 400 }), 6 * MIB],
    ['a connection dropped on every try', () => market.db.injectFailure('upload/form', { kind: 'drop' }, 10), 1000],
    ['an expired token', () => setServerNow(market.db, serverNow(market.db) + 2 * 3600), 1000],
  ])('fails on %s, reports it and stores nothing', async (_name, arrange, size) => {
    // Must come before `arrange()`: the expiry case moves the clock on by 7200, and a token issued
    // after that would count from the new time.
    const issued = token()
    arrange()
    const { controller, statuses } = watched()
    await expect(qiniuObjectStore.putFile(file(size, 'a.mp4'), 'k/a.mp4', issued, options(controller))).rejects.toThrow('upload failed')
    expect(statuses.at(-1)).toBe('failed')
    expect(uploadStore(market.db).objects.size).toBe(0)
  }, 30_000)
})
