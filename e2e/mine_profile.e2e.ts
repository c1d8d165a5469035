/*
 * Follows an avatar from the chooser through the crop, the save to the gallery, the upload to the
 * host and the report to the server, up to the refreshed form. The other tests stop that chain at
 * one link (a dismissed sheet, a broken file, a refused save, upload or report) and check that
 * nothing behind the link was requested and no loading overlay stays. Requests are read from the
 * market's record and uploaded files from its upload store. In most tests the form is opened
 * first, as the chooser is reached from its avatar button.
 */
import { FAKE_CAMERA_LAUNCH } from './chromium.ts'
import { expect, test } from './fixtures.ts'
import { uploadStore } from '../dev-server/upload/upload_store.ts'

// The profile form and the avatar change, with a real picture, the crop and the upload host.

test.use({ launchOptions: FAKE_CAMERA_LAUNCH })

/**
 * Also the first segment of the uploaded object's key, which the avatar test checks.
 */
const USER = 1
/**
 * Picked by heading, because the crop page carries the same test id and can lie in the document
 * together with the form.
 */
const form = (page: import('@playwright/test').Page) => page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '编辑个人资料' }) })

test('the form shows the record; the size rows open their chooser and the QR icon its picture', async ({ page, openApp }) => {
  await openApp({ userId: USER, path: '/mineInfoEditedPage' })
  const profile = form(page)
  await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('小鹿')
  await expect(profile.getByRole('textbox', { name: '身高' })).toHaveValue('168')
  await expect(profile.getByRole('textbox', { name: '个人简介' })).toHaveValue('')
  // The picture has finished loading before the screenshot is taken.
  await expect(profile.getByTestId('info-avatar')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'e2e/screenshots/profile_form.png', animations: 'disabled' })

  // The row is both a button that opens the chooser and a text box that holds the value, so the
  // role tells the two apart.
  await profile.getByRole('button', { name: '上衣' }).click()
  const sizes = page.getByTestId('mine-dimension')
  // The pattern is anchored at both ends, so other buttons in the sheet are left out of the six.
  await expect(sizes.getByRole('button', { name: /^(S|M|L|XL|XXL|XXXL)$/ })).toHaveCount(6)
  await sizes.getByRole('button', { name: 'M', exact: true }).click()
  await expect(sizes.getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'e2e/screenshots/profile_sizes.png', animations: 'disabled' })
  await page.goBack()
  await expect(sizes).toHaveCount(0)
  // M was marked in the chooser but going back did not confirm it, so the form keeps the S it had.
  await expect(profile.getByRole('textbox', { name: '上衣' })).toHaveValue('S')

  await profile.getByRole('button', { name: '查看微信二维码' }).click()
  await expect(page.getByTestId('screen').last()).toHaveAttribute('data-path', '/photoViewPage?index=0')
})

