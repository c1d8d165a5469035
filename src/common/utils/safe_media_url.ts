import { newUrlString } from './media_url'

/**
 * The address to load for a media address from the server, or undefined when the rewritten
 * address is no http or https address (the view then shows its placeholder).
 */
export function safeMediaUrl(address: string | null | undefined, options: { isLarge?: boolean; isVideo?: boolean } = {}): string | undefined {
  if (!address) return undefined
  const rewritten = newUrlString(address, options.isLarge ?? false, options.isVideo ?? false)
  try {
    const { protocol } = new URL(rewritten)
    return protocol === 'http:' || protocol === 'https:' ? rewritten : undefined
  } catch {
    // not an address at all: the placeholder stands in
    return undefined
  }
}
