/*
 * Renders the banner as the home screen of the full app shell, so that a toast raised by its
 * button can be looked up on the same screen. A table of cases compares message, colours and
 * button for six types, and separate tests cover the penalty text and the two things a tap can do:
 * run the caller's callback or show the mini program toast.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { renderApp } from '@/test/render_app'
import { CommonStateView, CommonStateViewType, MINI_PROGRAM_TOAST } from './common_state_view'

/**
 * The three bar fills as computed styles report them: #AA9B7E in the component is 170, 155, 126
 * here. A change of a fill there needs the same change here.
 */
const GOLD = 'rgb(170, 155, 126)'
const YELLOW = 'rgb(255, 211, 36)'
const RED = 'rgb(244, 67, 54)'

function banner() {
  return screen.getByTestId('common-state-view')
}

describe('CommonStateView', () => {
  it('has eighteen types, named by their member', () => {
    // A string enum has no reverse mapping, so its keys are exactly its members; numeric members
    // would each add a second key.
    expect(Object.keys(CommonStateViewType)).toHaveLength(18)
    expect(`CommonStateViewType.${CommonStateViewType.resting}`).toBe('CommonStateViewType.resting')
  })

  it.each([
    { type: CommonStateViewType.unLogin, message: '您还没有登录，请先去登录', button: '去登录', fill: YELLOW, text: 'rgb(51, 51, 51)' },
    { type: CommonStateViewType.unIdentify, message: '报名通告前，您需要先完成模特认证', button: '去认证', fill: GOLD, text: 'rgb(255, 255, 255)' },
    { type: CommonStateViewType.identifying, message: '您的模特认证申请正在审核中，请耐心等待', button: null, fill: GOLD, text: 'rgb(255, 255, 255)' },
    { type: CommonStateViewType.identifyRefused30Days, message: '模特认证失败，n天后可重新认证', button: null, fill: GOLD, text: 'rgb(255, 255, 255)' },
    { type: CommonStateViewType.noEnoughBalance, message: '当前余额为负，请充值补足欠款', button: '去充值', fill: GOLD, text: 'rgb(255, 255, 255)' },
    { type: CommonStateViewType.haveDispute, message: '您当前存在投诉通告，暂时无法申请其他通告', button: '查看', fill: GOLD, text: 'rgb(255, 255, 255)' },
  ])('$type: "$message" with button $button', ({ type, message, button, fill, text }) => {
    renderApp({ home: <CommonStateView type={type} /> })
    expect(banner()).toHaveStyle({ backgroundColor: fill })
    expect(screen.getByText(message)).toHaveStyle({ color: text })
    const buttons = screen.queryAllByRole('button')
    // Comparing the whole list checks the label and also that there is no second button; a null
    // label expects an empty list.
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : [])
  })

  it('reads the penalty as one line on a red bar without a button', () => {
    renderApp({ home: <CommonStateView type={CommonStateViewType.haveTimeOut} punishText="2天3小时" /> })
    // The text is matched against a single element, so the duration has to be part of the sentence
    // and not a span of its own.
    expect(screen.getByText('违约罚时中：2天3小时，限制报名')).toBeInTheDocument()
    expect(banner()).toHaveStyle({ backgroundColor: RED })
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('runs the stop-rest action and shows no toast', () => {
    const onStopRest = vi.fn()
    renderApp({ home: <CommonStateView type={CommonStateViewType.resting} onStopRest={onStopRest} /> })
    fireEvent.click(screen.getByRole('button', { name: '停止休息' }))
    expect(onStopRest).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('status')).toBeNull()
  })

  it.each([CommonStateViewType.unIdentify, CommonStateViewType.unLogin])('points to the mini program from the %s button', (type) => {
    // Fake timers go in before the tap, so that the toast's timeout is set on the clock the test
    // moves.
    vi.useFakeTimers()
    renderApp({ home: <CommonStateView type={type} /> })
    fireEvent.click(screen.getByRole('button'))
    expect(screen.getByRole('status')).toHaveTextContent(MINI_PROGRAM_TOAST)
    // Moving the clock removes the toast through a state update, and act lets React apply it
    // before the next look.
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.queryByRole('status')).toBeNull()
    vi.useRealTimers()
  })
})
