/** Plain text on the device's clipboard. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the device refuses it. */
  writeText(text: string): Promise<void>
  /** The clipboard's text ("" when it holds none); rejects when the device refuses to tell. */
  readText(): Promise<string>
}