test('the avatar is picked, cropped at 4:3, uploaded and shown on the form and on "我的"', async ({ page, openApp, market }) => {
  await openApp({ userId: USER, path: '/mineInfoEditedPage' })
  const profile = form(page)
  // Typed and left unsaved, to find out later whether the refresh after the upload overwrites the
  // field.
  await profile.getByRole('textbox', { name: '昵称' }).fill('新昵称')

  // Waiting starts before the presses that raise the event and is awaited only afterwards; begun
  // later, it could miss the chooser.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '头像' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles('dev-server/fixtures/media/goods/big_noise.jpg')
  const crop = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '图片编辑' }) })
  // The crop area appears once the picture is laid out, so the button is not pressed on an empty
  // page.
  await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/avatar_crop.png', animations: 'disabled' })

  // one crop for any number of presses
  const downloads: string[] = []
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  // Two quick presses must lead to one saved file; the second has to be ignored while the first is
  // at work.
  await crop.getByRole('button', { name: '裁剪' }).dblclick()
  await expect(page.getByRole('status')).toHaveText('修改成功')
  expect(downloads).toEqual(['qiguo_avatar.jpg'])

  // Takes the first object in the store, which is the upload just made.
  const [object] = [...uploadStore(market.db).objects.values()]
  // The key starts with the user's id, then a day, a number of 13 digits and a fixed path; the
  // file name ends in a number of any length.
  expect(object.key).toMatch(new RegExp(`^${USER}/\\d{4}-\\d{2}-\\d{2}/\\d{13}/qiguo-dev/qiguo/qiguo_avatar_\\d+\\.jpg$`))
  expect(object.mimeType).toBe('image/jpeg')
  // 4:3 at quality 95, as the crop made it
  const size = await page.evaluate(async (key) => {
    // The stored file is fetched back and decoded in the browser, so the size measured is that of
    // the uploaded bytes and not of the preview.
    const bitmap = await createImageBitmap(await (await fetch(`/media/${key}`)).blob())
    return [bitmap.width, bitmap.height]
  }, object.key)
  // One decimal place allows a difference below 0.05: 4:3 is about 1.333, so 1.36 would pass and
  // 3:2, at 1.5, would not.
  expect(size[0] / size[1]).toBeCloseTo(4 / 3, 1)
  // The address the app reported to the server; it must end in the key of the object that was
  // stored, whatever host comes before it.
  const headPic = (market.requests('mt/uploadImg')[0].body as { head_pic: string }).head_pic
  expect(headPic).toMatch(new RegExp(`/media/${object.key.replace(/[.]/g, '\\.')}$`))

  // The form shows the reported address with the suffix _imgxs added, not the picture it had
  // before.
  await expect(profile.getByTestId('info-avatar')).toHaveAttribute('src', `${headPic}_imgxs`)
  // A picture that failed to load would have a natural width of 0, so this also proves the new
  // address answers.
  await expect(profile.getByTestId('info-avatar')).toHaveJSProperty('naturalWidth', size[0])
  // what was typed stays through the refresh
  await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('新昵称')

  await profile.getByRole('button', { name: '返回' }).click()
  await page.getByText('我的', { exact: true }).click()
  await expect(page.locator('.qg-mine-avatar')).toHaveAttribute('src', `${headPic}_imgxs`)
})

test('dismissing the sheet or backing out of the crop uploads nothing', async ({ page, openApp, market }) => {
  await openApp({ userId: USER, path: '/mineInfoEditedPage' })
  const profile = form(page)
  await profile.getByRole('button', { name: '头像' }).click()
  await page.getByRole('button', { name: '取消' }).click()
  // The first sheet must be gone before the avatar button is pressed again.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)

  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '头像' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles('dev-server/fixtures/media/goods/dress_1.jpg')
  await page.getByRole('heading', { name: '图片编辑' }).waitFor()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '图片编辑' })).toHaveCount(0)
  // No token asked for, no report sent and nothing in the upload log: leaving the crop stops the
  // chain before its first request.
  expect(market.requests('getQiNiuAuthToken')).toEqual([])
  expect(market.requests('mt/uploadImg')).toEqual([])
  expect(uploadStore(market.db).log).toEqual([])
  await expect(page.getByTestId('loading')).toHaveCount(0)
})

test('a file that only looks like a picture ends the crop page with a message and uploads nothing', { tag: '@development-server' }, async ({ page, openApp, market }) => {
  await openApp({ userId: USER, path: '/mineInfoEditedPage' })
  const profile = form(page)
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '头像' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  // a JPEG's first bytes, then no picture at all
  const garbage = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]), Buffer.from('not a picture '.repeat(64))])
  // Name, declared type and the first ten bytes all say JPEG, while the 896 bytes after them (14
  // characters, 64 times) are plain text. The fault can therefore only come out when the picture
  // is decoded.
  await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: garbage })
  await expect(page.getByRole('status')).toHaveText('图片无法打开，请重新选择')
  // The crop page closes by itself and the form beneath is in view again, without an overlay that
  // would block it.
  await expect(page.getByRole('heading', { name: '图片编辑' })).toHaveCount(0)
  await expect(profile).toBeVisible()
  await expect(page.getByTestId('loading')).toHaveCount(0)
  expect(market.requests('getQiNiuAuthToken')).toEqual([])
  expect(market.requests('mt/uploadImg')).toEqual([])
  expect(uploadStore(market.db).log).toEqual([])
})

