import type { MediaKind } from './media_capture'

// A browser's file input takes any file whose name looks right; the first bytes tell what it is.

const _IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'])

function _ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to))
}

function _startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b)
}

/** What the file's leading bytes say it is. */
export function sniffMediaKind(head: Uint8Array): MediaKind | undefined {
  if (_startsWith(head, [0xff, 0xd8, 0xff])) return 'photo'
  if (_startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'photo'
  if (_ascii(head, 0, 4) === 'GIF8' || _ascii(head, 0, 2) === 'BM') return 'photo'
  if (_ascii(head, 0, 4) === 'RIFF') {
    const form = _ascii(head, 8, 12)
    if (form === 'WEBP') return 'photo'
    if (form === 'AVI ') return 'video'
  }
  if (_ascii(head, 4, 8) === 'ftyp') return _IMAGE_BRANDS.has(_ascii(head, 8, 12)) ? 'photo' : 'video'
  if (_startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'video'
  return undefined
}

/** Why a picked file can't be used as `kind`, as the user reads it; undefined when it can. */
export async function mediaFileProblem(file: File, kind: MediaKind): Promise<string | undefined> {
  if (file.size === 0) return `“${file.name}”是空文件`
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  if (sniffMediaKind(head) === kind) return undefined
  return kind === 'photo' ? `“${file.name}”不是图片` : `“${file.name}”不是视频`
}
