// @vitest-environment node
import { createHash } from 'node:crypto'
import { crc32 } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { fixClock } from '../../src/test/fixed_clock.ts'
import { TEST_NOW } from '../../src/test/test_now.ts'
import { createMarketplace } from '../app.ts'
import { serverNow } from '../server_clock.ts'
import { uploadStore } from './upload_store.ts'
import { issueUploadToken, newKeyPair, UPLOAD_BUCKET, urlSafeBase64 } from './upload_token.ts'

/**
 * One app and one db serve every test here. Requests go straight into `app.request`, so nothing
 * listens on HOST; it just makes the addresses absolute.
 */
const { app, db } = createMarketplace({ control: true })
const HOST = 'http://localhost:4321'

beforeEach(() => {
  fixClock()
  // The db outlives a single test, so an object left by one would spoil the zero counts that later
  // ones expect.
  db.reset()
})

/**
 * Looks the store up on each call, so the token is signed with the keys of the store in use during
 * this test.
 */
const token = () => uploadStore(db).issueToken(serverNow(db))
/**
 * Repeatable content: bytes(4) is 0, 7, 14, 21. The remainder keeps each value within a byte, and
 * another seed gives other bytes, so swapped or mixed parts show up in a comparison.
 */
const bytes = (n: number, seed = 7) => Buffer.from(Array.from({ length: n }, (_, i) => (i * seed) % 251))

/**
 * An undefined field is left out of the form altogether, which is how the refusal cases send no
 * file or no token. No content type is set by hand, because the multipart boundary has to come
 * from the FormData body.
 */
function formUpload(fields: { file?: Buffer; token?: string; key?: string; crc32?: string; name?: string }) {
  const form = new FormData()
  if (fields.file) form.append('file', new File([new Uint8Array(fields.file)], fields.name ?? 'a.jpg', { type: 'image/jpeg' }))
  if (fields.token !== undefined) form.append('token', fields.token)
  if (fields.key !== undefined) form.append('key', fields.key)
  form.append('fname', fields.name ?? 'a.jpg')
  if (fields.crc32 !== undefined) form.append('crc32', fields.crc32)
  return app.request(`${HOST}/upload`, { method: 'POST', body: form })
}

/**
 * The key travels encoded as a single path segment, so the slashes inside it do not split the
 * route.
 */
const objectPath = (key: string, bucket = UPLOAD_BUCKET) => `${HOST}/upload/buckets/${bucket}/objects/${urlSafeBase64(key)}/uploads`
const auth = (t: string) => ({ authorization: `UpToken ${t}` })
/**
 * Hex, unlike the base64 that the HTTP Content-MD5 header normally carries.
 */
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex')

describe('the form upload', () => {
  it('stores the file under its key and serves it at the media address with the size variants', async () => {
    const file = bytes(3000)
    const res = await formUpload({ file, token: token(), key: '60/2026-12-21/1/qiguo-dev/海边 #1?%.jpg', crc32: String(crc32(file)) })
    expect(res.status).toBe(200)
    const reply = (await res.json()) as { key: string; hash: string }
    expect(reply.key).toBe('60/2026-12-21/1/qiguo-dev/海边 #1?%.jpg')
    // Encoding segment by segment keeps the slashes and turns "#", "?" and "%" into %23, %3F and
    // %25. The address lookup cuts at a bare "?" or "#" before it decodes, so an unencoded key
    // would lose its end.
    const address = `/media/${reply.key.split('/').map(encodeURIComponent).join('/')}`
    for (const suffix of ['', '_imgxs', '_imglg']) {
      const served = await app.request(`${HOST}${address}${suffix}`)
      expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
      expect(Buffer.from(await served.arrayBuffer()).equals(file)).toBe(true)
    }
    expect(res.headers.get('x-reqid')).toMatch(/\w+/)
  })

  // The words 'expired' and 'scoped' stand for tokens that need this test's keys. The table is
  // built before `beforeEach` runs, so the test body makes them.
  it.each([
    ['no token', { token: undefined }, 401, 'bad token'],
    ['a token signed with another secret', { token: issueUploadToken(newKeyPair(), { scope: UPLOAD_BUCKET, deadline: 4e9 }) }, 401, 'bad token'],
    ['an expired token', { token: 'expired' }, 401, 'expired token'],
    ['a token for one other key', { token: 'scoped' }, 403, "the key is not in the token's scope"],
    ['a wrong crc32', { crc32: '12345' }, 406, 'crc32 not match'],
    ['no file', { file: undefined }, 400, 'file is missing'],
  ])('refuses %s, storing nothing', async (_name, change, status, error) => {
    const store = uploadStore(db)
    const tokens: Record<string, string> = {
      expired: issueUploadToken(store.keys, { scope: UPLOAD_BUCKET, deadline: Math.floor(TEST_NOW / 1000) - 1 }),
      scoped: issueUploadToken(store.keys, { scope: `${UPLOAD_BUCKET}:other.jpg`, deadline: 4e9 }),
    }
    const fields = { file: bytes(100), token: token(), key: 'k.jpg', ...change }
    // A word from the table picks its token, a real token finds no entry and passes through, and
    // undefined stays undefined, so the field is omitted.
    const res = await formUpload({ ...fields, token: tokens[fields.token ?? ''] ?? fields.token })
    expect([res.status, ((await res.json()) as { error: string }).error]).toEqual([status, error])
    expect(store.objects.size).toBe(0)
  })
})

