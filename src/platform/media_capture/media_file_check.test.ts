/*
 * Checks that a file's kind is judged by its leading bytes, whatever its name or declared type
 * says, and that a refused file gets the right message. The first table gives hand-built heads to
 * the sniffer; the second passes whole `File` objects to the async check, which reads the head
 * itself.
 */
import { mediaFileProblem, sniffMediaKind } from './media_file_check'

/**
 * Joins text and raw numbers into one array, one byte per character: `_bytes([0, 0, 0, 0x18],
 * 'ftypheic')` is 12 bytes long, with the brand at offsets 8 to 11, where the sniffer looks for
 * it.
 */
function _bytes(...parts: (string | number[])[]): Uint8Array {
  const out: number[] = []
  for (const part of parts) out.push(...(typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part))
  return new Uint8Array(out)
}

describe('what a picked file is, by its first bytes', () => {
  it.each([
    ['JPEG', _bytes([0xff, 0xd8, 0xff, 0xe1]), 'photo'],
    ['PNG', _bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'photo'],
    ['GIF', _bytes('GIF89a'), 'photo'],
    ['WebP', _bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'photo'],
    ['HEIC', _bytes([0, 0, 0, 0x18], 'ftypheic'), 'photo'],
    ['MP4', _bytes([0, 0, 0, 0x20], 'ftypisom'), 'video'],
    ['QuickTime', _bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video'],
    ['WebM', _bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'video'],
    ['AVI', _bytes('RIFF', [1, 2, 3, 4], 'AVI LIST'), 'video'],
    ['text', _bytes('hello, this is no picture'), undefined],
  ])('%s', (_name, head, kind) => {
    expect(sniffMediaKind(head)).toBe(kind)
  })
})

describe('files a picker refuses', () => {
  const jpeg = _bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
  it.each([
    ['a picture', new File([jpeg as BlobPart], '海边 #1.jpg'), 'photo', undefined],
    ['an empty file', new File([], 'empty.jpg'), 'photo', '“empty.jpg”是空文件'],
    ['text under a picture name', new File(['not a picture at all'], 'fake.jpg', { type: 'image/jpeg' }), 'photo', '“fake.jpg”不是图片'],
    ['a picture offered as a video', new File([jpeg as BlobPart], 'clip.mp4', { type: 'video/mp4' }), 'video', '“clip.mp4”不是视频'],
  ] as const)('%s', async (_name, file, kind, problem) => {
    expect(await mediaFileProblem(file, kind)).toBe(problem)
  })
})
