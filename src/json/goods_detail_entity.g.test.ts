/*
 * Follows a goods detail reply through its nested records and checks how far a bad value spreads.
 * A scalar that can't be converted costs its own field; a bad element in a list costs the record
 * holding the list. When that record is itself a field, the parent drops it and keeps the rest,
 * but when it is read directly the error reaches the caller.
 */
import { JsonShapeError } from '@/json/json_convert'
import { GoodsDetailEntity } from '@/model/home/goods_detail_entity'
import { GoodsEntity } from '@/model/home/goods_entity'
import { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import { SignUpEntity } from '@/model/home/sign_up_entity'

/**
 * "msg" has no field in the entity, so it is expected to vanish on reading; "uid" is a text so
 * that its conversion to 42 is covered.
 */
function detailReply(task: Record<string, unknown>) {
  return { code: 0, msg: 'ok', uid: '42', data: { task, area: ['杭州'] } }
}

/**
 * Some kinds are crossed on purpose: "sign_up_success_num" is a text for a whole field,
 * "signUpCount" a number for a text field.
 */
const task = {
  id: 9,
  goods_pic: ['a.jpg'],
  photo_sample: ['s.jpg'],
  video_sample: '',
  attach: { id: 1, sign_up_success_num: '4' },
  signUp: [{ id: 11, state: 0, task_detail_id: 0 }],
  signUpCount: 3,
  task_sign_up_success_rate: '30',
}

describe('GoodsDetailEntity', () => {
  it('reads the whole reply: envelope code, uid and the task in full', () => {
    const detail = GoodsDetailEntity.fromJson(detailReply(task))
    expect(detail).toStrictEqual({
      code: 0,
      uid: 42,
      data: {
        area: ['杭州'],
        task: {
          id: 9,
          goods_pic: ['a.jpg'],
          photo_sample: ['s.jpg'],
          video_sample: '',
          attach: { id: 1, sign_up_success_num: 4 },
          signUp: [{ id: 11, state: 0, task_detail_id: 0 }],
          signUpCount: '3',
          task_sign_up_success_rate: 30,
        },
      },
    })
  })

  it.each<[string, unknown, unknown]>([
    ['a text id that parses', '12', 12],
    ['an id of "x"', 'x', undefined],
  ])('reads a sign-up with %s, the task still complete', (_, id, read) => {
    const detail = GoodsDetailEntity.fromJson(detailReply({ ...task, signUp: [{ id, state: '0' }] }))
    // The strict comparison needs the "id" key to be absent, not present as undefined. The sign-up
    // itself stays in the list.
    expect(detail.data?.task?.signUp?.[0]).toStrictEqual(read === undefined ? { state: 0 } : { id: read, state: 0 })
    expect(detail.data?.task?.goods_pic).toEqual(['a.jpg'])
  })

  // These faults concern list fields: a bad element, or a value that isn't a list at all.
  it.each<[string, Record<string, unknown>]>([
    ['a null sign-up', { signUp: [null] }],
    ['a sign-up that is a text', { signUp: ['11'] }],
    ['"signUp" that is an object', { signUp: { id: 1 } }],
    ['a null picture', { goods_pic: ['a.jpg', null] }],
    ['"photo_sample" that is a text', { photo_sample: 's.jpg' }],
  ])('loses the task for %s while code, data and uid stay', (_, fault) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const detail = GoodsDetailEntity.fromJson(detailReply({ ...task, ...fault }))
    // The loss stops at "task": its sibling "area" and the envelope fields are still read.
    expect(detail).toStrictEqual({ code: 0, uid: 42, data: { area: ['杭州'] } })
    // The last log line names the record that was given up, so the cause can be found although
    // nothing is thrown.
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^asT<GoodsDetailDataTask> /)
  })

  it('leaves only the field of the wrong kind absent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const read = GoodsDetailEntity.fromJson(detailReply({ ...task, attach: 'none', budget: 'x' })).data?.task
    expect(read).toMatchObject({ id: 9, signUpCount: '3' })
    expect(read).not.toHaveProperty('attach')
    expect(read).not.toHaveProperty('budget')
    // The one line comes from "attach", a text where an object belongs; the unparsable "budget" is
    // dropped without a log.
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('writes "attach" as an object or null and "signUp" as a list of objects or null', () => {
    const written = GoodsDetailEntity.toJson(GoodsDetailEntity.fromJson(detailReply(task)))
    const writtenTask = (written.data as Record<string, Record<string, unknown>>).task
    expect(writtenTask.attach).toMatchObject({ id: 1, sign_up_success_num: 4, update_time: null })
    expect(writtenTask.signUp).toEqual([expect.objectContaining({ id: 11, state: 0, bj: null })])
    // The source sign-up had three keys; the writer fills it up to the fourteen of its table.
    expect(Object.keys((writtenTask.signUp as object[])[0])).toHaveLength(14)

    // Starts from a task with just an id, to show that an absent record and an absent list are
    // both written as null, not as {} or [].
    const bare = GoodsDetailEntity.toJson({ data: { task: { id: 1 } } })
    const bareTask = (bare.data as Record<string, Record<string, unknown>>).task
    expect(bareTask.attach).toBeNull()
    expect(bareTask.signUp).toBeNull()
    expect(Object.keys(bareTask)).toHaveLength(77)
  })
})

describe('GoodsEntity', () => {
  it('reads a list element as the goods cell needs it', () => {
    expect(
      GoodsEntity.fromJson({ id: 5, sy_type: '1', goods_pic: ['p.jpg'], price: 99, baomingCount: 12, update_time: 1766 }),
    ).toStrictEqual({ id: 5, sy_type: 1, goods_pic: ['p.jpg'], price: '99', baomingCount: '12', update_time: 1766 })
  })

  // Here the goods entity is the outermost record, so no parent absorbs the failure and it is
  // thrown.
  it.each<[string, unknown]>([
    ['holds a null', ['p.jpg', null]],
    ['is a text', 'p.jpg'],
  ])('fails when "goods_pic" %s', (_, pictures) => {
    expect(() => GoodsEntity.fromJson({ id: 5, goods_pic: pictures })).toThrow(JsonShapeError)
  })
})

describe('SignUpEntity and LikedUploadEntity', () => {
  it('reads a sign-up whose "state" is the text "0" as 0', () => {
    expect(SignUpEntity.fromJson({ id: 1, state: '0' }).state).toBe(0)
  })

  // JSON doesn't distinguish 1080 from 1080.0, so whole numbers must be accepted for real fields;
  // the aspect ratio is then 1080 / 1920 = 0.5625.
  it('reads whole-number width and height of an album video as real numbers', () => {
    const video = LikedUploadEntity.fromJson({ width: 1080, height: '1920', url: 'v.mp4', desc: ['a'] })
    expect(video).toStrictEqual({ width: 1080, height: 1920, url: 'v.mp4', desc: ['a'] })
    expect(video.width! / video.height!).toBeCloseTo(0.5625)
  })
})
