/*
 * Compares the colour table in TypeScript with the custom properties in tokens.css, and the style
 * sheets with the names that file declares. The CSS is read as text and searched with patterns, so
 * no browser or style engine takes part.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { colorVar } from './color_var'
import { Colors, type ColorToken } from './tokens'

const here = dirname(fileURLToPath(import.meta.url))
const css = readFileSync(join(here, 'tokens.css'), 'utf8')
/**
 * Values are put in upper case because the pattern also accepts lower-case digits, while the
 * TypeScript table is written in capitals.
 */
const declared = new Map([...css.matchAll(/--color-([\w-]+):\s*(#[0-9a-f]{6});/gi)].map(([, name, value]) => [name, value.toUpperCase()]))

describe('the colour tokens', () => {
  it('are the same in CSS and in TypeScript, each once', () => {
    // colorVar gives "var(--color-text-hint)" for textHint; cutting the 12 leading characters and
    // the closing bracket leaves "text-hint", the form of the CSS keys.
    const fromTs = Object.entries(Colors).map(([token, value]) => [colorVar(token as ColorToken).slice('var(--color-'.length, -1), value])
    expect(Object.fromEntries(fromTs)).toEqual(Object.fromEntries(declared))
    expect(declared.size).toBe(Object.keys(Colors).length)
  })

  it.each([
    ['text', 'var(--color-text)'],
    ['textHint', 'var(--color-text-hint)'],
    ['brandOrange', 'var(--color-brand-orange)'],
  ] as const)('names %s as %s', (token, name) => {
    expect(colorVar(token)).toBe(name)
  })
})

describe('the style sheets', () => {
  // a misspelt token reads as no value at all: the rule silently falls back to the inherited one
  it('read only tokens the table declares', () => {
    const names = new Set([...css.matchAll(/^\s*(--[\w-]+):/gm)].map(([, name]) => name))
    const src = join(here, '..')
    const sheets = (readdirSync(src, { recursive: true }) as string[]).filter((file) => file.endsWith('.css'))
    const unknown = sheets.flatMap((file) =>
      [...readFileSync(join(src, file), 'utf8').matchAll(/var\((--(?:color|weight|size|radius)-[\w-]+)/g)].map(([, name]) => name).filter((name) => !names.has(name)).map((name) => `${file}: ${name}`),
    )
    // Guards the next check, which would pass on an empty list if the search found no sheets.
    expect(sheets.length).toBeGreaterThan(20)
    expect(unknown).toEqual([])
  })
})
