import { createContext, useContext, type Context } from 'react'

/** Thrown when a view reads a row's value outside every row that supplies it. */
export class UnimplementedError extends Error {
  constructor(what: string) {
    super(`UnimplementedError: ${what}`)
  }
}

const _NO_ROW = Symbol('no row')

/**
 * The value of one list row for the views inside it: the row wraps them in
 * `<holder.Provider value={record}>` and they read it with the holder's reader. A context rather
 * than a scoped atom, so a screen of rows builds no store of its own per row.
 */
export type RowHolder<T> = Context<T>

/** A row holder named `name` and its reader, which fails outside `row` (a goods cell, an order card). */
export function rowHolder<T>(name: string, row: string): readonly [RowHolder<T>, () => T] {
  const holder = createContext<T>(_NO_ROW as T)
  holder.displayName = name
  function useRowValue(): T {
    const value = useContext(holder)
    if (value === _NO_ROW) throw new UnimplementedError(`${name} is only supplied inside ${row}`)
    return value
  }
  return [holder, useRowValue]
}
