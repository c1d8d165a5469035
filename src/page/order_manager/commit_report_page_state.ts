import { CommonUtil } from '@/common/utils/common_util'
import { lastPathSegment, mediaAddress, objectKey, uploadOptions } from '@/common/utils/cloud_upload'
import { hideLoadingProvider } from '@/common/utils/loading'
import { CommitMediaType, type CommitReportModel } from '@/model/order_manager/commit_report_model'
import { objectStore, PutController, type ObjectStore } from '@/platform/object_store'
import type { AppStore } from '@/provider/app_store'
import { uploadPercentProvider } from '@/provider/commit_report_provider'
import { mineInfoProvider } from '@/provider/home_provider'
import { homeRepository } from '@/repository/http/home_repository'

/** A file the store did not take; the upload controller has told the user already. */
export class UploadFailedError extends Error {}

/**
 * The report page's upload client and the addresses and progress of its last run. A run goes on
 * when the page is left: it still files the report and tells the model by toast, but the overlay
 * went with the page, so it no longer touches the overlay (which may be another screen's by then).
 */
export class CommitReportPageState {
  readonly storage: ObjectStore = objectStore
  readonly putController = new PutController()
  photoUrls: string[] = []
  videoUrls: string[] = []
  uploadProgress: number[] = []
  uploadIndex = 0

  constructor(
    private readonly _store: AppStore,
    private readonly _isShown: () => boolean,
  ) {
    this.putController.addProgressListener((value) => {
      this.uploadProgress[this.uploadIndex] = value
      const sum = this.uploadProgress.reduce((a, b) => a + b, 0)
      if (this._isShown()) this._store.set(uploadPercentProvider, sum / this.uploadProgress.length)
    })
    this.putController.addStatusListener((status) => {
      if (status !== 'failed') return
      CommonUtil.showToast('提交报告失败，请重新提交')
      this.closeOverlay()
    })
  }

  /** Closes the progress overlay while the page is shown. */
  closeOverlay(): void {
    if (this._isShown()) this._store.set(hideLoadingProvider)
  }

  /** Starts a run over `cells`: every slot of the progress at 0. */
  begin(cells: readonly CommitReportModel[]): void {
    this.uploadIndex = 0
    this.uploadProgress = cells.map(() => 0)
  }

  /**
   * Uploads the cells' files one after the other, byte for byte, and collects their addresses.
   * Stops on the first file the store refuses (`UploadFailedError`); a failed token or user read
   * rejects as it came.
   */
  async uploadFiles(cells: readonly CommitReportModel[]): Promise<void> {
    this.photoUrls = []
    this.videoUrls = []
    const token = await this._store.get(homeRepository).getQiNiuToken()
    const user = await this._store.get(mineInfoProvider)
    if (typeof user.id !== 'number') throw new TypeError('the current user has no id')
    for (const cell of cells) {
      const asset = cell.entity
      if (!asset) continue
      const key = objectKey(user.id, lastPathSegment(asset.path))
      let reply
      try {
        reply = await this.storage.putFile(asset.file, key, token, uploadOptions(this.putController))
      } catch (error) {
        throw new UploadFailedError('a report file was not uploaded', { cause: error })
      }
      this.uploadIndex += 1
      const address = mediaAddress(reply.key)
      if (cell.type === CommitMediaType.photo) this.photoUrls.push(address)
      else this.videoUrls.push(address)
    }
  }
}
