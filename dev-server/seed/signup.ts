import type { Db } from '../db.ts'
import type { SeedUser } from './users.ts'

// Seeded models of the sign-up flow (ids 30–39) and the per-user data behind it:
// delivery addresses, model roles, the seeding-video album and sign-ups.

export const FRESH_USER_ID = 30 // no address yet, only her own role
export const REMEMBERING_USER_ID = 31 // remembered quote and hours, several roles
export const ROLELESS_USER_ID = 32 // no own role and no roles at all
export const NO_DEFAULT_ADDRESS_USER_ID = 33 // addresses, none of them the default
export const EMPTY_ALBUM_USER_ID = 34 // no seeding videos
export const FULL_ALBUM_USER_ID = 35 // more seeding videos than the album shows

export interface AddressRecord {
  id: number
  province: number
  city: number
  area: number
  address: string
  address_long: string
  name: string
  mobile: string
  is_del: number
  is_default: number
  create_time: string
  update_time: string
}

export interface SignUpRecord {
  id: number
  mt_id: number
  mt_role_id: number
  task_id: number
  bj: number
  promise_upload_report: number
  address: string
  state: number
  store_id: number
  task_detail_id: number
  invite_id: number
  refuse_reason: string
  create_at: string
  update_at: string
  // whose sign-up it is; not sent
  user_id: number
}

export interface SignUpTips {
  isShowHourTip: number
  isShowPhotoAmount: number
}

const _SEED_TIME = '2026-01-01 10:00:00'

function _seedAddress(id: number, user: SeedUser, isDefault: number): AddressRecord {
  return {
    id,
    province: 330000,
    city: 330100,
    area: 330106,
    address: `文三路 ${90 + (id % 7)} 号 3 幢 501`,
    address_long: `浙江省杭州市西湖区文三路 ${90 + (id % 7)} 号 3 幢 501`,
    name: String(user.nick_name ?? '收货人'),
    mobile: String(user.mobile ?? ''),
    is_del: 0,
    is_default: isDefault,
    create_time: _SEED_TIME,
    update_time: _SEED_TIME,
  }
}

interface AddressBook {
  nextId: number
  byUser: Map<number, AddressRecord[]>
}

// Every seeded user starts with one default address, except the fresh one.
function _addressBook(db: Db): AddressBook {
  return db.area('addresses', () => {
    const byUser = new Map<number, AddressRecord[]>()
    let nextId = 101
    for (const user of db.users) {
      if (user.id === FRESH_USER_ID) continue
      const isDefault = user.id === NO_DEFAULT_ADDRESS_USER_ID ? 0 : 1
      const list = [_seedAddress(nextId++, user, isDefault)]
      if (user.id === NO_DEFAULT_ADDRESS_USER_ID) list.push(_seedAddress(nextId++, user, 0))
      byUser.set(user.id, list)
    }
    return { nextId, byUser }
  })
}

/** The user's delivery addresses as the marketplace holds them (shared with the account's address pages). */
export function addressesOf(db: Db, userId: number): AddressRecord[] {
  const book = _addressBook(db)
  if (!book.byUser.has(userId)) book.byUser.set(userId, [])
  return book.byUser.get(userId)!
}

export function addAddressFor(db: Db, userId: number, address: Omit<AddressRecord, 'id'>): AddressRecord {
  const book = _addressBook(db)
  const list = addressesOf(db, userId)
  if (address.is_default === 1) for (const a of list) a.is_default = 0
  const record = { id: book.nextId++, ...address }
  list.push(record)
  return record
}

/** The user's model roles, her own role first, as "v5/mtRole/getMyRole" lists them. */
export function rolesOf(user: SeedUser): Record<string, unknown>[] {
  const self = user.roleSelf as Record<string, unknown> | null | undefined
  if (!self) return []
  const own = { ...self, role_type: 0, mt_id: user.id, sex: user.sex, age: 26, is_default: 1, typeTxt: '麻豆本人', extra: {} }
  if (user.id !== REMEMBERING_USER_ID) return [own]
  const base = Number(self.id)
  return [
    own,
    { id: base + 1, mt_id: user.id, type: 6, typeTxt: '小红书达人', age: 26, height: 168, weight: 48, extra: { name: '晴川的小红书' } },
    { id: base + 2, mt_id: user.id, type: 7, typeTxt: '情侣模特', sex: 1, age: 28, height: 181, weight: 70, extra: {} },
    { id: base + 3, mt_id: user.id, type: 8, typeTxt: '亲子模特', sex: 2, age: 6, height: 118, weight: 21, extra: {} },
  ]
}

