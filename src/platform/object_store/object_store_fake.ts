import type { ObjectStore, PutOptions, PutReply } from './object_store'

export interface RecordedPut {
  key: string
  token: string
  name: string
  size: number
  /** How many part requests the options make of this file. */
  parts: number
  maxConcurrentParts: number
  forceSingleRequest: boolean
}

/** One upload under way; a held one waits for the test to move it on. */
export class FakePut {
  private _settle!: (ok: boolean) => void
  readonly done = new Promise<boolean>((resolve) => (this._settle = resolve))

  constructor(
    readonly record: RecordedPut,
    private readonly _options: PutOptions,
  ) {}

  progress(fraction: number): void {
    this._options.controller.reportProgress(fraction)
  }

  succeed(): void {
    this.progress(1)
    this._settle(true)
  }

  fail(): void {
    this._settle(false)
  }
}

/**
 * Records each upload with its key, parts and concurrency. Uploads succeed at once unless
 * `hold` is set (the test moves them with `current`) or `failAt` names the upload that fails.
 */
export class FakeObjectStore implements ObjectStore {
  readonly puts: RecordedPut[] = []
  hold = false
  /** The index of the upload that fails, counted from 0. */
  failAt?: number
  current?: FakePut

  async putFile(file: File, key: string, token: string, options: PutOptions): Promise<PutReply> {
    const single = options.forceSingleRequest || file.size <= options.partSize
    const record: RecordedPut = {
      key,
      token,
      name: file.name,
      size: file.size,
      parts: single ? 1 : Math.ceil(file.size / options.partSize),
      maxConcurrentParts: options.maxConcurrentParts,
      forceSingleRequest: options.forceSingleRequest,
    }
    const index = this.puts.push(record) - 1
    const put = new FakePut(record, options)
    this.current = put
    options.controller.reportStatus('sending')
    if (index === this.failAt) put.fail()
    else if (!this.hold) put.succeed()
    const ok = await put.done
    options.controller.reportStatus(ok ? 'success' : 'failed')
    if (!ok) throw new Error('upload failed')
    return { key, hash: `fake-${index}` }
  }
}
