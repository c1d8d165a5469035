// The input bar's rules about what the model typed or picked.

/** The title field takes at most this many characters (as the user sees them). */
export const TITLE_MAX_CHARACTERS = 20
/** A gallery video above this many bytes (200 MiB) is not sent; exactly this many is. */
export const VIDEO_SIZE_LIMIT = 209_715_200
export const VIDEO_SIZE_LIMIT_MB = VIDEO_SIZE_LIMIT / 1024 / 1024

function _characters(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment)
}

/** `text` cut to the title's limit; the rest is not taken. */
export function cutTitle(text: string): string {
  const characters = _characters(text)
  return characters.length > TITLE_MAX_CHARACTERS ? characters.slice(0, TITLE_MAX_CHARACTERS).join('') : text
}

/** `text` without its last character as the user sees it (an emoji is one). */
export function withoutLastCharacter(text: string): string {
  return _characters(text).slice(0, -1).join('')
}

/** The text after the last "." of a path when at least one character follows it. */
export function extensionOf(path: string): string | undefined {
  const dot = path.lastIndexOf('.')
  return dot >= 0 && dot < path.length - 1 ? path.slice(dot + 1) : undefined
}

export function isVideoTooLarge(bytes: number): boolean {
  return bytes > VIDEO_SIZE_LIMIT
}

/** What a send sends: both trimmed; null when both are empty. */
export function textToSend(text: string, title: string): { text: string; title: string } | null {
  const trimmedText = text.trim()
  const trimmedTitle = title.trim()
  return trimmedText || trimmedTitle ? { text: trimmedText, title: trimmedTitle } : null
}
