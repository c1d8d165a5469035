import type { Context, Hono } from 'hono'
import type { Db } from '../db.ts'
import { uploadStore, type StoredObject } from './upload_store.ts'

// Uploaded objects at the media address ("/media/" and the key, each segment URL-encoded), with
// the size variants the app asks for. Pictures come back as they were uploaded (this host does
// not resize); a video's picture variants get a plain poster, since nothing here decodes video.

const _VARIANT = /_(img|video)(xs|lg)$/

const _POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#3a3a3a"/><rect x="70" y="80" width="100" height="80" rx="10" fill="none" stroke="#9a9a9a" stroke-width="6"/>
<path d="M106 102v36l30-18z" fill="#9a9a9a"/></svg>`

function _decodedKey(path: string): string | undefined {
  try {
    return path.split('/').map(decodeURIComponent).join('/')
  } catch {
    return undefined
  }
}

/** The uploaded object a media address names (with or without a size variant), if any. */
export function uploadedObjectAt(db: Db, address: string): { object: StoredObject; variant?: 'img' | 'video' } | undefined {
  const at = address.indexOf('/media/')
  if (at < 0) return undefined
  const path = address.slice(at + '/media/'.length).split(/[?#]/)[0]
  const variant = _VARIANT.exec(path)?.[1] as 'img' | 'video' | undefined
  const key = _decodedKey(variant ? path.replace(_VARIANT, '') : path)
  const object = key === undefined ? undefined : uploadStore(db).objects.get(key)
  return object && { object, variant }
}

// One byte range ("bytes=a-b", "bytes=a-", "bytes=-n"), as a video player asks for.
function _range(header: string | undefined, size: number): { start: number; end: number } | null | undefined {
  const match = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match) return undefined
  const [, from, to] = match
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from)
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1)
  return start <= end && start < size ? { start, end } : null
}

function _serve(c: Context, object: StoredObject): Response {
  const size = object.bytes.length
  const range = _range(c.req.header('range'), size)
  const headers = { 'content-type': object.mimeType, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' }
  if (range === null) return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } })
  if (!range) return new Response(new Uint8Array(object.bytes), { headers: { ...headers, 'content-length': String(size) } })
  const part = object.bytes.subarray(range.start, range.end + 1)
  return new Response(new Uint8Array(part), {
    status: 206,
    headers: { ...headers, 'content-length': String(part.length), 'content-range': `bytes ${range.start}-${range.end}/${size}` },
  })
}

export function registerUploadedMediaRoutes(app: Hono, db: Db): void {
  app.use('/media/*', async (c, next) => {
    const found = uploadedObjectAt(db, new URL(c.req.url).pathname)
    if (!found) return next()
    const isVideo = found.object.mimeType.startsWith('video/')
    if (found.variant && isVideo) return c.body(_POSTER, 200, { 'content-type': 'image/svg+xml' })
    return _serve(c, found.object)
  })
}
