/*
 * Answers the upload routes from the in-memory store that belongs to the given db. The form, init,
 * part and complete handlers share one path: take a queued test failure, wait at the gate for that
 * kind of request, check the token, check the input, then finish in _accept or _refuse, which
 * write the log entry along with the answer. A resumable upload lives in store.uploads between
 * requests: init creates it under a random id, parts fill it, and complete joins the parts into an
 * object and removes it. Abort removes it without storing anything and uses neither failures nor
 * gates.
 */
import type { Context, Hono } from 'hono'
import { createHash, randomBytes } from 'node:crypto'
import { crc32 } from 'node:zlib'
import type { Db } from '../db.ts'
import { serverNow } from '../server_clock.ts'
import { registerUploadedMediaRoutes } from './upload_media.ts'
import { checkUploadToken, fromUrlSafeBase64 } from './upload_token.ts'
import { contentHash, uploadStore, type UploadLogEntry, type UploadOp, type UploadStore } from './upload_store.ts'

// The cloud store's upload protocol as its JavaScript client speaks it, under /upload: the form
// upload for small files and the resumable upload (init, parts, complete) for large ones. Only a
// full success answers HTTP 200; the token's sign, lifetime and scope and every checksum are
// checked, as the real store does.

const _MAX_PARTS = 10_000
/**
 * Seven days, 604800, in seconds because serverNow also counts in seconds.
 */
const _UPLOAD_LIFETIME_SECONDS = 7 * 24 * 3600

type _Refusal = { status: number; error: string }

/**
 * The entry is copied into the log with the outcome. The cast only satisfies Hono's status type;
 * the real number, such as 401 or 406, is what goes out.
 */
function _refuse(c: Context, store: UploadStore, entry: Omit<UploadLogEntry, 'status' | 'error'>, refusal: _Refusal) {
  store.log.push({ ...entry, status: refusal.status, error: refusal.error })
  return c.json({ error: refusal.error }, refusal.status as 400)
}

/**
 * Copies the entry too, so what the log holds no longer depends on the object a handler was
 * filling in.
 */
function _accept(c: Context, store: UploadStore, entry: Omit<UploadLogEntry, 'status'>, body: object) {
  store.log.push({ ...entry, status: 200 })
  return c.json(body)
}

