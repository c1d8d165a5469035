// A route path is "<path>?<query>"; the query is read the way form data is written:
// "+" stands for a space, percent-escapes are decoded after that.

function _decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // a stray "%" is kept as typed rather than losing the whole parameter
    return spaced
  }
}

/** The query parameters of a route path: every value of a name, in path order. */
export class RouteParams {
  private readonly _values: ReadonlyMap<string, readonly string[]>

  constructor(values: ReadonlyMap<string, readonly string[]> = new Map()) {
    this._values = values
  }

  static parse(query: string): RouteParams {
    const values = new Map<string, string[]>()
    for (const pair of query.split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const rawKey = eq < 0 ? pair : pair.slice(0, eq)
      // a pair needs a key of one character or more
      if (rawKey === '') continue
      const key = _decode(rawKey)
      const value = eq < 0 ? '' : _decode(pair.slice(eq + 1))
      const list = values.get(key)
      if (list) list.push(value)
      else values.set(key, [value])
    }
    return new RouteParams(values)
  }

  /** The first value of `name`. */
  get(name: string): string | undefined {
    return this._values.get(name)?.[0]
  }

  getAll(name: string): string[] {
    return [...(this._values.get(name) ?? [])]
  }

  /** The first value of `name` as a decimal whole number; undefined when it is not one. */
  getInt(name: string): number | undefined {
    const text = this.get(name)?.trim()
    if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined
    return Number.parseInt(text, 10)
  }

  has(name: string): boolean {
    return this._values.has(name)
  }
}

/** Splits a route path at its first "?". */
export function splitRoutePath(path: string): { route: string; params: RouteParams } {
  const q = path.indexOf('?')
  if (q < 0) return { route: path, params: new RouteParams() }
  return { route: path.slice(0, q), params: RouteParams.parse(path.slice(q + 1)) }
}