export const ALBUM_SIZE = 25
// The full album repeats the clips past the 300 videos at which the app stops asking.
const _FULL_ALBUM_SIZE = 320

/** The media key of the album's clip n (1-based); WebM, as Chromium plays it. */
export function albumVideoKey(n: number): string {
  return `album/clip_${n}.webm`
}

/** Every stored video address of the albums, which "getPrivateUrl" signs. */
export const albumVideoKeys = Array.from({ length: ALBUM_SIZE }, (_, i) => albumVideoKey(i + 1))

// Cover shapes the album cycles through; every fourth video leaves its size to the cover.
const _shapes: [number, number][] = [
  [720, 1280],
  [1080, 1080],
  [1280, 720],
  [720, 960],
]

export function albumShape(n: number): [number, number] {
  return _shapes[n % _shapes.length]
}

/** The user's seeding videos; `mediaOrigin` is the media host as the app reaches it. */
export function albumOf(user: SeedUser, mediaOrigin: string): Record<string, unknown>[] {
  if (user.id === EMPTY_ALBUM_USER_ID) return []
  const size = user.id === FULL_ALBUM_USER_ID ? _FULL_ALBUM_SIZE : ALBUM_SIZE
  return Array.from({ length: size }, (_, i) => {
    const position = i + 1
    const n = (i % ALBUM_SIZE) + 1
    const [width, height] = albumShape(n)
    const sized = n % 4 !== 0
    return {
      id: user.id * 1000 + position,
      mt_id: user.id,
      mt_role_id: Number((user.roleSelf as { id?: number } | null)?.id ?? 0),
      type: 1,
      url: `${mediaOrigin}/media/${albumVideoKey(n)}`,
      url_original: `${mediaOrigin}/media/${albumVideoKey(n)}`,
      poster: '',
      is_cover: position === 1 ? 1 : 0,
      is_self: 1,
      is_report: 0,
      is_vcodec: 1,
      is_delete: 0,
      create_at: _SEED_TIME,
      likes: n * 3,
      comments: n,
      collects: n * 2,
      title: `种草视频 ${position}`,
      link: '',
      included_state: 0,
      desc: null,
      red_type: '',
      ten_time: 0,
      source_is_delete: 0,
      is_included: 0,
      request_update_time: 0,
      is_ys: 0,
      ...(sized ? { width, height } : {}),
    }
  })
}

/** All of a user's sign-ups, oldest first. */
export function signUpsOfUser(db: Db, userId: number): SignUpRecord[] {
  return _signUps(db).filter((s) => s.user_id === userId)
}

/** Sign-ups made in this run (the goods detail lists a task's under "signUp"). */
export function signUpsOf(db: Db, userId: number, taskId: number): SignUpRecord[] {
  return _signUps(db).filter((s) => s.user_id === userId && s.task_id === taskId)
}

/** Stores a sign-up; one without an id gets the next free one. */
export function addSignUp(db: Db, record: Omit<SignUpRecord, 'id'> & { id?: number }): SignUpRecord {
  const list = _signUps(db)
  const id = record.id ?? Math.max(6000, ...list.map((s) => s.id)) + 1
  const created = { ...record, id }
  list.push(created)
  return created
}

/** Withdraws a sign-up (the detail's "取消报名"); false when the user has no such sign-up. */
export function removeSignUp(db: Db, userId: number, signUpId: number): boolean {
  const list = _signUps(db)
  const index = list.findIndex((s) => s.id === signUpId && s.user_id === userId)
  if (index < 0) return false
  list.splice(index, 1)
  return true
}

function _signUps(db: Db): SignUpRecord[] {
  return db.area('signUps', () => [] as SignUpRecord[])
}

/** Whether the sign-up page's two tips are shown for the user ("remember/get" and "remember/set"). */
export function signUpTipsOf(db: Db, userId: number): SignUpTips {
  const tips = db.area('signUpTips', () => new Map<number, SignUpTips>())
  if (!tips.has(userId)) tips.set(userId, { isShowHourTip: 1, isShowPhotoAmount: 1 })
  return tips.get(userId)!
}
