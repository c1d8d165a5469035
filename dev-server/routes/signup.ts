/*
 * Serves the sign-up flow: the area tree and addresses, signing up for a task, the remembered
 * offer and reply-time values, the tip flags, the user's roles and album, plus the album's media
 * files. Routes that touch a user's data run requireUser first and take the user from the context,
 * so a request body cannot choose whose records change. Bodies are narrowed by small helpers that
 * turn a wrongly typed field into '' or undefined, which the checks that follow then refuse or
 * read as blank. Writing routes check everything before they store anything, so a refused request
 * leaves no partial record.
 */
import type { Hono } from 'hono'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { mediaOrigin } from '../media.ts'
import { seedAreaTree, type AreaNode } from '../seed/areas.ts'
import { taskById } from './goods_detail.ts'
import {
  addAddressFor,
  addressesOf,
  addSignUp,
  albumOf,
  albumShape,
  ALBUM_SIZE,
  rolesOf,
  signUpsOf,
  signUpTipsOf,
} from '../seed/signup.ts'

/**
 * The only keys remember/set may write; a name sent by the client is matched against this list.
 */
const _TIP_FIELDS = ['isShowHourTip', 'isShowPhotoAmount'] as const

/**
 * UTC at whole seconds, such as "2026-12-21 08:30:00": slice(0, 19) cuts the milliseconds and the
 * Z from the ISO text.
 */
function _now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function _text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// A whole number sent as a JSON number; texts and fractions are refused like the real marketplace does.
function _wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

/**
 * Walks down one level per name and returns the nodes passed. A name not found at its level gives
 * undefined, while names beyond the last level are ignored: 广东省, 东莞市, X stops after 东莞市 because
 * its child list is empty. No names at all give an empty path, so callers must check the length as
 * well.
 */
function _areaPath(tree: AreaNode[], names: string[]): AreaNode[] | undefined {
  const path: AreaNode[] = []
  let level: AreaNode[] | undefined = tree
  for (const name of names) {
    if (!level || level.length === 0) break
    const node: AreaNode | undefined = level.find((n) => n.area_name === name)
    if (!node) return undefined
    path.push(node)
    level = node.child
  }
  return path
}

