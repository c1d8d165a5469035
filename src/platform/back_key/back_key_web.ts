import type { BackKey } from './back_key'

// The browser's back button moves through history entries, so while something can be closed
// one extra entry is kept on top: a press lands on the entry below, the app closes its top
// layer and puts the extra entry back. With only the root left the entry is not put back,
// so the next press leaves the app as usual.

let _armed = false
let _state = { closeable: false, path: '/' }
let _onBack: (() => boolean) | null = null

function _sync(): void {
  if (_state.closeable && !_armed) {
    history.replaceState(null, '', _state.path)
    history.pushState({ qiguoBackGuard: true }, '', _state.path)
    _armed = true
  } else {
    history.replaceState(history.state, '', _state.path)
  }
}

function _onPopState(): void {
  if (!_armed) return
  _armed = false
  _onBack?.()
  _sync()
}

export const webBackKey: BackKey = {
  listen(onBack) {
    _onBack = onBack
    window.addEventListener('popstate', _onPopState)
    return {
      remove() {
        window.removeEventListener('popstate', _onPopState)
        if (_onBack === onBack) _onBack = null
      },
    }
  },
  showState(state) {
    _state = state
    _sync()
  },
}
