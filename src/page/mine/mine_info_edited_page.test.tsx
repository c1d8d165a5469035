/*
 * Covers the profile form and its size chooser against a test marketplace whose user record is
 * edited before the page opens. The form tests check how the record turns into field texts and
 * that saving sends nothing. The chooser tests check the choices for each type and that a choice
 * never reaches the form. Since the page shows no fields until the record has arrived, the tests
 * wait for one before they touch anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { dimensionChoices } from '@/view/mine/mine_dimension_view'
import { MineInfoEditedPage } from './mine_info_edited_page'

const USER = 1
const market = useTestMarketplace({ user: USER })

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))

/**
 * Renders with the marketplace's own store; changes to the user record must be made before this
 * call to appear in the form, which is filled only once.
 */
function open() {
  renderApp({ store: market.store, page: <MineInfoEditedPage /> })
}

const field = (name: string) => screen.getByRole('textbox', { name })
/**
 * Paths of the logged requests except the profile read, so an empty array means that the page has
 * sent nothing else.
 */
const sent = () => market.db.log.filter((r) => r.path !== 'mt/mine_v2').map((r) => r.path)

describe('the profile form', () => {
  it('fills the fields from the record, leaving absent keys to their hints and the self-introduction empty', async () => {
    const user = market.db.user(USER)!
    // The self-introduction is filled in the record on purpose, to show that the form leaves it
    // out. An undefined weight stands for a record without that value.
    Object.assign(user, { autograph: '我是小鹿', roleSelf: { ...(user.roleSelf as object), height: 170, weight: undefined } })
    open()
    // The first value to appear proves that the record has arrived; the checks after it need no
    // wait of their own.
    await waitFor(() => expect(field('身高')).toHaveValue('170'))
    expect([field('体重')]).toEqual([expect.objectContaining({ value: '', placeholder: '请填写体重' })])
    expect(field('个人简介')).toHaveValue('')
    expect([field('上衣'), field('裤子'), field('鞋子')].map((f) => (f as HTMLInputElement).value)).toEqual(['S', 'S', '37'])
    // Sizes are chosen in a sheet, so their fields do not take typing.
    expect(field('上衣')).toBeDisabled()
    expect([field('昵称'), field('微信号'), field('手机号码')].map((f) => (f as HTMLInputElement).value)).toEqual(['小鹿', 'wx_1', '13800138000'])
  })

  it('takes at most 20 characters of self-introduction', async () => {
    open()
    await screen.findByRole('textbox', { name: '个人简介' })
    // Types 21 characters, one more than allowed. userEvent respects maxLength as a browser does,
    // while fireEvent.change would set the full text.
    await userEvent.type(field('个人简介'), '一二三四五六七八九十一二三四五六七八九十多')
    expect(field('个人简介')).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
  })

  it.each([
    ['with a QR picture', 'goods/sample_1.jpg', 1],
    ['without one', null, 0],
  ])('shows the QR icon only %s', async (_name, url, icons) => {
    market.db.user(USER)!.wechat_url = url
    open()
    await screen.findByRole('textbox', { name: '昵称' })
    expect(screen.queryAllByRole('button', { name: '查看微信二维码' })).toHaveLength(icons)
  })

  it('shows an empty body until the record comes, and without one', async () => {
    market.db.injectFailure('mt/mine_v2', { kind: 'code', code: 1 })
    open()
    expect(await screen.findByRole('heading', { name: '编辑个人资料' })).toBeInTheDocument()
    // With a refused read there is no field to wait for, so the logged request is the signal that
    // the page has asked.
    await waitFor(() => expect(market.requests('mt/mine_v2')).toHaveLength(1))
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull()
  })

  it('sends nothing on "保存", nor from the size chooser', async () => {
    open()
    await screen.findByRole('textbox', { name: '昵称' })
    // Gives the form an edit first, so that sending nothing is not simply due to there being no
    // change.
    fireEvent.change(field('昵称'), { target: { value: '改了' } })
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    // The row and the field inside it share the label "上衣"; the button role picks the row, which
    // opens the sheet.
    fireEvent.click(screen.getByRole('button', { name: '上衣' }))
    const sheet = await screen.findByTestId('mine-dimension')
    fireEvent.click(within(sheet).getByRole('button', { name: '提交报告' }))
    expect(sent()).toEqual([])
  })
})

describe('the size chooser', () => {
  // Twelve numbers from the start value: 25 to 36 for trousers, 34 to 45 for shoes. Type 7 shows
  // that an unknown type falls back to the shoe sizes.
  it.each([
    [1, '请选择上衣尺码', ['S', 'M', 'L', 'XL', 'XXL', 'XXXL']],
    [2, '请选择裤子尺码', Array.from({ length: 12 }, (_, i) => String(25 + i))],
    [3, '请选择鞋子尺码', Array.from({ length: 12 }, (_, i) => String(34 + i))],
    [7, '请选择鞋子尺码', Array.from({ length: 12 }, (_, i) => String(34 + i))],
  ])('type %i: %s', (type, title, chips) => {
    expect(dimensionChoices(type)).toEqual({ title, chips })
  })

  it('starts with no chip chosen at every opening and never writes the form', async () => {
    open()
    await screen.findByRole('textbox', { name: '昵称' })
    const openTops = async () => {
      fireEvent.click(screen.getByRole('button', { name: '上衣' }))
      return screen.findByTestId('mine-dimension')
    }
    // Reassigned below, because the first sheet element leaves the document when the sheet closes.
    let sheet = await openTops()
    expect(within(sheet).getByText('请选择上衣尺码')).toBeInTheDocument()
    fireEvent.click(within(sheet).getByRole('button', { name: 'M' }))
    expect(within(sheet).getByRole('button', { name: 'M' })).toHaveAttribute('aria-pressed', 'true')
    // Closes the sheet through the browser history, as the back button would, without submitting.
    act(() => window.history.back())
    await waitFor(() => expect(screen.queryByTestId('mine-dimension')).toBeNull())
    sheet = await openTops()
    // The "M" pressed in the first sheet is forgotten at the next opening.
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0)
    // The field still shows the record's size although another chip was pressed.
    expect(field('上衣')).toHaveValue('S')
  })
})
