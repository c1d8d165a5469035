import type { Context } from 'hono'

// The marketplace's reply envelope: every /api/ reply is HTTP 200 with "code", "msg", "data".
export function ok(c: Context, data: unknown = null, msg = 'success') {
  return c.json({ code: 0, msg, data })
}

export function fail(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data })
}

export async function readJsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (!text) return {}
  try {
    const body = JSON.parse(text) as unknown
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