describe('the resumable upload', () => {
  async function init(key: string, t = token(), bucket = UPLOAD_BUCKET) {
    return app.request(objectPath(key, bucket), { method: 'POST', headers: auth(t) })
  }
  async function putPart(key: string, id: string, n: number, body: Buffer, checksum = md5(body)) {
    return app.request(`${objectPath(key)}/${id}/${n}`, { method: 'PUT', headers: { ...auth(token()), 'content-md5': checksum }, body: new Uint8Array(body) })
  }

  it('joins the parts in their order into one object', async () => {
    const key = '60/2026-12-21/2/qiguo-dev/clip.mp4'
    const { uploadId, expireAt } = (await (await init(key)).json()) as { uploadId: string; expireAt: number }
    expect(expireAt).toBeGreaterThan(TEST_NOW / 1000)
    const one = bytes(1000, 3)
    const two = bytes(500, 5)
    const etags = []
    // Part 2 goes first, so the joined order has to come from the part numbers and not from
    // arrival. `etags` is indexed by part number and its slot 0 stays empty.
    for (const [n, part] of [[2, two], [1, one]] as const) {
      const res = await putPart(key, uploadId, n, part)
      expect(res.status).toBe(200)
      etags[n] = ((await res.json()) as { etag: string; md5: string }).etag
    }
    const done = await app.request(`${objectPath(key)}/${uploadId}`, {
      method: 'POST',
      headers: auth(token()),
      body: JSON.stringify({ parts: [{ etag: etags[1], partNumber: 1 }, { etag: etags[2], partNumber: 2 }], fname: 'clip.mp4', mimeType: 'video/mp4' }),
    })
    expect(done.status).toBe(200)
    expect(((await done.json()) as { key: string }).key).toBe(key)
    const stored = uploadStore(db).objects.get(key)!
    expect(stored.bytes.equals(Buffer.concat([one, two]))).toBe(true)
    expect(stored.mimeType).toBe('video/mp4')
    // Completing an upload also removes it from those under way.
    expect(uploadStore(db).uploads.size).toBe(0)
  })

  it('refuses a part whose checksum does not match, a part of an unknown upload and a part list that is not what was sent', async () => {
    const key = 'k.mp4'
    const { uploadId } = (await (await init(key)).json()) as { uploadId: string }
    const part = bytes(100)
    // The checksum belongs to a body one byte shorter, so it is well formed but wrong for this
    // part.
    expect((await putPart(key, uploadId, 1, part, md5(bytes(99)))).status).toBe(406)
    expect((await putPart(key, 'no-such-upload', 1, part)).status).toBe(400)
    expect((await putPart(key, uploadId, 0, part)).status).toBe(400)
    const { etag } = (await (await putPart(key, uploadId, 1, part)).json()) as { etag: string }
    const complete = (parts: unknown[]) => app.request(`${objectPath(key)}/${uploadId}`, { method: 'POST', headers: auth(token()), body: JSON.stringify({ parts }) })
    // Part 1 is the only part accepted so far: a list naming part 2, a wrong etag and an empty
    // list are each refused.
    expect((await complete([{ etag, partNumber: 1 }, { etag, partNumber: 2 }])).status).toBe(400)
    expect((await complete([{ etag: 'other', partNumber: 1 }])).status).toBe(400)
    expect((await complete([])).status).toBe(400)
    expect(uploadStore(db).objects.size).toBe(0)
  })

  it('checks the token and its bucket on every step', async () => {
    expect((await init('k.mp4', 'not:a:token')).status).toBe(401)
    // The token is valid for UPLOAD_BUCKET, so it is the bucket in the path that turns 401 into
    // 403.
    expect((await init('k.mp4', token(), 'another-bucket')).status).toBe(403)
  })
})
