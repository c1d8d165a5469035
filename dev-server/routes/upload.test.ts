/*
 * Tests the upload token and the avatar routes through the whole app, without a network server.
 * Requests go in through call, while the upload store is filled directly, so no real upload is
 * needed before an avatar is reported. The app and its db are shared by the tests and reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fixClock } from '../../src/test/fixed_clock.ts'
import { TEST_NOW } from '../../src/test/test_now.ts'
import { createMarketplace } from '../app.ts'
import { uploadStore } from '../upload/upload_store.ts'
import { fromUrlSafeBase64 } from '../upload/upload_token.ts'

const { app, db } = createMarketplace({ control: true })

// The clock is fixed before the reset, so whatever the reset reads from it is already the test
// time.
beforeEach(() => {
  fixClock()
  db.reset()
})

/**
 * Each call signs in as user 60 with a fresh token and returns the parsed envelope; refusals show
 * in its code.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object) {
  const res = await app.request(`http://localhost:4321/api/${path}`, {
    method,
    headers: { token: db.issueToken(60), 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('upload tokens and the avatar', () => {
  it('issues a token in the store\'s form whose policy names the bucket and a deadline', async () => {
    const { code, data } = await call('GET', 'getQiNiuAuthToken')
    expect(code).toBe(0)
    // URL-safe base64 has no colon, so the split yields exactly the three parts.
    const [accessKey, sign, policy] = String(data).split(':')
    expect(accessKey).toBe(uploadStore(db).keys.accessKey)
    expect(sign).toMatch(/^[\w-]+=*$/)
    const decoded = JSON.parse(fromUrlSafeBase64(policy).toString('utf8'))
    expect(decoded.scope).toBe('qiguo-media')
    // TEST_NOW is in milliseconds and the deadline in seconds, hence the division.
    expect(decoded.deadline).toBeGreaterThan(TEST_NOW / 1000)
    expect(String(data)).not.toContain(uploadStore(db).keys.secretKey.toString('base64'))
  })

  it('takes an uploaded picture as the avatar and nothing else', async () => {
    const store = uploadStore(db)
    store.put({ key: '60/2026-12-21/1/qiguo-dev/qiguo/avatar.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg', fname: 'avatar.jpg' })
    store.put({ key: '60/2026-12-21/1/qiguo-dev/clip.mp4', bytes: Buffer.from([0]), mimeType: 'video/mp4', fname: 'clip.mp4' })
    const avatar = 'http://media.localhost:5173/media/60/2026-12-21/1/qiguo-dev/qiguo/avatar.jpg'
    // Three ways to fail: an address outside the store, a stored object that is no image, and a
    // value that is not text.
    for (const headPic of ['https://elsewhere.example/a.jpg', 'http://media.localhost:5173/media/60/2026-12-21/1/qiguo-dev/clip.mp4', 42]) {
      expect(await call('POST', 'mt/uploadImg', { head_pic: headPic })).toMatchObject({ code: 1 })
    }
    expect(await call('POST', 'mt/uploadImg', { head_pic: avatar })).toMatchObject({ code: 0, msg: '修改成功' })
    // Reading the profile back proves the avatar was saved, and that a whole address is returned
    // unchanged.
    expect((await call('GET', 'mt/mine_v2')).data.head_pic).toBe(avatar)
  })
})
