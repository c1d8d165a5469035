import type { ColorToken } from './tokens'

// Apart from the colour table, which the first screen's code does not carry.
/** The custom property of a colour, for a style that picks its colour at run time. */
export function colorVar(token: ColorToken): string {
  return `var(--color-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`
}