// A test's failure for this kind of request ("upload/part", ...), taken from the shared queue.
async function _injected(c: Context, db: Db, op: UploadOp): Promise<Response | _Refusal | undefined> {
  const failure = db.takeFailure(`upload/${op}`)
  if (!failure) return undefined
  // The caller must return something even when the socket is gone, so a drop gives a bare
  // Response. Where the environment has no Node socket, the optional chain does nothing and the
  // client gets the 599 instead. A dropped request leaves no log entry.
  if (failure.kind === 'drop') {
    ;(c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy()
    return new Response(null, { status: 599 })
  }
  // A delay is no refusal: with ms 500 the handler goes on half a second later as if nothing had
  // been queued.
  if (failure.kind === 'delay') {
    await new Promise((resolve) => setTimeout(resolve, failure.ms))
    return undefined
  }
  // Returned as data rather than as an answer, so the handler can still pass its gate and log what
  // it knows before refusing.
  return { status: failure.kind === 'http' ? failure.status : 500, error: 'refused by the test' }
}

/**
 * Without the exact prefix, space included, the result is undefined, which checkUploadToken
 * answers with 401.
 */
function _upToken(c: Context): string | undefined {
  const header = c.req.header('authorization') ?? ''
  return header.startsWith('UpToken ') ? header.slice('UpToken '.length) : undefined
}

/**
 * A "~" segment means no key, kept apart from a key that decodes to some text. Uploads store and
 * compare the missing key as ''.
 */
function _objectKey(encoded: string): string | undefined {
  return encoded === '~' ? undefined : fromUrlSafeBase64(encoded).toString('utf8')
}

async function _formUpload(c: Context, db: Db, store: UploadStore) {
  const injected = await _injected(c, db, 'form')
  if (injected instanceof Response) return injected
  await store.pass('form')
  const form = await c.req.parseBody()
  // the parsed part is the fetch implementation's File, which need not be this realm's global
  const file = typeof form.file === 'object' ? form.file : undefined
  const key = typeof form.key === 'string' ? form.key : undefined
  const entry = { op: 'form' as const, key, size: file?.size }
  // Refused only after the form is parsed, so that the log entry has the key and size.
  if (injected) return _refuse(c, store, entry, injected)
  // The form names no bucket, so undefined is passed and the bucket comparison is skipped; the key
  // is still held to the token's scope.
  const token = checkUploadToken(store.keys, typeof form.token === 'string' ? form.token : undefined, undefined, key, serverNow(db))
  if (!token.ok) return _refuse(c, store, entry, token)
  if (!file) return _refuse(c, store, entry, { status: 400, error: 'file is missing' })
  const bytes = Buffer.from(await file.arrayBuffer())
  // The checksum is optional and compared as a number, since the form carries it as text.
  if (typeof form.crc32 === 'string' && Number(form.crc32) !== crc32(bytes)) return _refuse(c, store, entry, { status: 406, error: 'crc32 not match' })
  const fname = typeof form.fname === 'string' ? form.fname : file.name
  // without a key the store names the object by its content
  const stored = store.put({ key: key ?? contentHash(bytes), bytes, mimeType: file.type || _typeByName(fname), fname })
  // Logs the key actually used, which may be the content hash and not what the form said.
  return _accept(c, store, { ...entry, key: stored.key }, { key: stored.key, hash: stored.hash })
}

async function _initUpload(c: Context, db: Db, store: UploadStore) {
  const key = _objectKey(c.req.param('key') ?? '')
  const entry = { op: 'init' as const, key }
  const injected = await _injected(c, db, 'init')
  if (injected instanceof Response) return injected
  await store.pass('init')
  if (injected) return _refuse(c, store, entry, injected)
  const bucket = c.req.param('bucket')
  const token = checkUploadToken(store.keys, _upToken(c), bucket, key, serverNow(db))
  if (!token.ok) return _refuse(c, store, entry, token)
  const id = randomBytes(12).toString('hex')
  // Bucket and key are kept so that later requests for this id can be matched against the address
  // they came by.
  store.uploads.set(id, { id, bucket: bucket ?? '', key: key ?? '', parts: new Map(), inFlight: 0 })
  return _accept(c, store, entry, { uploadId: id, expireAt: serverNow(db) + _UPLOAD_LIFETIME_SECONDS })
}

/**
 * Gives either an upload or a refusal, never both and never neither; the callers' refusal! relies
 * on that. The token is checked first, so a bad one gets 401 whether or not the id exists.
 */
function _findUpload(c: Context, db: Db, store: UploadStore): { upload?: ReturnType<UploadStore['uploads']['get']>; refusal?: _Refusal } {
  const key = _objectKey(c.req.param('key') ?? '')
  const bucket = c.req.param('bucket')
  const token = checkUploadToken(store.keys, _upToken(c), bucket, key, serverNow(db))
  if (!token.ok) return { refusal: token }
  // Knowing the id is not enough: the bucket and key in the address must be the ones the upload
  // was started with.
  const upload = store.uploads.get(c.req.param('id') ?? '')
  // the store says 612 here, which a fetch Response cannot carry; its client treats 400 alike
  if (!upload || upload.bucket !== bucket || upload.key !== (key ?? '')) return { refusal: { status: 400, error: 'no such uploadId' } }
  return { upload }
}

async function _putPart(c: Context, db: Db, store: UploadStore) {
  const partNumber = Number(c.req.param('part'))
  const entry: Omit<UploadLogEntry, 'status'> = { op: 'part', key: _objectKey(c.req.param('key') ?? ''), partNumber }
  const injected = await _injected(c, db, 'part')
  if (injected instanceof Response) return injected
  // Looked up before the gate, unlike in _completeUpload, so that parts held there already count
  // as in flight.
  const { upload, refusal } = _findUpload(c, db, store)
  if (upload) upload.inFlight++
  try {
    // Read on arrival: three parts that come in before one finishes log 1, 2 and 3.
    entry.concurrent = upload?.inFlight
    await store.pass('part')
    // The body is read before any refusal, so refused parts have a size in the log as well.
    const bytes = Buffer.from(await c.req.arrayBuffer())
    entry.size = bytes.length
    if (injected) return _refuse(c, store, entry, injected)
    if (!upload) return _refuse(c, store, entry, refusal!)
    // NaN and fractions fail isInteger; 0 and 10001 fall outside the range.
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > _MAX_PARTS) return _refuse(c, store, entry, { status: 400, error: 'invalid part number' })
    const md5 = createHash('md5').update(bytes).digest('hex')
    const declared = c.req.header('content-md5')
    if (declared !== undefined && declared.toLowerCase() !== md5) return _refuse(c, store, entry, { status: 406, error: 'md5 not match' })
    const etag = contentHash(bytes)
    // Sending a part number again replaces its bytes and etag, so complete must then list the
    // newer etag.
    upload.parts.set(partNumber, { bytes, etag })
    return _accept(c, store, entry, { etag, md5 })
  } finally {
    // Runs on refusals and on a failed body read too; otherwise the count would stay too high for
    // later parts.
    if (upload) upload.inFlight--
  }
}

