// A failure goes to the console as text only: an HTTP error's cause holds the request with its
// headers (the login token among them), so the error object itself never reaches the log.

// A chain of causes is followed this far; the text of each link is cut to this length.
const _MAX_CAUSES = 3
const _MAX_TEXT = 160

function _text(value: string): string {
  const line = value.replace(/\s+/g, ' ').trim()
  return line.length > _MAX_TEXT ? `${line.slice(0, _MAX_TEXT)}…` : line
}

/** A short description of a failure: the messages of the error and its causes, never their data. */
export function describeFailure(error: unknown): string {
  const parts: string[] = []
  let current: unknown = error
  for (let i = 0; i <= _MAX_CAUSES && current !== undefined && current !== null; i++) {
    if (current instanceof Error) {
      parts.push(_text(current.message || current.name))
      current = current.cause
    } else {
      // a thrown text or number is its own description; any other value only names its kind
      parts.push(typeof current === 'string' || typeof current === 'number' ? _text(String(current)) : typeof current)
      break
    }
  }
  return parts.filter(Boolean).join(' ← ')
}

/** Logs `marker` and, when given, a short description of `error` (its messages only). */
export function logFailure(marker: string, error?: unknown): void {
  const description = error === undefined ? '' : describeFailure(error)
  console.log(description ? `${marker}: ${description}` : marker)
}
