// The boot script's entry: written into index.html, it runs as the page is read.
import { FIRST_SCREEN_GLOBAL } from '@/common/first_screen/handoff'
import { BOOT_DATA_ID, bootFirstScreen, type BootData } from './first_screen_boot'

// the data stands after the first screen, read once the page has been
let _data: BootData | undefined
const readData = () => (_data ??= JSON.parse(document.getElementById(BOOT_DATA_ID)?.textContent ?? '') as BootData)
let started = false
const startApp = () => {
  if (started) return
  started = true
  void import(/* @vite-ignore */ readData().main)
}
// Inside a frame the app does not start (see main.tsx): nothing is asked for or painted in its name.
if (window.top === window.self) {
  try {
    ;(window as { [FIRST_SCREEN_GLOBAL]?: unknown })[FIRST_SCREEN_GLOBAL] = bootFirstScreen(readData, startApp)
  } catch {
    // whatever went wrong here, the app still starts, on its own requests
    document.addEventListener('DOMContentLoaded', startApp, { once: true })
  }
} else {
  document.addEventListener('DOMContentLoaded', startApp, { once: true })
}
