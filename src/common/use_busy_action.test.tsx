/*
 * Runs useBusyAction through a small button whose aria-busy mirrors the hook's state. The first
 * run in each test waits on a deferred promise, so the test decides when and how it ends and can
 * look at the button before and after.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { deferred } from '@/test/deferred'
import { useBusyAction } from './use_busy_action'

function SaveButton({ action }: { action: () => Promise<unknown> }) {
  const save = useBusyAction(action)
  return (
    <button type="button" aria-busy={save.busy} onClick={() => void save.run().catch(() => {})}>
      保存
    </button>
  )
}

describe('useBusyAction', () => {
  it('runs one action at a time and shows it as busy meanwhile', async () => {
    const user = userEvent.setup()
    let pending = deferred<void>()
    // The closure reads `pending` at call time, so replacing it below gives the second run a
    // promise of its own.
    const action = vi.fn(() => pending.promise)
    render(<SaveButton action={action} />)
    const button = screen.getByRole('button', { name: '保存' })

    // taps in quick succession, before React has drawn the busy state
    await act(async () => {
      button.click()
      button.click()
      button.click()
    })
    expect(action).toHaveBeenCalledTimes(1)
    expect(button).toHaveAttribute('aria-busy', 'true')

    await act(async () => pending.resolve())
    expect(button).toHaveAttribute('aria-busy', 'false')
    pending = deferred<void>()
    await user.click(button)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('is free again after the action failed', async () => {
    const failing = deferred<void>()
    // The first call fails when told to and later ones succeed; if the failure left the hook busy,
    // the second tap would never reach the action.
    const action = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined)
    render(<SaveButton action={action} />)
    const button = screen.getByRole('button', { name: '保存' })
    await act(async () => button.click())
    await act(async () => failing.reject(new Error('offline')))
    expect(button).toHaveAttribute('aria-busy', 'false')
    await act(async () => button.click())
    expect(action).toHaveBeenCalledTimes(2)
  })
})
