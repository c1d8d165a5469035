/*
 * Lets a model pick photos and videos for an order's report, uploads them and files the report. A
 * tap on a grid cell opens the media sheet, and the picked assets go into the jotai atoms that the
 * grids render. Submitting hands those cells to a `CommitReportPageState`, which uploads them one
 * by one and collects their addresses; the page then runs the check before, the filing and the
 * check after, in that order. The run works on the store and the state object, so it can finish
 * after the page has been left.
 */
import '@/common/page_parts.css'
import './commit_report_page.css'
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai'
import { useState } from 'react'
import { useScreen } from '@/common/navigator'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { showLoadingProvider } from '@/common/utils/loading'
import { logFailure } from '@/common/utils/log_failure'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { photoPickLimit, reportVideoProblem } from '@/controller/order_manager/commit_report_grid'
import { CommitMediaType, type CommitReportModel } from '@/model/order_manager/commit_report_model'
import type { MediaAsset } from '@/platform/media_capture'
import { CommitPhoto, CommitVideo, commitItemProvider, commitPhotoProvider, commitVideoProvider } from '@/provider/commit_report_provider'
import { commitReportHaveVideoProvider, commitReportPhotoCountProvider, commitReportVideoCountProvider } from '@/provider/order_manage_provider'
import { orderRepository } from '@/repository/http/order_repository'
import { envelopeMessage, isSuccess, type ReplyEnvelope } from '@/repository/http/reply_envelope'
import { useNavigateTo } from '@/routes/my_router'
import { CommitReporterItem } from '@/view/order_manager/commit_reporter_item'
import { showSelectMediaSheet } from '@/view/order_manager/select_media_sheet'
import { UploadPercentView } from '@/view/order_manager/upload_percent_view'
import { PageAppBar } from '@/view/page_app_bar'
import { CommitReportPageState, UploadFailedError } from './commit_report_page_state'

/** The page's bar title: the seeding-video titles, else the action's own label. */
export function commitReportTitle(title: string, isSeedingVideo: boolean): string {
  // For a seeding video "修改报告" becomes "修改种草视频" and "提交报告" becomes "上传种草视频"; otherwise the title
  // comes back as given.
  if (!isSeedingVideo) return title
  return title.includes('修改') ? '修改种草视频' : '上传种草视频'
}

// A cell's view stays as long as its record does; a replaced record is a new cell.
const _cellKeys = new WeakMap<CommitReportModel, number>()
/**
 * Shared by both grids and never reset, so no number is given to two records; the first one is 1.
 */
let _nextCellKey = 0
/**
 * Gives a record the same React key on each render, by identity and not by position. With the
 * index as key, a cell inserted in front would shift view state onto the wrong records. The weak
 * map does not keep dropped records alive.
 */
function _keyOf(cell: CommitReportModel): number {
  let key = _cellKeys.get(cell)
  if (key === undefined) _cellKeys.set(cell, (key = ++_nextCellKey))
  return key
}

/**
 * The record reaches `CommitReporterItem` through `commitItemProvider` and not as a prop. The
 * `index` handed to `onTap` counts the cells of this grid, an add cell included.
 */
function _Grid({ cells, mediaType, onTap }: { cells: CommitReportModel[]; mediaType: number; onTap: (cell: CommitReportModel, index: number) => void }) {
  return (
    <div className="qg-commit-report-grid" data-testid={mediaType === 1 ? 'video-grid' : 'photo-grid'}>
      {cells.map((cell, index) => (
        <div key={_keyOf(cell)} role="button" tabIndex={0} onClick={() => onTap(cell, index)}>
          <commitItemProvider.Provider value={cell}>
            <CommitReporterItem mediaType={mediaType} />
          </commitItemProvider.Provider>
        </div>
      ))}
    </div>
  )
}

function _Header({ text }: { text: string }) {
  return (
    <div className="qg-commit-report-header">
      <span className="qg-commit-report-title">{text}</span>
    </div>
  )
}

