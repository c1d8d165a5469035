/*
 * Exercises the report page by comparing what the screen shows, which requests the marketplace
 * logged and what the upload host received. Tests open the page through one helper, whose promise
 * settles with the value the page closes with, then pick files through the fake gallery and
 * submit. Failures are injected and uploads held at the host at chosen moments, so the order of
 * arranging, submitting and releasing is part of each case. The progress test swaps the real
 * upload client for a fake store that it steps by hand.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { pressBack } from '@/common/layer_stack'
import { hideLoadingProvider, showLoadingProvider } from '@/common/utils/loading'
import { setMediaCapture, type MediaAsset } from '@/platform/media_capture'
import { FakeMediaCapture, fakeAsset } from '@/platform/media_capture/media_capture_fake'
import { setObjectStore } from '@/platform/object_store'
import { FakeObjectStore } from '@/platform/object_store/object_store_fake'
import { qiniuObjectStore } from '@/platform/object_store/object_store_web'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { serverNow, setServerNow } from '../../../dev-server/server_clock'
import { ORDER_USER_ID, orderOf } from '../../../dev-server/seed/order'
import { uploadStore } from '../../../dev-server/upload/upload_store'
import { mediaChecks } from '../../../dev-server/routes/report'
import { UploadPercentView } from '@/view/order_manager/upload_percent_view'
import { CommitReportPage } from './commit_report_page'

// The report page against the local marketplace and its upload host, with the store's own
// client; the camera and gallery are the test double.

configure({ asyncUtilTimeout: 8000 })

const MIB = 1024 * 1024
/**
 * The cases rely on this user's order 8030 starting at status 4 and moving to 5 once a report is
 * filed.
 */
const market = useTestMarketplace({ user: ORDER_USER_ID })
let media: FakeMediaCapture

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A fresh double for each test keeps media.calls empty at the start; several tests compare the
  // complete list of calls.
  media = new FakeMediaCapture()
  setMediaCapture(media)
  // The progress test installs a fake store through the same setter, so the real client is put
  // back before each test.
  setObjectStore(qiniuObjectStore)
  localStorage.clear()
})

/**
 * videoLen is a string even when there is no length: the default is the text 'null', not the value
 * null. The returned promise settles when the page closes; tests that don't wait for that discard
 * it with void.
 */
function open(props: { id?: number; title?: string; videoLen?: string } = {}) {
  const { closed } = renderApp({ store: market.store, page: <CommitReportPage id={props.id ?? 8030} title={props.title ?? '提交报告'} videoLen={props.videoLen ?? 'null'} /> })
  return closed!
}

const grid = (name: 'photo-grid' | 'video-grid') => screen.getByTestId(name)
/**
 * The sheet goes away asynchronously. Waiting for it keeps the next step from finding buttons of
 * the old sheet.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull())

async function pick(gridName: 'photo-grid' | 'video-grid', assets: MediaAsset[]) {
  // The answer is queued before the tap, so the gallery call finds it ready. An empty list stands
  // for coming back with nothing chosen, and the sheet closes in that case too.
  media.answer('pickFromGallery', assets)
  // Both grids can be on the page with the same add button, so the search is limited to the named
  // one.
  fireEvent.click(within(grid(gridName)).getByTestId('commit-add'))
  fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }))
  await sheetGone()
}

async function addVideoSection() {
  fireEvent.click(screen.getByRole('button', { name: '+ 买家秀视频' }))
  await screen.findByTestId('video-grid')
}

/**
 * Returns as soon as the click is handled, with the upload still to come, so holds and failures
 * must be set up before calling it. The button keeps this name when a report is being modified.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交报告' }))
/**
 * Keeps only the check and report calls, in the order the server saw them. Token requests and
 * other traffic are dropped, so an exact comparison proves both order and count.
 */
