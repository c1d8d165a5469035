/*
 * Issues and checks upload tokens with a key pair made at run time. Issuing encodes the policy and
 * signs that encoded text; checking signs the received text again, compares, and only then decodes
 * the policy and holds its deadline and scope against the request. A token therefore verifies only
 * under the key pair that issued it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

// Upload tokens in the store's own form: AccessKey:EncodedSign:EncodedPutPolicy, the policy
// URL-safe base64 of its JSON and the sign the HMAC-SHA1 of the encoded policy under the secret.
// The secret never leaves this process; the app only ever holds a token.

export const UPLOAD_BUCKET = 'qiguo-media'
export const TOKEN_LIFETIME_SECONDS = 3600

export interface UploadKeyPair {
  accessKey: string
  secretKey: Buffer
}

export interface PutPolicy {
  scope: string
  deadline: number
}

export function newKeyPair(): UploadKeyPair {
  return { accessKey: `qiguo-dev-${randomBytes(6).toString('hex')}`, secretKey: randomBytes(32) }
}

/**
 * Swaps the two characters that are special in URLs and keeps the "=" padding.
 */
export function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

export function fromUrlSafeBase64(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64')
}

function _sign(keys: UploadKeyPair, encodedPolicy: string): string {
  return urlSafeBase64(createHmac('sha1', keys.secretKey).update(encodedPolicy).digest())
}

export function issueUploadToken(keys: UploadKeyPair, policy: PutPolicy): string {
  const encodedPolicy = urlSafeBase64(JSON.stringify(policy))
  return `${keys.accessKey}:${_sign(keys, encodedPolicy)}:${encodedPolicy}`
}

export type TokenCheck = { ok: true; bucket: string; scopeKey?: string } | { ok: false; status: number; error: string }

/** Whether `token` lets its bearer write `key` into `bucket` at `nowSeconds`. */
export function checkUploadToken(keys: UploadKeyPair, token: string | undefined, bucket: string | undefined, key: string | undefined, nowSeconds: number): TokenCheck {
  // A missing token splits into one empty part and fails here.
  const parts = (token ?? '').split(':')
  if (parts.length !== 3) return { ok: false, status: 401, error: 'bad token' }
  const [accessKey, sign, encodedPolicy] = parts
  // Signs the text as received, not a re-encoded policy, so JSON formatting cannot matter.
  const expected = Buffer.from(_sign(keys, encodedPolicy))
  const given = Buffer.from(sign)
  // The length comes first because timingSafeEqual throws on buffers of unequal length.
  if (accessKey !== keys.accessKey || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, status: 401, error: 'bad token' }
  }
  let policy: Partial<PutPolicy>
  try {
    policy = JSON.parse(fromUrlSafeBase64(encodedPolicy).toString('utf8')) as Partial<PutPolicy>
  } catch {
    return { ok: false, status: 401, error: 'bad token' }
  }
  if (typeof policy.scope !== 'string' || typeof policy.deadline !== 'number') return { ok: false, status: 401, error: 'bad token' }
  // The deadline itself still counts: a token issued at 1000 for 3600 seconds passes at 4600 and
  // fails at 4601.
  if (policy.deadline < nowSeconds) return { ok: false, status: 401, error: 'expired token' }
  // Split at the first colon, so a key may contain colons: "b:a:1" is bucket "b", key "a:1".
  // Without a colon the scope covers the whole bucket.
  const colon = policy.scope.indexOf(':')
  const scopeBucket = colon < 0 ? policy.scope : policy.scope.slice(0, colon)
  const scopeKey = colon < 0 ? undefined : policy.scope.slice(colon + 1)
  if (bucket !== undefined && bucket !== scopeBucket) return { ok: false, status: 403, error: 'the bucket is not in the token\'s scope' }
  if (scopeKey !== undefined && key !== scopeKey) return { ok: false, status: 403, error: 'the key is not in the token\'s scope' }
  return { ok: true, bucket: scopeBucket, scopeKey }
}