async function _completeUpload(c: Context, db: Db, store: UploadStore) {
  const entry = { op: 'complete' as const, key: _objectKey(c.req.param('key') ?? '') }
  const injected = await _injected(c, db, 'complete')
  if (injected instanceof Response) return injected
  await store.pass('complete')
  if (injected) return _refuse(c, store, entry, injected)
  // Looked up after the gate, so an upload aborted while this request was held is refused.
  const { upload, refusal } = _findUpload(c, db, store)
  if (!upload) return _refuse(c, store, entry, refusal!)
  let body: { parts?: { etag?: unknown; partNumber?: unknown }[]; fname?: unknown; mimeType?: unknown }
  try {
    body = JSON.parse(await c.req.text())
  } catch {
    return _refuse(c, store, entry, { status: 400, error: 'invalid JSON' })
  }
  // A missing or non-array list becomes empty and is refused just below.
  const listed = Array.isArray(body.parts) ? body.parts : []
  if (listed.length === 0) return _refuse(c, store, entry, { status: 400, error: 'no parts' })
  const chunks: Buffer[] = []
  let previous = 0
  for (const part of listed) {
    const stored = upload.parts.get(Number(part.partNumber))
    // Part numbers must rise strictly but may have gaps: 1, 3 passes, while 1, 1 and 2, 1 fail.
    // Parts that were uploaded but not listed stay out of the object.
    if (!stored || stored.etag !== part.etag || Number(part.partNumber) <= previous) return _refuse(c, store, entry, { status: 400, error: 'invalid part list' })
    previous = Number(part.partNumber)
    chunks.push(stored.bytes)
  }
  const fname = typeof body.fname === 'string' ? body.fname : ''
  const mimeType = typeof body.mimeType === 'string' ? body.mimeType : ''
  const stored = store.put({ key: upload.key, bytes: Buffer.concat(chunks), mimeType: mimeType || _typeByName(upload.key), fname })
  // Removed only after success: a refused complete can be tried again with the parts still there,
  // while a second complete after this gets "no such uploadId".
  store.uploads.delete(upload.id)
  return _accept(c, store, { ...entry, size: stored.bytes.length }, { key: stored.key, hash: stored.hash })
}

const _TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic', mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' }

/**
 * Looks up the text after the last dot in lower case: "a.b.JPG" gives "jpg". With no dot,
 * lastIndexOf is -1 and the whole name is looked up.
 */
function _typeByName(name: string): string {
  return _TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

/** The upload host under /upload and the uploaded objects under /media. */
export function registerUploadHost(app: Hono, db: Db): void {
  registerUploadedMediaRoutes(app, db)
  // The header is set after next(), so it lands on the response the handler made, refusals
  // included.
  app.use('/upload/*', async (c, next) => {
    await next()
    c.header('X-Reqid', randomBytes(8).toString('hex'))
  })
  app.post('/upload', (c) => _formUpload(c, db, uploadStore(db)))
  // Hono tells a trailing slash apart by default, so both forms need a route.
  app.post('/upload/', (c) => _formUpload(c, db, uploadStore(db)))
  const objects = '/upload/buckets/:bucket/objects/:key/uploads'
  app.post(objects, (c) => _initUpload(c, db, uploadStore(db)))
  app.put(`${objects}/:id/:part`, (c) => _putPart(c, db, uploadStore(db)))
  app.post(`${objects}/:id`, (c) => _completeUpload(c, db, uploadStore(db)))
  app.delete(`${objects}/:id`, (c) => {
    const store = uploadStore(db)
    const { upload, refusal } = _findUpload(c, db, store)
    if (!upload) return _refuse(c, store, { op: 'abort' }, refusal!)
    // A part still being received keeps its own reference to the upload and finishes normally, but
    // its bytes are no longer reachable by id.
    store.uploads.delete(upload.id)
    return _accept(c, store, { op: 'abort', key: upload.key }, {})
  })
}