const paths = () => market.db.log.map((r) => r.path).filter((p) => ['qiniu/saveBefore', 'taskReport/create', 'taskReport/modify'].includes(p))
/**
 * Passes at once if no overlay has appeared yet, so tests first wait for something that happens
 * later, such as a toast.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull())

describe('the two modes', () => {
  // videoLen picks the mode and title picks the wording: 'null' gives the buyer-show page, while
  // '30' gives the single-video page with its minimum length.
  it.each([
    ['提交报告', 'null', '提交报告', true],
    ['提交报告', '30', '上传种草视频', false],
    ['修改报告', '30', '修改种草视频', false],
    ['修改报告', 'null', '修改报告', true],
  ])('title %s with videoLen %s reads %s', async (title, videoLen, barTitle, buyerShow) => {
    void open({ title, videoLen })
    expect(await screen.findByRole('heading', { name: barTitle })).toBeInTheDocument()
    // Comparing presence with the flag checks both directions in one line: the grid must be there
    // in one mode and absent in the other.
    expect(screen.queryByTestId('photo-grid') !== null).toBe(buyerShow)
    expect(screen.queryByRole('button', { name: /照片\/封面要求/ }) !== null).toBe(buyerShow)
    if (buyerShow) {
      expect(screen.getByText('上传买家秀照片（0张）')).toBeInTheDocument()
      expect(screen.queryByTestId('video-grid')).toBeNull()
    } else {
      expect(screen.getByText('请上传种草视频（0个）')).toBeInTheDocument()
      expect(screen.getByText('商家要求：不低于30s视频')).toBeInTheDocument()
      expect(screen.queryByRole('button', { name: '+ 买家秀视频' })).toBeNull()
    }
  })

  it('shows the buyer-show video section once asked for, and the button goes', async () => {
    void open()
    await screen.findByTestId('photo-grid')
    await addVideoSection()
    expect(screen.getByText('上传买家秀视频（0个）')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '+ 买家秀视频' })).toBeNull()
  })
})

describe('picking', () => {
  it('offers 20 less the photos in the grid, and one video at a time', async () => {
    void open()
    await screen.findByTestId('photo-grid')
    // Seven photos leave room for 13 of the 20, which the second gallery call must offer.
    await pick('photo-grid', Array.from({ length: 7 }, (_, i) => fakeAsset('photo', `p${i}.jpg`)))
    expect(screen.getByText('上传买家秀照片（7张）')).toBeInTheDocument()
    // This pick adds nothing. It is here only to record the maxCount offered once seven photos are
    // in the grid.
    await pick('photo-grid', [])
    await addVideoSection()
    await pick('video-grid', [fakeAsset('video', 'v.mp4')])
    expect(media.calls.map((c) => c.options)).toEqual([
      { kind: 'photo', maxCount: 20 },
      { kind: 'photo', maxCount: 13 },
      { kind: 'video', maxCount: 1 },
    ])
    expect(screen.getByText('上传买家秀视频（1个）')).toBeInTheDocument()
  })

  it('keeps the sheet open when the camera comes back empty, and adds what it takes next', async () => {
    void open()
    fireEvent.click(within(await screen.findByTestId('photo-grid')).getByTestId('commit-add'))
    fireEvent.click(await screen.findByRole('button', { name: '拍摄' }))
    // No answer was queued, so the camera call stays pending until the test settles it with
    // undefined, the empty result.
    await waitFor(() => expect(media.waiting).toBe(1))
    act(() => void media.settle(undefined))
    await waitFor(() => expect(media.waiting).toBe(0))
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument()
    media.answer('capture', fakeAsset('photo', 'IMG_1.jpg'))
    fireEvent.click(screen.getByRole('button', { name: '拍摄' }))
    await sheetGone()
    // Both attempts reached the camera, and neither carries a maxCount, unlike the gallery calls.
    expect(media.calls.map((c) => c.options)).toEqual([{ kind: 'photo' }, { kind: 'photo' }])
    expect(screen.getByText('上传买家秀照片（1张）')).toBeInTheDocument()
  })

  it('refuses a video over 200 MiB before anything is uploaded', async () => {
    void open({ videoLen: '15' })
    await screen.findByTestId('video-grid')
    const huge = fakeAsset('video', 'huge.mp4')
    // The size of a File is a read-only getter, so it is overridden on the object. This gives a
    // 300 MiB video without allocating the bytes.
    Object.defineProperty(huge.file, 'size', { value: 300 * MIB })
    await pick('video-grid', [huge])
    expect(await screen.findByRole('status')).toHaveTextContent('视频大小超出200M上传限制，请重新选择')
    // The count staying at 0 shows the video never entered the grid.
    expect(screen.getByText('请上传种草视频（0个）')).toBeInTheDocument()
  })

  it('edits a photo through its sheet: the cover moves, "删除" removes at once, "取消" changes nothing', async () => {
    void open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg'), fakeAsset('photo', 'b.jpg'), fakeAsset('photo', 'c.jpg')])
    // A function rather than a list, because the cells have to be read again after each edit.
    const cells = () => within(grid('photo-grid')).getAllByTestId('commit-photo')
    const edit = async (index: number, choice: string) => {
      fireEvent.click(within(cells()[index]).getByRole('button', { name: '照片操作' }))
      fireEvent.click(await screen.findByRole('button', { name: choice }))
      await sheetGone()
    }
    // Marking index 2 gives false, false, true. Deleting that same photo leaves two, and the cover
    // falls back to the first: true, false.
    await edit(2, '设为封面')
    expect(cells().map((c) => c.textContent?.includes('相册封面'))).toEqual([false, false, true])
    await edit(0, '取消')
    expect(cells()).toHaveLength(3)
    await edit(2, '删除')
    expect(cells().map((c) => c.textContent?.includes('相册封面'))).toEqual([true, false])
    expect(screen.getByText('上传买家秀照片（2张）')).toBeInTheDocument()
  })
})

describe('submitting to the local upload host', () => {
  it('uploads the photos, then the video, checks them, files the report and closes with "success" after the toast', async () => {
    const closed = open()
    await screen.findByTestId('photo-grid')
    // The first name holds a space, non-ASCII letters and the characters #, ? and %, which have a
    // meaning of their own in a URL. An address built without escaping would not lead back to the
    // object.
    await pick('photo-grid', [fakeAsset('photo', '海边 #1?%.jpg', 2000), fakeAsset('photo', 'b.jpg', 3000)])
    // the cover mark is the page's own: the photos still go in grid order
    fireEvent.click(within(within(grid('photo-grid')).getAllByTestId('commit-photo')[1]).getByRole('button', { name: '照片操作' }))
    fireEvent.click(await screen.findByRole('button', { name: '设为封面' }))
    await sheetGone()
    await addVideoSection()
    await pick('video-grid', [fakeAsset('video', 'clip.mp4', 5000)])
    submit()
    expect(await closed).toBe('success')

    const keys = uploadStore(market.db).log.map((e) => e.key!)
    // A key reads user/date/number/qiguo-dev/name, so dropping the first four segments leaves the
    // file name. The log order shows one photo after the other and the video last.
    expect(keys.map((k) => k.split('/').slice(4).join('/'))).toEqual(['海边 #1?%.jpg', 'b.jpg', 'clip.mp4'])
    for (const key of keys) expect(key).toMatch(new RegExp(`^${ORDER_USER_ID}/\\d{4}-\\d{2}-\\d{2}/\\d{13}/qiguo-dev/`))
    // The same check path is called on both sides of the report: once before filing and once after
    // it succeeds.
    expect(paths()).toEqual(['qiniu/saveBefore', 'taskReport/create', 'qiniu/saveBefore'])
    const [before, after] = mediaChecks(market.db)
    // The filed body is compared with both checks, so the addresses checked, reported and checked
    // again must be the same list, photos ahead of videos.
    const filed = market.requests('taskReport/create')[0].body as { photos: string[]; videos: string[] }
    expect(before.urls).toEqual([...filed.photos, ...filed.videos])
    expect([before.type, after.type, after.urls]).toEqual(['before', 'after', before.urls])
    expect(filed.photos).toHaveLength(2)
    // every address names its object, the odd name included
    const served = await fetch(filed.photos[0].replace(/^https?:\/\/[^/]+/, market.url))
    // Only the scheme and host were replaced with the local server's, so a 200 proves that the
    // filed path itself finds the object.
    expect(served.status).toBe(200)
    expect(orderOf(market.db, ORDER_USER_ID, 8030)!.status).toBe(5)
    expect(screen.queryByTestId('loading')).toBeNull()
  })

  it('changes the report under review when the title is not "提交报告"', async () => {
    // Order 8040 takes the modify path; the checks before and after stay the same as for a new
    // report.
    const closed = open({ id: 8040, title: '修改报告' })
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'again.jpg')])
    submit()
    expect(await closed).toBe('success')
    expect(paths()).toEqual(['qiniu/saveBefore', 'taskReport/modify', 'qiniu/saveBefore'])
  })

  it('sends a file over 4 MiB in parts and shows the mean progress of the run', async () => {
    const closed = open()
    await screen.findByTestId('photo-grid')
    // The small file goes up in one request. The 6 MiB one is split into a part of 4 MiB and one
    // of 2 MiB.
    await pick('photo-grid', [fakeAsset('photo', 'small.jpg', 1000), fakeAsset('photo', 'large.jpg', 6 * MIB)])
    // the second file waits at the host before its first part: the first is done, the second at 0
    const held = uploadStore(market.db).hold('init')
    submit()
    expect(await screen.findByText('已上传0%')).toBeInTheDocument()
    await held.reached(1)
    // The mean counts files, not bytes: (100 + 0) / 2 = 50, although the finished file is only
    // 1000 bytes of more than 6 MiB.
    expect(await screen.findByText('已上传50%')).toBeInTheDocument()
    held.release()
    await overlayGone()
    expect(await closed).toBe('success')
    // arrayContaining ignores order, so the test does not depend on which part is logged first.
    expect(uploadStore(market.db).log.filter((e) => e.op === 'part').map((e) => e.size)).toEqual(expect.arrayContaining([4 * MIB, 2 * MIB]))
  })

  it.each([
    ['a refused part', () => market.db.injectFailure('upload/part', { kind: 'http', status: 400 })],
    ['a connection dropped mid-file', () => market.db.injectFailure('upload/part', { kind: 'drop' }, 20)],
  ])('stops on %s: the failure toast, no server call, nothing filed', async (_name, arrange) => {
    void open()
    await screen.findByTestId('photo-grid')
    // The failure is tied to the part upload, so a.jpg, sent as a single form, is not touched by
    // it. The 5 MiB file is over the split size and runs into it.
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg'), fakeAsset('photo', 'big.jpg', 5 * MIB)])
    arrange()
    submit()
    expect(await screen.findByRole('status')).toHaveTextContent('提交报告失败，请重新提交')
    await overlayGone()
    // An empty list means that not even the first check was sent: one failed file stops the run
    // before the marketplace hears of any.
    expect(paths()).toEqual([])
    expect(orderOf(market.db, ORDER_USER_ID, 8030)!.status).toBe(4)
  })

  it('stops when the token has expired by the time the file arrives', async () => {
    void open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg')])
    const held = uploadStore(market.db).hold('form')
    submit()
    // The clock moves only once the upload has arrived at the host, so the token is already in use
    // when it expires and the host itself has to refuse it.
    await held.reached(1)
    setServerNow(market.db, serverNow(market.db) + 2 * 3600)
    held.release()
    expect(await screen.findByRole('status')).toHaveTextContent('提交报告失败，请重新提交')
    expect(uploadStore(market.db).log.map((e) => e.error)).toEqual(['expired token'])
    expect(paths()).toEqual([])
  })

  it('shows the reply of a refused check or report, closes the overlay and stays for another try', async () => {
    const closed = open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg')])
    // The injected refusal is used up by one call, so the second try passes the same check.
    market.db.injectFailure('qiniu/saveBefore', { kind: 'code', code: 1, msg: '图片涉嫌违规' })
    submit()
    expect(await screen.findByRole('status')).toHaveTextContent('图片涉嫌违规')
    await overlayGone()
    expect(paths()).toEqual(['qiniu/saveBefore'])
    // a new try uploads every file again
    submit()
    expect(await closed).toBe('success')
    // One check from the refused run, then check, report and check from the run that succeeds.
    expect(paths()).toEqual(['qiniu/saveBefore', 'qiniu/saveBefore', 'taskReport/create', 'qiniu/saveBefore'])
    // Two form uploads for a single photo: the second run does not reuse the object stored by the
    // first.
    expect(uploadStore(market.db).log.filter((e) => e.op === 'form')).toHaveLength(2)
  })

  it('with both grids empty uploads nothing, stays at 0 % and lets the server decide', async () => {
    void open()
    await screen.findByTestId('photo-grid')
    submit()
    // With no files there is no mean to take, and the overlay must still read 0.
    expect(await screen.findByText('已上传0%')).toBeInTheDocument()
    expect(await screen.findByRole('status')).toHaveTextContent('请上传买家秀照片')
    await overlayGone()
    // The check goes out even with an empty list. The refusal the user reads is the server's
    // reply, not a rule in the page.
    expect(market.requests('qiniu/saveBefore')[0].body).toMatchObject({ urls: [], type: 'before' })
    expect(uploadStore(market.db).log).toEqual([])
  })
})

describe('every way out of a run', () => {
  it('sends one report for any number of taps', async () => {
    const closed = open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg')])
    submit()
    submit()
    // Waiting for the report request places the third tap after the upload, when the overlay no
    // longer covers the button.
    await waitFor(() => expect(paths()).toContain('taskReport/create'))
    // the overlay is gone once the file is up; taps during the server calls and the toast do nothing
    submit()
    expect(await closed).toBe('success')
    expect(market.requests('taskReport/create')).toHaveLength(1)
    // One upload entry as well as one report shows that the extra taps started no second run at
    // all.
    expect(uploadStore(market.db).log).toHaveLength(1)
  })

  it('closes the overlay and says so when the report cannot be sent', async () => {
    void open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg')])
    // An HTTP failure carries no message for the user, so the general network text appears. A
    // refusal by code shows the server's own msg instead.
    market.db.injectFailure('taskReport/create', { kind: 'http', status: 502 })
    submit()
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后重试')
    await overlayGone()
    // The picked photo is still in the grid, so the user can submit again without choosing it
    // anew.
    expect(screen.getByText('上传买家秀照片（1张）')).toBeInTheDocument()
  })

  it('closes the overlay and says so when no upload token comes', async () => {
    void open()
    await screen.findByTestId('photo-grid')
    // No photo is picked first: the token is requested even when there is nothing to upload.
    market.db.injectFailure('getQiNiuAuthToken', { kind: 'drop' })
    submit()
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后重试')
    await overlayGone()
  })

  it('treats the report as filed when only the check afterwards fails', async () => {
    const closed = open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg')])
    // the first check goes through, the one after the report does not
    market.db.injectFailure('qiniu/saveBefore', { kind: 'delay', ms: 0 })
    // Injected replies for a path are used in the order they were added. The zero delay takes up
    // the first check, so this 500 falls on the one after the report.
    market.db.injectFailure('qiniu/saveBefore', { kind: 'http', status: 500 })
    submit()
    expect(await screen.findByRole('status')).toHaveTextContent('提交成功')
    // By then the report is already filed, so the page closes as it does after a full success.
    expect(await closed).toBe('success')
  })

  it.each([
    { outcome: 'filed', arrange: () => {}, toast: '提交成功', paths: ['qiniu/saveBefore', 'taskReport/create', 'qiniu/saveBefore'], status: 5 },
    { outcome: 'refused', arrange: () => market.db.injectFailure('qiniu/saveBefore', { kind: 'code', code: 1, msg: '图片涉嫌违规' }), toast: '图片涉嫌违规', paths: ['qiniu/saveBefore'], status: 4 },
  ])('goes on when the model leaves during the upload: every file goes up, the report is $outcome, the toast shows below', async ({ arrange, toast, paths: expected, status }) => {
    const closed = open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg'), fakeAsset('photo', 'b.jpg'), fakeAsset('photo', 'c.jpg')])
    // Holding the first file keeps the run unfinished while the test leaves the page.
    const held = uploadStore(market.db).hold('form')
    submit()
    await held.reached(1)
    act(() => void pressBack())
    // Leaving by the back button closes the page with undefined; 'success' is kept for a report
    // filed while the page is open.
    expect(await closed).toBeUndefined()
    await overlayGone()
    // Set up after the page has gone, so the refused case also shows that the run reads the
    // server's reply without its page.
    arrange()
    // by now another report page runs its own upload: the old run leaves that overlay alone
    act(() => market.store.set(showLoadingProvider, <UploadPercentView />))
    held.release()
    expect(await screen.findByRole('status')).toHaveTextContent(toast)
    // All three files arrive although only the first had been started when the page closed, so the
    // run does not depend on the component being mounted.
    expect(uploadStore(market.db).log.map((e) => e.key!.split('/').at(-1))).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(paths()).toEqual(expected)
    expect(orderOf(market.db, ORDER_USER_ID, 8030)!.status).toBe(status)
    // The other overlay still reads 0: the old run has neither closed it nor written its own
    // percentage into it.
    expect(screen.getByText('已上传0%')).toBeInTheDocument()
    // The test opened this overlay itself, so it has to close it too.
    act(() => market.store.set(hideLoadingProvider))
  })
})

describe('progress of the run', () => {
  it('is the mean of the files: 25 % with the first half done, 75 % with the second half done', async () => {
    const store = new FakeObjectStore()
    // Set before submitting, so each put waits until the test reports progress or success for it.
    store.hold = true
    setObjectStore(store)
    void open()
    await screen.findByTestId('photo-grid')
    await pick('photo-grid', [fakeAsset('photo', 'a.jpg'), fakeAsset('photo', 'b.jpg')])
    submit()
    // Files go up one at a time: a single put exists until the first succeeds, and only then does
    // the second begin.
    await waitFor(() => expect(store.puts).toHaveLength(1))
    // Half of the first file and none of the second: (0.5 + 0) / 2 = 25 %.
    act(() => store.current!.progress(0.5))
    expect(await screen.findByText('已上传25%')).toBeInTheDocument()
    act(() => store.current!.succeed())
    await waitFor(() => expect(store.puts).toHaveLength(2))
    // The first file counts in full now: (1 + 0.5) / 2 = 75 %.
    act(() => store.current!.progress(0.5))
    expect(await screen.findByText('已上传75%')).toBeInTheDocument()
    act(() => store.current!.succeed())
    await overlayGone()
    // the double stores nothing, so the marketplace refuses the addresses and the run ends there
    expect(await screen.findByRole('status')).toHaveTextContent('文件不存在，请重新上传')
    // One row per file, in upload order; both are sent with the same options.
    expect(store.puts.map((p) => [p.parts, p.maxConcurrentParts, p.forceSingleRequest])).toEqual([
      [1, 5, false],
      [1, 5, false],
    ])
  })
})
