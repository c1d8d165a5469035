import type { Clipboard } from './clipboard'

/** A clipboard for tests: `text` is what it holds, `writes` every text put on it; `refuse` makes it fail. */
export class FakeClipboard implements Clipboard {
  text = ''
  writes: string[] = []
  refuse = false

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused')
    this.writes.push(text)
    this.text = text
  }

  async readText(): Promise<string> {
    if (this.refuse) throw new Error('clipboard refused')
    return this.text
  }
}
