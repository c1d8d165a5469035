import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { Colors, colorVar, type ColorToken } from './tokens'

const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'tokens.css'), 'utf8')
const declared = new Map([...css.matchAll(/--color-([\w-]+):\s*(#[0-9a-f]{6});/gi)].map(([, name, value]) => [name, value.toUpperCase()]))

describe('the colour tokens', () => {
  it('are the same in CSS and in TypeScript, each once', () => {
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
