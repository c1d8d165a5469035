import { atom, type PrimitiveAtom } from 'jotai'

const _unscoped = Symbol('not scoped')

/**
 * A holder with no value of its own: each row or cell supplies one for its subtree with
 * `<ScopeProvider atoms={[[holder, value]]}>`; read anywhere else it fails with `missing`.
 */
export function scopedHolder<T>(missing: string): PrimitiveAtom<T> {
  const holder: PrimitiveAtom<T> = atom(_unscoped as unknown as T)
  holder.read = function (get) {
    const value: unknown = get(this)
    if (value === _unscoped) throw new Error(missing)
    return value as T
  }
  return holder
}
