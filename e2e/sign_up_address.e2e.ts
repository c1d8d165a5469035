/*
 * Fills in the address form against the dev marketplace and checks both what the page shows and
 * what it sends. The first test takes the full way: missing fields, three region levels, a changed
 * district, the default switch and the saved body. The second covers a city that has no districts,
 * a choice cut short and a refused save, and the third a region tree that fails to load. The
 * recorded requests carry much of the proof, as they show that a blocked save sends nothing and
 * that the region tree is read once.
 */
import { test, expect, settled } from './fixtures.ts'

const FRESH_USER = 30

test.describe('address form', () => {
  test('validates in order, picks three levels and saves the exact body', async ({ page, market, openApp }) => {
    await openApp({ path: '/addAddressPage', userId: FRESH_USER })
    await expect(page.getByText('添加地址')).toBeVisible()
    // The region tree is asked for when the form opens, before the region row has been tapped.
    await expect.poll(() => market.requests('v4/area/get').map((r) => r.query)).toEqual(['type=1'])

    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入收货人姓名')).toBeVisible()
    // Validation stops at the first missing field. With everything empty the name is reported and
    // the phone number is not.
    await expect(page.getByText('请输入收货人手机号码')).toHaveCount(0)

    await page.getByLabel('收货人').fill('新芽')
    await page.getByLabel('手机号码').fill('13900000030')
    await expect(page.getByLabel('手机号码')).toHaveAttribute('type', 'tel')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请选择收获地址')).toBeVisible()

    await page.getByTestId('region-row').click()
    const sheet = page.getByTestId('area-sheet')
    // The text stands twice: once as the sheet's title and once as the crumb of the level still to
    // be chosen.
    await expect(sheet.getByText('请选择所在地区')).toHaveCount(2)
    await sheet.getByRole('button', { name: '浙江省', exact: true }).click()
    await sheet.getByRole('button', { name: '杭州市', exact: true }).click()
    await expect(sheet.getByTestId('area-crumb')).toHaveText(['浙江省', '杭州市'])
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/area_sheet.png' })
    await sheet.getByRole('button', { name: '西湖区', exact: true }).click()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByLabel('收货地址')).toHaveValue('浙江省杭州市西湖区')

    // opened again: the three crumbs and the city's districts; another district replaces the third level
    await page.getByTestId('region-row').click()
    await expect(sheet.getByTestId('area-crumb')).toHaveText(['浙江省', '杭州市', '西湖区'])
    // Tapping the last crumb keeps all three levels in place, so a single tap on another district
    // finishes the new choice.
    await sheet.getByTestId('area-crumb').nth(2).click()
    await expect(sheet.getByTestId('area-crumb')).toHaveCount(3)
    await sheet.getByRole('button', { name: '滨江区', exact: true }).click()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByLabel('收货地址')).toHaveValue('浙江省杭州市滨江区')

    await page.getByLabel('详细地址').fill('文三路 90 号')
    // the 18 knob keeps 1.5 from either end of the 42 track
    const toggle = page.getByRole('switch', { name: '设为默认地址' })
    const knobSpan = () =>
      toggle.evaluate((el) => {
        // The knob is a pseudo-element and has no box of its own to measure, so its place comes
        // from the computed style.
        const knob = getComputedStyle(el, '::after')
        // The knob may be moved by left, by a transform or by both, so the two are added; m41 is
        // the horizontal shift. A transform of none is passed as undefined, which gives the
        // identity matrix and a shift of 0.
        const left = parseFloat(knob.left) + new DOMMatrix(knob.transform === 'none' ? undefined : knob.transform).m41
        // Returns the gap on the left and the gap on the right. Switched on, that is 22.5 and 42 -
        // 22.5 - 18 = 1.5; switched off, the two change places.
        return [left, el.getBoundingClientRect().width - left - parseFloat(knob.width)]
      })
    await expect.poll(knobSpan).toEqual([22.5, 1.5])
    // Off and on again, so the switch ends where it began and the body below carries is_default 1.
    await toggle.click()
    await expect.poll(knobSpan).toEqual([1.5, 22.5])
    await toggle.click()
    await page.screenshot({ path: 'e2e/screenshots/add_address.png' })
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()

    const [save] = market.requests('v4/address/add')
    // Comparing the serialized text fixes the order of the keys and the types of the values too,
    // which an object comparison would not do for the order.
    expect(JSON.stringify(save.body)).toBe(
      '{"province":"浙江省","city":"杭州市","area":"滨江区","address":"文三路 90 号","address1":"浙江省杭州市滨江区","name":"新芽","mobile":"13900000030","is_default":1}',
    )
    // the area tree was fetched once however often the sheet opened
    expect(market.requests('v4/area/get')).toHaveLength(1)
  })

  test('a city without districts completes the choice; a shortened choice is refused', async ({ page, market, openApp }) => {
    await openApp({ path: '/addAddressPage', userId: FRESH_USER })
    await page.getByLabel('收货人').fill('新芽')
    await page.getByLabel('手机号码').fill('13900000030')
    await page.getByLabel('详细地址').fill('东城大道 1 号')
    await page.getByTestId('region-row').click()
    const sheet = page.getByTestId('area-sheet')
    await sheet.getByRole('button', { name: '广东省', exact: true }).click()
    await sheet.getByRole('button', { name: '东莞市', exact: true }).click()
    // 东莞市 has no third level, so the sheet closes after two taps and the region text ends with the
    // city.
    await expect(sheet).toHaveCount(0)
    await expect(page.getByLabel('收货地址')).toHaveValue('广东省东莞市')

    // back to the provinces, then dismissed: the old text stays but the choice is incomplete
    await page.getByTestId('region-row').click()
    await sheet.getByTestId('area-crumb').first().click()
    await expect(sheet.getByTestId('area-crumb')).toHaveText(['请选择所在地区'])
    await page.keyboard.press('Escape')
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByLabel('收货地址')).toHaveValue('广东省东莞市')
    // The field still reads 广东省东莞市, yet the save is refused: validation follows the levels held as
    // chosen, not the text shown.
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请选择收获地址')).toBeVisible()
    expect(market.requests('v4/address/add')).toHaveLength(0)

    await page.getByTestId('region-row').click()
    await sheet.getByRole('button', { name: '广东省', exact: true }).click()
    await sheet.getByRole('button', { name: '东莞市', exact: true }).click()
    // One tap turns the default off, which the last body shows as is_default 0.
    await page.getByRole('switch', { name: '设为默认地址' }).click()

    // a refusal shows its text and keeps the form as it was
    market.fail('v4/address/add', { kind: 'code', code: 1, msg: '收货地址最多添加10个' })
    // Counted before the save, so the comparison after the refusal shows that a failed save does
    // not reload the address list.
    const listReads = market.requests('v4/address/list').length
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('收货地址最多添加10个')).toBeVisible()
    await expect(page.getByLabel('收货地址')).toHaveValue('广东省东莞市')
    expect(market.requests('v4/address/list')).toHaveLength(listReads)

    await page.getByRole('button', { name: '保存' }).click()
    // The refused request is recorded as well, so the second try makes two and its body stands at
    // index 1.
    await expect.poll(() => market.requests('v4/address/add').length).toBe(2)
    expect(market.requests('v4/address/add')[1].body).toMatchObject({ city: '东莞市', area: '', is_default: 0 })
  })

  test('without the area tree the sheet shows only its title and saving stops at the region', async ({ page, market, openApp }) => {
    // Set before the app opens, because the tree is requested as soon as the form loads.
    market.fail('v4/area/get', { kind: 'http', status: 502 })
    await openApp({ path: '/addAddressPage', userId: FRESH_USER })
    await page.getByLabel('收货人').fill('新芽')
    await page.getByLabel('手机号码').fill('13900000030')
    await page.getByTestId('region-row').click()
    const sheet = page.getByTestId('area-sheet')
    await expect(sheet.getByText('请选择所在地区')).toBeVisible()
    await expect(sheet.getByRole('button')).toHaveCount(0)
    // A click near the top of the page, above the sheet, dismisses it.
    await page.mouse.click(180, 40)
    await expect(sheet).toHaveCount(0)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请选择收获地址')).toBeVisible()
    // Opening the sheet after the failure does not ask for the tree again.
    expect(market.requests('v4/area/get')).toHaveLength(1)
  })
})
