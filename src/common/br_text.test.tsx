/*
 * Checks that markup in a text reaches the page as literal characters, that a "br" mark becomes
 * two newlines, and that an absent text renders as empty.
 */
import { render } from '@testing-library/react'
import { BrText } from './br_text'

describe('BrText', () => {
  it('keeps markup as text and turns "<br>" into line breaks', () => {
    const { container } = render(<BrText text={'<img src=x onerror="alert(1)">第一行<br>第二行'} />)
    expect(container.querySelector('img')).toBeNull()
    expect(container.textContent).toBe('<img src=x onerror="alert(1)">第一行\n\n第二行')
  })

  it('shows nothing for an absent text', () => {
    const { container } = render(<BrText text={undefined} />)
    expect(container.textContent).toBe('')
  })
})
