/*
 * Exercises the browser clipboard by stubbing navigator: once with a clipboard API, once without,
 * where writing falls back to the copy command and reading rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webClipboard } from './clipboard_web'

describe('webClipboard', () => {
  // Keeps one test's stubbed navigator from reaching the next.
  afterEach(() => vi.unstubAllGlobals())

  it('writes and reads through the browser clipboard when there is one', async () => {
    let held = ''
    vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void (held = t), readText: async () => held } })
    await webClipboard.writeText('qiguo_store88')
    expect(await webClipboard.readText()).toBe('qiguo_store88')
  })

  it('without one, copies through a selected field and fails when the browser refuses', async () => {
    vi.stubGlobal('navigator', {})
    const copied: string[] = []
    const execCommand = vi.fn(() => {
      // The field's value must be captured during the copy, because the field is removed before
      // writeText resolves.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    Object.assign(document, { execCommand })
    await webClipboard.writeText('2853016677')
    expect(copied).toEqual(['2853016677'])
    expect(document.querySelector('textarea')).toBeNull()
    // A false result makes the fallback throw, which the async writeText turns into a rejection.
    execCommand.mockReturnValue(false)
    await expect(webClipboard.writeText('x')).rejects.toThrow()
    await expect(webClipboard.readText()).rejects.toThrow()
  })
})
