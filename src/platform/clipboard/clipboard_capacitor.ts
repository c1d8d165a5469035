/*
 * Reads and writes the device clipboard through Capacitor's plugin.
 */
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard'
import type { Clipboard } from './clipboard'

export const capacitorClipboard: Clipboard = {
  writeText: (text) => CapacitorClipboard.write({ string: text }),
  async readText() {
    const { value, type } = await CapacitorClipboard.read()
    // A type such as "image/png" yields "", so a picture is not pasted as text.
    return type.startsWith('text/') ? value : ''
  },
}
