/*
 * Tests the goods detail and what a model does from it: signing up, cancelling, switching the rest
 * state and getting a signed video address, plus the media variants. Each test builds its own
 * marketplace and sends its requests as a chosen user. Many of them feed one reply into the next
 * request, such as a listed id into the detail, and some then read the Db to confirm the effect.
 */
import { describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'
import { signUpsOf } from '../seed/signup.ts'

function _market() {
  const market = createMarketplace({ control: false })
  // Every call logs the user in again, so a test can switch users by changing the number alone.
  const token = (userId: number) => market.db.issueToken(userId)
  const call = async (method: 'GET' | 'POST', path: string, userId: number, body?: unknown) => {
    const res = await market.app.request(`http://localhost:4000/api/${path}`, {
      method,
      headers: { token: token(userId), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // Typed loosely because the detail reply has `uid` beside the envelope's own keys.
    return (await res.json()) as Record<string, any>
  }
  return { ...market, call }
}

describe('goods detail marketplace', () => {
  it('answers the whole detail with the user id and the asking model’s sign-ups', async () => {
    const m = _market()
    const reply = await m.call('GET', 'task/detail?id=128', 27)
    expect(reply.code).toBe(0)
    expect(reply.uid).toBe(27)
    expect(reply.data.task.id).toBe(128)
    expect(reply.data.task.goods_pic[0]).toBe('http://media.localhost:4000/media/goods/dress_3.jpg')
    // User 27 has one seeded sign-up for this task; user 1 asks for the same task below and must
    // not see it.
    expect(reply.data.task.signUp.map((s: { state: number }) => s.state)).toEqual([0])
    const other = await m.call('GET', 'task/detail?id=128', 1)
    expect(other.data.task.signUp).toEqual([])
  })

  it('opens every goods a list or a search returns, built from the record the list showed', async () => {
    const m = _market()
    const listed: Record<string, any>[] = []
    // Seventy pages of ten cover up to 700 goods, and pages past the end add nothing. The count
    // check below keeps the test from passing on a short list.
    for (let page = 1; page <= 70; page++) listed.push(...(await m.call('GET', `task/list?page=${page}&size=10&task_type=`, 27)).data)
    listed.push(...(await m.call('GET', 'task/list_v4?page=1&size=10&keyword=面霜', 27)).data)
    expect(listed.length).toBeGreaterThan(600)
    // Promise.all keeps the order, so replies[i] belongs to listed[i].
    const replies = await Promise.all(listed.map((goods) => m.call('GET', `task/detail?id=${goods.id}`, 27)))
    const failing = listed.filter((goods, i) => {
      const task = replies[i].data?.task
      const same = task && ['goods_name', 'price', 'task_type', 'sy_type', 'allow_offer'].every((k) => task[k] === goods[k])
      // A reply without a task leaves `same` falsy and counts as failing before its pictures are
      // read.
      return replies[i].code !== 0 || !same || task.goods_pic[0] !== goods.goods_pic[0]
    })
    // Comparing ids with an empty list makes a failure print which goods could not be opened.
    expect(failing.map((g) => g.id)).toEqual([])
  })

  it('takes a sign-up for a listed goods without a hand-made task', async () => {
    const m = _market()
    // Ids above 1000 stand for goods without a hand-made task, whose task is built from the goods
    // record at the first lookup and then kept.
    const [goods] = (await m.call('GET', 'task/list?page=1&size=10&task_type=0', 31)).data.filter((g: { id: number }) => g.id > 1000)
    const [home] = (await m.call('GET', 'v4/address/list', 31)).data
    const body = { task_id: goods.id, bj: '35', promise_upload_report: '48', address_id: home.id, mt_role_id: 310 }
    expect(await m.call('POST', 'signUp/create', 31, body)).toMatchObject({ code: 0 })
    // toMatchObject also compares the array's length, so exactly one sign-up must exist.
    expect((await m.call('GET', `task/detail?id=${goods.id}`, 31)).data.task.signUp).toMatchObject([{ task_id: goods.id, state: 0 }])
  })

  it('refuses an unknown task', async () => {
    expect((await _market().call('GET', 'task/detail?id=999', 27)).code).not.toBe(0)
  })

  it('cancels only the asking model’s own sign-up', async () => {
    const m = _market()
    // The seeded sign-ups enter the Db with the first task lookup, so this request has to come
    // before signUpsOf reads them directly.
    await m.call('GET', 'task/detail?id=128', 27)
    const [mine] = signUpsOf(m.db, 27, 128)
    // The other user must try first: once the owner has cancelled, an unknown id would be refused
    // anyway. The owner's success then shows that the refused attempt removed nothing.
    expect((await m.call('POST', 'task/signUpCancel', 1, { id: mine.id })).code).not.toBe(0)
    expect((await m.call('POST', 'task/signUpCancel', 27, { id: mine.id })).code).toBe(0)
    expect(signUpsOf(m.db, 27, 128)).toEqual([])
  })

  // User 10 starts at 1, so the first row shows a real change, and the last shows that the text
  // '0' is refused and leaves the value alone.
  it.each([
    [{ is_rest: 0 }, 0, 0],
    [{ is_rest: 1 }, 0, 1],
    [{ is_rest: '0' }, 1, 1],
  ])('setRest %j answers code %i and leaves is_rest %i', async (body, code, isRest) => {
    const m = _market()
    expect((await m.call('POST', 'v5/mt/setRest', 10, body)).code).toBe(code)
    expect(m.db.user(10)!.is_rest).toBe(isRest)
  })

  it('signs only the video addresses it handed out', async () => {
    const m = _market()
    // The detail gives the full media address, not the stored key, and the route accepts it
    // because it builds the same address from the same host and port.
    const task = (await m.call('GET', 'task/detail?id=123', 27)).data.task
    const signed = await m.call('POST', 'getPrivateUrl', 27, { url: task.video_sample })
    expect(signed.code).toBe(0)
    expect(signed.data).toMatch(/^http:\/\/media\.localhost:4000\/media\/goods\/sample\.webm\?e=\d+&token=[0-9a-f]+$/)
    // The last address is on the media host too but names a picture, so being stored there is not
    // enough.
    for (const url of ['http://169.254.169.254/latest/meta-data', 'file:///etc/passwd', 'http://media.localhost:4000/media/goods/dress_1.jpg']) {
      expect((await m.call('POST', 'getPrivateUrl', 27, { url })).code).not.toBe(0)
    }
  })

  // "_imglg" and "_imgxs" are cut off and leave dress_1.jpg, while "sample.webm_videoxs" becomes
  // sample_cover.jpg, which is why a video name answers with a JPEG. The plain name serves the
  // video itself.
  it.each([
    ['dress_1.jpg_imglg', 'image/jpeg'],
    ['dress_1.jpg_imgxs', 'image/jpeg'],
    ['sample.webm_videoxs', 'image/jpeg'],
    ['sample.webm', 'video/webm'],
  ])('serves the media variant %s as %s', async (name, type) => {
    const res = await _market().app.request(`http://media.localhost:4000/media/goods/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
  })
})
