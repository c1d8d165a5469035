/*
 * Checks addresses, sign-ups, remembered form values, tip switches, roles and the video album
 * through in-process requests. Each call names the user it acts for, so one test can compare what
 * two users see. The users start from different seeded states: 30 has no address yet, 31 has an
 * address and roles to sign up with, and 32 has no role. The database is shared and reset before
 * each test, which keeps those starting states true.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'

const { app, db } = createMarketplace({ control: true })

/**
 * The token is issued for the given user on each call, so switching users needs no login or
 * logout.
 */
async function call(method: 'GET' | 'POST', path: string, userId: number, body?: object) {
  const token = db.issueToken(userId)
  const res = await app.request(`http://localhost:4321/api/${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * A complete address that the route accepts. The refusal cases each patch one field of it, so that
 * field alone explains the refusal.
 */
const address = {
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 1 号',
  address1: '浙江省杭州市西湖区',
  name: '新芽',
  mobile: '13900000030',
  is_default: 1,
}

// Several tests sign user 31 up for task 124, and a second sign-up for the same task is refused,
// so they depend on this reset.
beforeEach(() => db.reset())

describe('addresses and the area tree', () => {
  it('serves three levels of real names, with cities that have no districts', async () => {
    const tree = (await call('GET', 'v4/area/get?type=1', 30)).data
    const zhejiang = tree.find((p: any) => p.area_name === '浙江省')
    expect(zhejiang.child.find((c: any) => c.area_name === '杭州市').child.map((d: any) => d.area_name)).toContain('西湖区')
    const guangdong = tree.find((p: any) => p.area_name === '广东省')
    // An empty child list, not a missing one, marks a city without districts.
    expect(guangdong.child.find((c: any) => c.area_name === '东莞市').child).toEqual([])
  })

  it('starts the fresh user without addresses and adds one as her default', async () => {
    expect((await call('GET', 'v4/address/list', 30)).data).toEqual([])
    expect(await call('POST', 'v4/address/add', 30, address)).toMatchObject({ code: 0 })
    const [saved] = (await call('GET', 'v4/address/list', 30)).data
    // The request carries area names, and the saved address carries the ids found for them in the
    // tree.
    expect(saved).toMatchObject({ province: 330000, city: 330100, area: 330106, is_default: 1, name: '新芽' })
    // The long form joins the three area names and the detail text without any separator.
    expect(saved.address_long).toBe('浙江省杭州市西湖区文三路 1 号')
  })

  it('takes a city without districts as a complete area', async () => {
    // The empty third name is dropped, and the remaining two end at a city with no children, which
    // counts as complete.
    const reply = await call('POST', 'v4/address/add', 30, { ...address, province: '广东省', city: '东莞市', area: '' })
    expect(reply.code).toBe(0)
  })

  it.each([
    ['a text "is_default"', { is_default: '1' }],
    ['an area that is not in the tree', { area: '不存在区' }],
    ['a city with districts but none chosen', { area: '' }],
    ['a wrong phone number', { mobile: '12345' }],
  ])('refuses %s', async (_name, patch) => {
    expect((await call('POST', 'v4/address/add', 30, { ...address, ...patch })).code).not.toBe(0)
    // The user had no addresses before, so an empty list shows that the refused one was not saved.
    expect((await call('GET', 'v4/address/list', 30)).data).toEqual([])
  })
})

describe('sign-up', () => {
  // The offer and the hours are texts, as from input fields, while the ids must be numbers. The
  // address id of 0 is filled in by each test from the user's own list.
  const signUp = { task_id: 124, bj: '35', promise_upload_report: '48', address_id: 0, mt_role_id: 310 }

  it('creates one sign-up per task and refuses a second', async () => {
    const [home] = (await call('GET', 'v4/address/list', 31)).data
    const body = { ...signUp, address_id: home.id }
    expect(await call('POST', 'signUp/create', 31, body)).toMatchObject({ code: 0, msg: '报名成功' })
    // The body is unchanged, so the earlier sign-up is the reason for this refusal.
    expect((await call('POST', 'signUp/create', 31, body)).code).toBe(1)
  })

  it('shows the new sign-up on the task detail', async () => {
    const [home] = (await call('GET', 'v4/address/list', 31)).data
    expect((await call('GET', 'task/detail?id=124', 31)).data.task.signUp).toEqual([])
    await call('POST', 'signUp/create', 31, { ...signUp, address_id: home.id })
    // The offer sent as the text "35" comes back as the number 35.
    expect((await call('GET', 'task/detail?id=124', 31)).data.task.signUp).toMatchObject([{ task_id: 124, bj: 35, state: 0 }])
  })

  it.each([
    ['fewer than 24 hours', { promise_upload_report: '12' }, '承诺时间最少24小时'],
    ['a role of another user', { mt_role_id: 300 }, '请选择通告模特'],
    ['an address of another user', { address_id: 999 }, '请选择收货地址'],
    ['a task id as text', { task_id: '124' }, '通告不存在'],
  ])('refuses %s', async (_name, patch, msg) => {
    const [home] = (await call('GET', 'v4/address/list', 31)).data
    // The patch is spread last, so its address id of 999 replaces the valid one.
    expect(await call('POST', 'signUp/create', 31, { ...signUp, address_id: home.id, ...patch })).toMatchObject({ code: 1, msg })
  })

  it('remembers values under the key the sign-up page looks up', async () => {
    await call('POST', 'mt/rememberSignUp', 30, { task_type: 0, sy_type: 9, spread_type: 9, type: 'time', val: '72' })
    await call('POST', 'mt/rememberSignUp', 30, { task_type: 0, sy_type: 1, spread_type: 3, type: 'offer', val: '35' })
    // The key is task_type, sy_type, spread_type and type joined by underscores. Both entries are
    // there, so the second call added to the first and did not replace it.
    expect((await call('GET', 'mt/mine_v2', 30)).data.sign_up_param).toEqual({ '0_9_9_time': '72', '0_1_3_offer': '35' })
  })

  it('keeps the tip switches per user', async () => {
    await call('POST', 'remember/set', 30, { field: 'isShowHourTip', val: 0 })
    expect((await call('GET', 'remember/get', 30)).data).toEqual({ isShowHourTip: 0, isShowPhotoAmount: 1 })
    // User 31 still has both switches on after user 30 turned one off.
    expect((await call('GET', 'remember/get', 31)).data).toEqual({ isShowHourTip: 1, isShowPhotoAmount: 1 })
  })

  it('lists the user herself first among her roles, and none for a user without a role', async () => {
    const roles = (await call('GET', 'v5/mtRole/getMyRole', 31)).data
    // The order is part of the check: type 0, the user herself, has to come first.
    expect(roles.map((r: any) => r.type)).toEqual([0, 6, 7, 8])
    expect(roles[0].id).toBe((await call('GET', 'mt/mine_v2', 31)).data.roleSelf.id)
    expect((await call('GET', 'v5/mtRole/getMyRole', 32)).data).toEqual([])
  })
})

describe('seeding-video album', () => {
  it('pages 25 videos as 10, 10, 5 and then nothing, on the media host', async () => {
    const sizes = []
    // Page 3 covers items 21 to 30, of which 5 exist; page 4 starts past the end and gives an
    // empty list, not an error.
    for (const page of [1, 2, 3, 4]) sizes.push((await call('GET', `v5/album/wanToBuyVideos?page=${page}&size=10`, 30)).data.length)
    expect(sizes).toEqual([10, 10, 5, 0])
    const [first] = (await call('GET', 'v5/album/wanToBuyVideos?page=1&size=10', 30)).data
    // The media host follows the host of the request: localhost:4321 gives media.localhost:4321.
    expect(first.url).toBe('http://media.localhost:4321/media/album/clip_1.webm')
  })

  it('holds more than 300 videos for the full album, with ids of their own', async () => {
    // Page 31 skips 30 * 10 = 300 videos and begins with number 301. The clip files repeat after
    // 25, and 300 is 12 full rounds, so number 301 plays clip_1 again under an id of its own.
    const page31 = (await call('GET', 'v5/album/wanToBuyVideos?page=31&size=10', 35)).data
    expect(page31).toHaveLength(10)
    expect(page31[0]).toMatchObject({ id: 35301, url: 'http://media.localhost:4321/media/album/clip_1.webm' })
  })

  it('serves each cover in its clip shape and each clip as a video', async () => {
    // Media addresses are requested directly, without the api prefix and without a token.
    const cover = await app.request('http://localhost/media/album/clip_2.webm_videoxs')
    expect(cover.headers.get('content-type')).toBe('image/svg+xml')
    expect(await cover.text()).toContain('width="1280" height="720"')
    const clip = await app.request('http://localhost/media/album/clip_2.webm')
    expect(clip.headers.get('content-type')).toBe('video/webm')
    // The album has 25 clips, so 26 is the first number past the end.
    expect((await app.request('http://localhost/media/album/clip_26.webm')).status).toBe(404)
  })

  it('signs the album clips for playing', async () => {
    const [first] = (await call('GET', 'v5/album/wanToBuyVideos?page=1&size=10', 30)).data
    const signed = await call('POST', 'getPrivateUrl', 30, { url: first.url })
    // The pattern is open after "token=", so the token's form is not checked here.
    expect(signed.data).toMatch(/^http:\/\/media\.localhost:4321\/media\/album\/clip_1\.webm\?e=\d+&token=/)
  })
})
