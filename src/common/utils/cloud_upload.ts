import { config } from '@/config'
import { formatDate } from './date_format'
import type { PutController, PutOptions } from '@/platform/object_store'

// The one form of a cloud upload, for report files and the avatar alike.

export const UPLOAD_PART_SIZE = 4 * 1024 * 1024
export const UPLOAD_CONCURRENT_PARTS = 5

/** The object key: user id, the local day ("yyyy-MM-dd"), the epoch milliseconds, the upload folder and the name part, joined by "/". */
export function objectKey(userId: number, namePart: string, at: Date = new Date()): string {
  return `${userId}/${formatDate(at, 'yyyy-MM-dd')}/${at.getTime()}/${config.uploadFolder}/${namePart}`
}

/** The last segment of a path: the text after its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * The public address of an uploaded object. Each segment of the key is URL-encoded, so that a
 * name with "#", "?", "%" or spaces still names the object and not a fragment or a query.
 */
export function mediaAddress(key: string): string {
  return `${config.mediaBaseUrl}/${key.split('/').map(encodeURIComponent).join('/')}`
}

export function uploadOptions(controller: PutController): PutOptions {
  return { partSize: UPLOAD_PART_SIZE, maxConcurrentParts: UPLOAD_CONCURRENT_PARTS, forceSingleRequest: false, controller }
}
