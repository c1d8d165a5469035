// The chat input bar and its panels write to the IM kit's own log, under the kit's tag.
const _TAG = 'ZozeDer'

export const imKitLog = {
  debug(text: string): void {
    console.debug(`${_TAG}: ${text}`)
  },
  info(text: string): void {
    console.info(`${_TAG}: ${text}`)
  },
}
