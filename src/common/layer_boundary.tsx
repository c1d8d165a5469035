import { Component, Fragment, type ReactNode } from 'react'
import { FailedStateView } from './failed_state_view'
import { logFailure } from './utils/log_failure'

export const LAYER_FAILED_TEXT = '页面出错了'

interface Props {
  /** Whether the failed part fills the screen (a screen) or floats over it (a dialog, sheet or popup). */
  kind: 'screen' | 'overlay'
  /** Closes what failed; absent for the root screen, which has nothing below it. */
  onClose?: () => void
  children: ReactNode
}

interface State {
  failed: boolean
  // a retry builds the children afresh
  attempt: number
}

/**
 * Holds a failure of one screen or overlay, so the rest of the app keeps working: a plain notice with
 * a way back and a retry takes its place.
 */
export class LayerBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true }
  }

  componentDidCatch(error: unknown): void {
    logFailure('页面渲染失败', error)
  }

  private readonly _retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))

  render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
    const { kind, onClose } = this.props
    const leave = onClose && { label: kind === 'screen' ? '返回' : '关闭', onTap: onClose }
    return (
      <div className={`qg-layer-failed qg-layer-failed-${kind}`}>
        <FailedStateView text={LAYER_FAILED_TEXT} leave={leave} onRetry={this._retry} />
      </div>
    )
  }
}