export function registerSignUpRoutes(api: Api, db: Db): void {
  const areaTree = () => db.area('areaTree', seedAreaTree)

  api.get('v4/area/get', (c) => ok(c, areaTree()))

  api.get('v4/address/list', requireUser(db), (c) => ok(c, addressesOf(db, c.get('user').id)))

  api.post('v4/address/add', requireUser(db), async (c) => {
    const body = await readJsonBody(c)
    const [province, city, area] = [_text(body.province), _text(body.city), _text(body.area)]
    const name = _text(body.name)
    const mobile = _text(body.mobile)
    const detail = _text(body.address)
    if (!name) return fail(c, 1, '请输入收货人姓名')
    if (!/^1\d{10}$/.test(mobile.trim())) return fail(c, 1, '请输入正确的手机号码')
    // A city without districts has no third name.
    const path = _areaPath(areaTree(), [province, city, area].filter(Boolean))
    const leaf = path?.[path.length - 1]
    // The path must reach the bottom of the tree. 广东省, 广州市 is refused since 广州市 still has
    // districts, but 广东省, 东莞市 passes with two nodes and is stored with area 0.
    if (!path || path.length < 2 || (leaf?.child && leaf.child.length > 0)) return fail(c, 1, '请选择正确的收货地区')
    if (!detail) return fail(c, 1, '请填写详细地址')
    if (body.is_default !== 0 && body.is_default !== 1) return fail(c, 1, '参数错误')
    const isDefault = body.is_default
    const time = _now()
    addAddressFor(db, c.get('user').id, {
      province: path[0].id,
      city: path[1].id,
      area: path[2]?.id ?? 0,
      address: detail,
      address_long: `${path.map((n) => n.area_name).join('')}${detail}`,
      name,
      mobile,
      is_del: 0,
      is_default: isDefault,
      create_time: time,
      update_time: time,
    })
    return ok(c, null, '添加成功')
  })

  api.post('signUp/create', requireUser(db), async (c) => {
    const user = c.get('user')
    const body = await readJsonBody(c)
    const taskId = _wholeNumber(body.task_id)
    const addressId = _wholeNumber(body.address_id)
    const roleId = _wholeNumber(body.mt_role_id)
    const task = taskId === undefined ? undefined : taskById(db, taskId)
    // The second test adds no case, as a missing id already leaves task undefined; it narrows
    // taskId to a number for the calls below.
    if (!task || taskId === undefined) return fail(c, 1, '通告不存在')
    // One sign-up per user and task, whatever the state of the earlier one: a refused sign-up also
    // blocks a new one.
    if (signUpsOf(db, user.id, taskId).length > 0) return fail(c, 1, '您已报名该通告，请勿重复报名')
    // Searched among the user's own addresses, so another user's address id is refused like an
    // unknown one.
    const address = addressesOf(db, user.id).find((a) => a.id === addressId)
    if (!address) return fail(c, 1, '请选择收货地址')
    if (!rolesOf(user).some((r) => r.id === roleId)) return fail(c, 1, '请选择通告模特')
    const bjText = _text(body.bj).trim()
    // A blank quote means 0, while text that is no number becomes NaN and is refused below.
    const bj = bjText === '' ? 0 : Number(bjText)
    if (!Number.isFinite(bj) || bj < 0) return fail(c, 1, '请输入正确的报价')
    const hours = Number(_text(body.promise_upload_report).trim() || NaN)
    if (!Number.isFinite(hours) || hours < 24) return fail(c, 1, '承诺时间最少24小时')
    const time = _now()
    // The record keeps the address as text rather than its id, so it does not depend on the
    // address entry afterwards.
    addSignUp(db, {
      mt_id: user.asset.mt_id,
      mt_role_id: roleId!,
      task_id: taskId,
      bj,
      promise_upload_report: hours,
      address: address.address_long,
      state: 0,
      store_id: Number(task.store_user_id ?? 0),
      task_detail_id: 0,
      invite_id: 0,
      refuse_reason: '',
      create_at: time,
      update_at: time,
      user_id: user.id,
    })
    return ok(c, null, '报名成功')
  })

  // The server remembers under task_type_sy_type_spread_type_type, the key the sign-up page looks up.
  api.post('mt/rememberSignUp', requireUser(db), async (c) => {
    const user = c.get('user')
    const body = await readJsonBody(c)
    const type = _text(body.type)
    const parts = [body.task_type, body.sy_type, body.spread_type].map(_wholeNumber)
    if (parts.some((p) => p === undefined) || (type !== 'offer' && type !== 'time')) return fail(c, 1, '参数错误')
    const remembered = (user.sign_up_param && typeof user.sign_up_param === 'object' ? user.sign_up_param : {}) as Record<string, unknown>
    // Task type 1, sy_type 0, spread_type 0 and type "offer" give the key "1_0_0_offer". Spreading
    // the old values first keeps what was remembered for other kinds of task and overwrites only
    // this key.
    user.sign_up_param = { ...remembered, [[...parts, type].join('_')]: body.val ?? '' }
    return ok(c)
  })

  api.get('remember/get', requireUser(db), (c) => ok(c, { ...signUpTipsOf(db, c.get('user').id) }))

  api.post('remember/set', requireUser(db), async (c) => {
    const body = await readJsonBody(c)
    const field = _TIP_FIELDS.find((f) => f === body.field)
    if (!field || (body.val !== 0 && body.val !== 1)) return fail(c, 1, '参数错误')
    // Assigns into the object signUpTipsOf returns, whereas remember/get answers with a copy of
    // it.
    signUpTipsOf(db, c.get('user').id)[field] = body.val
    return ok(c)
  })

  api.get('v5/mtRole/getMyRole', requireUser(db), (c) => ok(c, rolesOf(c.get('user'))))

  api.get('v5/album/wanToBuyVideos', requireUser(db), (c) => {
    const page = Number(c.req.query('page'))
    const size = Number(c.req.query('size'))
    // A missing parameter becomes NaN and an empty one 0, so both are refused here.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(c, 1, '参数错误')
    const album = albumOf(c.get('user'), mediaOrigin(c))
    // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end gives an
    // empty list, not an error.
    return ok(c, album.slice((page - 1) * size, page * size))
  })
}

const _fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

// The album's clips on the media host: each clip plays the sample video, and its first-frame
// address is a picture of the clip's own shape.
export function registerAlbumSiteRoutes(app: Hono): void {
  app.get('/media/album/:file', async (c) => {
    const match = /^clip_(\d+)\.webm(_video(xs|lg))?$/.exec(c.req.param('file'))
    const n = Number(match?.[1])
    // Without a match n is NaN, which passes neither range test, so match needs its own check.
    if (!match || n < 1 || n > ALBUM_SIZE) return c.notFound()
    // No suffix means the clip itself; "_videoxs" or "_videolg" asks for its picture.
    if (!match[2]) {
      const video = await readFile(join(_fixtures, 'media', 'goods', 'sample.webm'))
      return c.body(video, 200, { 'content-type': 'video/webm' })
    }
    const [width, height] = albumShape(n)
    // Steps of 47 degrees set neighbouring clips apart: clip 7 gets 329, clip 8 wraps from 376 to
    // 16.
    const hue = (n * 47) % 360
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="hsl(${hue},55%,72%)"/>` +
      `<text x="8%" y="14%" font-size="${Math.round(width / 10)}" fill="#ffffff">${n}</text></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
  })
}