/**
 * Needs the form open, and returns the crop page once its crop area is visible. The result is a
 * locator, so it can be pressed several times and still be checked after the page has changed.
 */
async function pickAndCrop(page: import('@playwright/test').Page) {
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '头像' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles('dev-server/fixtures/media/goods/dress_1.jpg')
  const crop = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '图片编辑' }) })
  await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible()
  return crop
}

test.describe('when the avatar change meets a refusal', { tag: '@development-server' }, () => {
  test('an upload the host refuses: its toast, no report to the server, no refresh, no overlay', async ({ page, openApp, market }) => {
    await openApp({ userId: USER, path: '/mineInfoEditedPage' })
    const crop = await pickAndCrop(page)
    // The form has already read the user by now, so the count before the press is the base that
    // later reads are compared with.
    const reads = market.requests('mt/mine_v2').length
    // Set only after the crop page is open, just before the press that leads to the upload.
    market.fail('upload/form', { kind: 'http', status: 400 })
    await crop.getByRole('button', { name: '裁剪' }).click()
    await expect(page.getByRole('status')).toHaveText('头像上传失败，请重新上传')
    await expect(page.getByTestId('loading')).toHaveCount(0)
    expect(market.requests('mt/uploadImg')).toEqual([])
    // The number of reads is unchanged: a failed upload does not refresh the user.
    expect(market.requests('mt/mine_v2')).toHaveLength(reads)
  })

  test('a reply with another code still refreshes the user and shows its message', async ({ page, openApp, market }) => {
    await openApp({ userId: USER, path: '/mineInfoEditedPage' })
    const crop = await pickAndCrop(page)
    const reads = market.requests('mt/mine_v2').length
    // Here the upload itself succeeds and the server answers the report with code 5; its message
    // is what the toast shows.
    market.fail('mt/uploadImg', { kind: 'code', code: 5, msg: '头像审核未通过' })
    await crop.getByRole('button', { name: '裁剪' }).click()
    await expect(page.getByRole('status')).toHaveText('头像审核未通过')
    // Polled, because the refresh may follow the toast. One more read than before, so the refresh
    // happens once even for a refused report.
    await expect.poll(() => market.requests('mt/mine_v2').length).toBe(reads + 1)
  })

  test('a save the gallery refuses keeps the crop page for another press', async ({ page, openApp, market }) => {
    // Has to be registered before the app opens, since init scripts run ahead of the page's own
    // code at navigation.
    await page.addInitScript(() => {
      window.__QIGUO_FAKES__ = { gallery: { isSuccess: false, errorMessage: 'no room' } }
    })
    await openApp({ userId: USER, path: '/mineInfoEditedPage' })
    const crop = await pickAndCrop(page)
    // A function and not a value, so each poll reads the current number of attempts.
    const saves = () => page.evaluate(() => (window.__qiguo!.gallery as { saves: unknown[] }).saves.length)
    await crop.getByRole('button', { name: '裁剪' }).click()
    await expect.poll(saves).toBe(1)
    await crop.getByRole('button', { name: '裁剪' }).click()
    // The second press counts again: a refused save lifts the lock that turns a double press into
    // one crop.
    await expect.poll(saves).toBe(2)
    await expect(crop).toBeVisible()
    // The gallery comes before the host, so without a saved file not even the upload token is
    // requested.
    expect(market.requests('getQiNiuAuthToken')).toEqual([])
  })
})
