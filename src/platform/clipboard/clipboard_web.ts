import type { Clipboard } from './clipboard'

// Pages served over plain http to another device have no clipboard API; the selection's copy
// command still works there, from inside the tap that asked for it.
function _copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-10000px', opacity: '0' })
  document.body.appendChild(field)
  try {
    field.select()
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy')
  } finally {
    field.remove()
  }
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) await navigator.clipboard.writeText(text)
    else _copyBySelection(text)
  },
  async readText() {
    // a page cannot read the clipboard without the browser's clipboard API and the user's leave
    if (!navigator.clipboard?.readText) throw new Error('this browser does not let the page read the clipboard')
    return navigator.clipboard.readText()
  },
}
