/** Where one upload stands, as its controller reports it. */
export type PutStatus = 'sending' | 'success' | 'failed'

export interface PutOptions {
  /** Bytes per part; a smaller file goes in one request. */
  partSize: number
  /** The most part requests at a time. */
  maxConcurrentParts: number
  /** One request whatever the size. */
  forceSingleRequest: boolean
  /** Gets the upload's progress and status events. */
  controller: PutController
}

/** The store's answer to a finished upload. */
export interface PutReply {
  key: string
  hash: string
}

/** Uploads to the cloud object store with a token the marketplace issued. */
export interface ObjectStore {
  /**
   * Uploads `file` byte for byte under `key`. Settles with the store's reply; rejects when the
   * upload fails, after the controller has reported 'failed'.
   */
  putFile(file: File, key: string, token: string, options: PutOptions): Promise<PutReply>
}

type _Listener<T> = (value: T) => void

/** Carries the events of the uploads it is given to: progress (0.0 to 1.0 of the file now sent) and status. */
export class PutController {
  private readonly _progress = new Set<_Listener<number>>()
  private readonly _status = new Set<_Listener<PutStatus>>()

  /** Calls `listener` with each progress value until removed. */
  addProgressListener(listener: _Listener<number>): { remove(): void } {
    this._progress.add(listener)
    return { remove: () => this._progress.delete(listener) }
  }

  /** Calls `listener` with each status until removed. */
  addStatusListener(listener: _Listener<PutStatus>): { remove(): void } {
    this._status.add(listener)
    return { remove: () => this._status.delete(listener) }
  }

  /** For store clients: a progress value of the file being sent. */
  reportProgress(fraction: number): void {
    const value = Math.min(1, Math.max(0, fraction))
    for (const listener of this._progress) listener(value)
  }

  /** For store clients: a new status. */
  reportStatus(status: PutStatus): void {
    for (const listener of this._status) listener(status)
  }
}
