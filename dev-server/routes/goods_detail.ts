import type { Context, Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { randomBytes } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { uploadedObjectAt } from '../upload/upload_media.ts'
import { mediaUrl } from '../media.ts'
import { taskFromGoods } from '../seed/goods.ts'
import { seedSignUps, seedTasks, seedVideoKeys, type SeedTask } from '../seed/goods_detail.ts'
import { addSignUp, albumVideoKeys, removeSignUp, signUpsOf } from '../seed/signup.ts'
import { goodsById } from './goods.ts'

const _fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

function _tasks(db: Db): SeedTask[] {
  return db.area('goodsDetail', () => {
    for (const signUp of seedSignUps()) addSignUp(db, signUp)
    return seedTasks()
  })
}

/** A task by id, as the goods lists and the order pages name it: every listed goods has one. */
export function taskById(db: Db, id: number): SeedTask | undefined {
  const tasks = _tasks(db)
  const known = tasks.find((t) => t.id === id)
  if (known) return known
  const goods = goodsById(db, id)
  if (!goods) return undefined
  // kept, so the task a model signs up for is the one the detail showed
  const task = taskFromGoods(goods)
  tasks.push(task)
  return task
}

function _detailTask(c: Context, task: SeedTask, signUp: unknown[]): Record<string, unknown> {
  return {
    ...task,
    goods_pic: task.goods_pic.map((k) => mediaUrl(c, k)),
    photo_sample: task.photo_sample.map((k) => mediaUrl(c, k)),
    video_sample: task.video_sample ? mediaUrl(c, task.video_sample) : '',
    signUp,
  }
}

function _wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

export function registerGoodsDetailRoutes(api: Api, db: Db): void {
  api.get('task/detail', requireUser(db), (c) => {
    const user = c.get('user')
    const id = Number(c.req.query('id'))
    const task = Number.isInteger(id) ? taskById(db, id) : undefined
    if (!task) return fail(c, 1, '通告不存在')
    const signUp = signUpsOf(db, user.id, task.id)
    // The detail is the one reply that carries a key beside the envelope's.
    return c.json({ code: 0, msg: 'success', data: { task: _detailTask(c, task, signUp), area: ['浙江省', '杭州市'] }, uid: user.id })
  })

  api.post('task/signUpCancel', requireUser(db), async (c) => {
    _tasks(db)
    const id = _wholeNumber((await readJsonBody(c)).id)
    if (id === undefined || !removeSignUp(db, c.get('user').id, id)) return fail(c, 1, '报名不存在')
    return ok(c, null, '取消报名成功')
  })

  api.post('v5/mt/setRest', requireUser(db), async (c) => {
    const isRest = (await readJsonBody(c)).is_rest
    if (isRest !== 0 && isRest !== 1) return fail(c, 1, '参数错误')
    c.get('user').is_rest = isRest
    return ok(c, null, '操作成功')
  })

  // Signs only the stored video addresses this marketplace handed out; any other text is refused
  // and never fetched.
  api.post('getPrivateUrl', requireUser(db), async (c) => {
    const url = (await readJsonBody(c)).url
    const key = [...seedVideoKeys, ...albumVideoKeys].find((k) => url === mediaUrl(c, k))
    const uploaded = typeof url === 'string' && uploadedObjectAt(db, url)?.object.mimeType.startsWith('video/')
    if (!key && !uploaded) return fail(c, 1, '视频不存在')
    const expires = Math.floor(Date.now() / 1000) + 3600
    return ok(c, `${key ? mediaUrl(c, key) : String(url)}?e=${expires}&token=${randomBytes(8).toString('hex')}`)
  })
}

// The media host stores one file per picture or video and answers the app's size variants
// (_imgxs, _imglg; _videoxs/_videolg give the video's cover) with it.
export function registerGoodsMediaRoutes(app: Hono): void {
  app.get(
    '/media/goods/*',
    serveStatic({
      root: _fixtures,
      rewriteRequestPath: (path) => path.replace(/\.webm_video(xs|lg)$/, '_cover.jpg').replace(/_img(xs|lg)$/, ''),
    }),
  )
}
