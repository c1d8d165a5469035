/*
 * Checks the step sheet's height as a plain calculation, and the timeline row as rendered with and
 * without a heading.
 */
import { render, screen, within } from '@testing-library/react'
import { OrderStepItem } from './order_step_item'
import { orderStepSheetHeight } from './order_step_view'

describe('the step sheet', () => {
  // Each step adds 73 to a base of 77, so two steps give 77 + 146 = 223. Growth stops at five
  // steps with 442, which is why seven give the same.
  it.each([
    [0, 77],
    [1, 150],
    [2, 223],
    [4, 369],
    [5, 442],
    [7, 442],
  ])('with %i steps is %i high', (steps, height) => {
    expect(orderStepSheetHeight(steps)).toBe(height)
  })
})

describe('a timeline row', () => {
  it('with a heading: the label over the latest step, later rows in light grey', () => {
    // Both rows receive the heading, but only position 0 prints it; for later rows it just selects
    // the lighter grey.
    render(
      <>
        <OrderStepItem text="商家审核通过" time="10:00" position={0} heading="待完成" />
        <OrderStepItem text="已提交报告" time="09:00" position={1} heading="待完成" />
      </>,
    )
    const [first, later] = screen.getAllByTestId('order-step-item')
    expect(first).toHaveTextContent('待完成商家审核通过10:00')
    expect(within(later).getByTestId('order-step-text')).toHaveStyle({ color: '#999999' })
    expect(later).not.toHaveTextContent('待完成')
  })

  it('without a heading (a trace line): the first row shows its text once, in bold; later rows in grey', () => {
    render(
      <>
        <OrderStepItem text="快件已到达 杭州西湖营业部" time="10:00" position={0} />
        <OrderStepItem text="快件已揽收" time="08:00" position={1} />
      </>,
    )
    const [first, later] = screen.getAllByTestId('order-step-item')
    // A first row without a heading puts its text in the bold line, so the count of one guards
    // against a second copy below it.
    expect(within(first).getAllByText('快件已到达 杭州西湖营业部')).toHaveLength(1)
    expect(within(first).getByText('快件已到达 杭州西湖营业部')).toHaveStyle({ fontWeight: '600' })
    expect(within(first).queryByTestId('order-step-text')).toBeNull()
    expect(within(later).getByTestId('order-step-text')).toHaveStyle({ color: '#666666' })
  })
})