/** The report of order `id`: buyer-show photos (and videos), or seeding videos when `videoLen` is not "null". */
export function CommitReportPage({ id, title, videoLen }: { id: number; title: string; videoLen: string }) {
  const store = useStore()
  const screen = useScreen()
  const navigateTo = useNavigateTo()
  const [state] = useState(() => new CommitReportPageState(store, screen.isMounted))
  // `videoLen` is text, so an absent length is the word "null"; an empty string would count as a
  // seeding video.
  const isSeedingVideo = videoLen !== 'null'
  const photos = useAtomValue(commitPhotoProvider)
  const videos = useAtomValue(commitVideoProvider)
  const photoCount = useAtomValue(commitReportPhotoCountProvider)
  const videoCount = useAtomValue(commitReportVideoCountProvider)
  const [haveVideo, setHaveVideo] = useAtom(commitReportHaveVideoProvider)
  const addPhotos = useSetAtom(CommitPhoto.addPhotoDataSources)
  const addVideo = useSetAtom(CommitVideo.addVideo)

  const onPhotoTap = async (cell: CommitReportModel, index: number) => {
    if (cell.type === CommitMediaType.commit) {
      const picked = await showSelectMediaSheet(photoPickLimit(photos), 0)
      // The sheet may answer with one asset or a list, while the setter takes a list; a sheet
      // closed without a pick changes nothing.
      if (picked) addPhotos(Array.isArray(picked) ? picked : [picked])
      return
    }
    // Cells without a file are left out, but `index` is the position in the grid. The two agree as
    // long as no cell without a file stands before the tapped one.
    const files = photos.flatMap((c) => (c.entity ? [c.entity.file] : []))
    if (screen.isMounted()) void navigateTo(`/photoViewPage?index=${index}`, { argument: files })
  }

  // Unlike a photo, a filled video cell opens the picker again too: the grid passes its cell and
  // index, and both are ignored here.
  const onVideoTap = async () => {
    const picked = await showSelectMediaSheet(1, 1)
    // An empty list gives `undefined` and ends the tap like a sheet closed without a pick.
    const asset: MediaAsset | undefined = Array.isArray(picked) ? picked[0] : picked
    if (!asset) return
    const problem = reportVideoProblem(asset)
    if (problem) CommonUtil.showToast(problem)
    else addVideo(asset)
  }

  // a refusal of the server: its "msg", and the page stays for another try
  const refused = (envelope: ReplyEnvelope) => {
    CommonUtil.showToast(envelopeMessage(envelope))
    state.closeOverlay()
  }

  const submit = useBusyAction(async () => {
    // Drops the add cells, which are no media. Two photos, an add cell and one video give three
    // cells, photos first, and `begin` makes one progress slot for each in that order.
    const cells = [...photos, ...videos].filter((c) => c.type !== CommitMediaType.commit)
    // Has to come before the upload: the progress listener writes into the slots made here and
    // divides by their number.
    state.begin(cells)
    store.set(showLoadingProvider, <UploadPercentView />)
    // leaving the page stops nothing: the run files the report all the same
    try {
      await state.uploadFiles(cells)
    } catch (error) {
      logFailure('report upload stopped', error)
      // The status listener of the state object has already shown a toast and closed the overlay
      // for a refused file. Other errors, such as a failed token read, have told the user nothing
      // yet and take the lines below.
      if (error instanceof UploadFailedError) return
      state.closeOverlay()
      showActionFailure(error)
      return
    }
    const repository = store.get(orderRepository)
    const urls = [...state.photoUrls, ...state.videoUrls]
    let filed: ReplyEnvelope
    try {
      const before = await repository.checkPhotoBefore(urls)
      if (!isSuccess(before)) return refused(before)
      // The raw `title` picks the endpoint, not just the bar text: exactly "提交报告" files a new
      // report, and any other title files an edited one. Rewording the title where the route is
      // built would therefore change the request.
      filed = title === '提交报告' ? await repository.commitReport(state.photoUrls, state.videoUrls, id) : await repository.commitEditedReport(state.photoUrls, state.videoUrls, id)
      if (!isSuccess(filed)) return refused(filed)
    } catch (error) {
      logFailure('report not filed', error)
      state.closeOverlay()
      showActionFailure(error)
      return
    }
    // the report stands now: a failed check afterwards must not hide that from the model
    try {
      // Neither the reply nor a failure of this check changes the outcome: the toast below carries
      // the message of the filing.
      await repository.checkPhotoAfter(urls)
    } catch (error) {
      logFailure('media check after the report failed', error)
    }
    await toastThenNextFrame(envelopeMessage(filed))
    // a page already left has nobody to hand "success" to: the lists read the new state next time
    screen.close('success')
  })

  const guide = () => void navigateTo('/commitPromptPage')

  return (
    <div className="qg-column-page">
      <PageAppBar title={commitReportTitle(title, isSeedingVideo)} />
      <div className="qg-commit-report-body">
        {isSeedingVideo ? (
          <>
            <_Header text={`请上传种草视频（${videoCount}个）`} />
            <p className="qg-commit-report-demand">{`商家要求：不低于${videoLen}s视频`}</p>
            <_Grid cells={videos} mediaType={1} onTap={() => void onVideoTap()} />
          </>
        ) : (
          <>
            <div className="qg-commit-report-header">
              <span className="qg-commit-report-title">{`上传买家秀照片（${photoCount}张）`}</span>
              <button type="button" className="qg-commit-report-guide" onClick={guide}>
                <span className="qg-commit-report-mark">!</span> 照片/封面要求
              </button>
            </div>
            <_Grid cells={photos} mediaType={0} onTap={(cell, index) => void onPhotoTap(cell, index)} />
            {haveVideo ? (
              <>
                <_Header text={`上传买家秀视频（${videoCount}个）`} />
                <_Grid cells={videos} mediaType={1} onTap={() => void onVideoTap()} />
              </>
            ) : (
              <button type="button" className="qg-commit-report-pill" onClick={() => setHaveVideo((v) => !v)}>
                + 买家秀视频
              </button>
            )}
          </>
        )}
      </div>
      <button type="button" className="qg-commit-report-submit" aria-busy={submit.busy} onClick={() => void submit.run()}>
        提交报告
      </button>
    </div>
  )
}
