import { atom } from 'jotai'
import type { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import { logFailure } from '@/common/utils/log_failure'
import type { AppStore } from '@/provider/app_store'

/** No page is asked for once this many videos are held. */
export const LIKED_UPLOAD_LIMIT = 300

export type LikedUploadStatus =
  | 'firstLoading'
  | 'firstFailed'
  | 'empty'
  | 'idle'
  | 'loadingMore'
  | 'moreFailed'
  | 'noMore'

/**
 * The album's paged list: pages of the loader, appended until a page comes back empty or the
 * limit is reached. One request at a time. What the screen shows, the videos and the status,
 * are atoms of the screen's store, made with the controller and gone with it.
 */
export class LikedUploadController {
  readonly itemsProvider = atom<LikedUploadEntity[]>([])
  readonly statusProvider = atom<LikedUploadStatus>('firstLoading')
  pageIndex = 1
  moreAvailable = true
  forceRefresh = false

  private _running: Promise<boolean> | undefined

  constructor(
    private readonly _store: AppStore,
    private readonly _loadPage: (page: number) => Promise<LikedUploadEntity[]>,
  ) {}

  get items(): LikedUploadEntity[] {
    return this._store.get(this.itemsProvider)
  }

  set items(items: LikedUploadEntity[]) {
    this._store.set(this.itemsProvider, items)
  }

  get status(): LikedUploadStatus {
    return this._store.get(this.statusProvider)
  }

  get hasMore(): boolean {
    return (this.moreAvailable && this.items.length < LIKED_UPLOAD_LIMIT) || this.forceRefresh
  }

  /** Loads page `pageIndex`; false when it failed (the list stays as it was). */
  loadData(): Promise<boolean> {
    this._running ??= this._load().finally(() => {
      this._running = undefined
    })
    return this._running
  }

  /** Starts again from page 1; `emptyFirst` drops the shown videos before loading. */
  async refresh(emptyFirst = false): Promise<boolean> {
    await this._running
    this.moreAvailable = true
    this.pageIndex = 1
    this.forceRefresh = !emptyFirst
    if (emptyFirst) {
      this.items = []
      this._setStatus('firstLoading')
    }
    const ok = await this.loadData()
    this.forceRefresh = false
    return ok
  }

  /** Asks for the next page when one may be asked for and none is under way. */
  loadMore(): void {
    if (this._running || !this.hasMore || this.status === 'moreFailed' || this.status === 'firstFailed') return
    void this.loadData()
  }

  /** A tap on a failure line: the same page again. */
  retry(): void {
    if (this.status === 'firstFailed') void this.refresh(true)
    else if (this.status === 'moreFailed') void this.loadData()
  }

  private async _load(): Promise<boolean> {
    const first = this.items.length === 0
    if (!first && !this.forceRefresh) this._setStatus('loadingMore')
    try {
      const page = await this._loadPage(this.pageIndex)
      if (this.pageIndex === 1) this.items = []
      this.items = [...this.items, ...page]
      this.moreAvailable = page.length > 0
      this.pageIndex += 1
      this._setStatus(this._settled())
      return true
    } catch (error) {
      logFailure('album page failed', error)
      this._setStatus(this.items.length === 0 ? 'firstFailed' : this.forceRefresh ? this._settled() : 'moreFailed')
      return false
    }
  }

  private _settled(): LikedUploadStatus {
    if (this.items.length === 0) return this.moreAvailable ? 'idle' : 'empty'
    return this.moreAvailable && this.items.length < LIKED_UPLOAD_LIMIT ? 'idle' : 'noMore'
  }

  private _setStatus(status: LikedUploadStatus): void {
    this._store.set(this.statusProvider, status)
  }
}
