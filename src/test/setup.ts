import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach, vi } from 'vitest'

// findBy… and waitFor wait on a condition; on a loaded machine it may take a few seconds to come true
configure({ asyncUtilTimeout: 5000 })

afterEach(() => {
  cleanup()
  // a test's faked or shifted clock ends with it
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// jsdom's Blob has no arrayBuffer(); browsers have had it for years.
if (!Blob.prototype.arrayBuffer) {
  Blob.prototype.arrayBuffer = function (this: Blob) {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(reader.result as ArrayBuffer)
      reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
      reader.readAsArrayBuffer(this)
    })
  }
}

// jsdom has no object URLs; a distinct address per file is all the views need of them.
let _objectUrls = 0
URL.createObjectURL ??= () => `blob:test/${++_objectUrls}`
URL.revokeObjectURL ??= () => {}
