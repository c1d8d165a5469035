import { logFailure } from '@/common/utils/log_failure'

/**
 * Puts pictures into the picture cache before their page is shown, each index at most once;
 * indexes outside the list are skipped.
 */
export class PhotoPreloader {
  readonly preloadedIndexes: number[] = []

  constructor(
    private readonly _count: number,
    private readonly _load: (index: number) => Promise<unknown>,
  ) {}

  preload(index: number): void {
    if (this.preloadedIndexes.includes(index)) return
    if (index < 0 || index >= this._count) return
    this._load(index).catch((error: unknown) => logFailure(`preload failed: picture ${index}`, error))
    this.preloadedIndexes.push(index)
  }

  /** The page on show became `index`: its neighbours come next. */
  shown(index: number): void {
    this.preload(index - 1)
    this.preload(index + 1)
  }
}

/** Runs `load` once and up to `retries` times more, `delayMs` apart, until it succeeds. */
export async function withRetries<T>(load: () => Promise<T>, retries: number, delayMs: number): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load()
    } catch (error) {
      if (attempt >= retries) throw error
      await new Promise((resolve) => setTimeout(resolve, delayMs))
    }
  }
}
