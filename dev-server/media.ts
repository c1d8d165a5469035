import type { Context } from 'hono'

// The media host as the app reaches it: "media.localhost" on the port the request came to
// (the app's own default for its media base).
export function mediaOrigin(c: Context): string {
  const url = new URL(c.req.url)
  return `${url.protocol}//media.localhost${url.port ? `:${url.port}` : ''}`
}

/** The public address of a stored media object ("goods/dress_1.jpg"), each segment of its key URL-encoded. */
export function mediaUrl(c: Context, key: string): string {
  return `${mediaOrigin(c)}/media/${key.split('/').map(encodeURIComponent).join('/')}`
}
