// The boot script's entry: written into index.html, it runs as the page is read.
import { FIRST_SCREEN_GLOBAL, type FirstScreenBoot } from '@/common/first_screen/handoff'
import { bootFirstScreen, runApp, SHELL_READ_GLOBAL, type BootData } from './first_screen_boot'

type _Holder = { [FIRST_SCREEN_GLOBAL]?: unknown; [SHELL_READ_GLOBAL]?: (data: BootData) => void }

// the page calls this from just after the first screen, which it has read by then
let _shellRead: (data: BootData) => void = () => {}
const shellRead = new Promise<BootData>((resolve) => (_shellRead = resolve))
;(window as _Holder)[SHELL_READ_GLOBAL] = (data) => _shellRead(data)
let started = false
let boot: FirstScreenBoot | undefined
const startApp = () => {
  if (started) return
  started = true
  void shellRead.then((data) => {
    const running = boot
    return runApp(data, undefined, running && (() => running.beforeApp()))
  })
}
// Inside a frame the app does not start (see main.tsx): nothing is asked for or painted in its name.
if (window.top === window.self) {
  try {
    boot = bootFirstScreen(shellRead, startApp)
    ;(window as _Holder)[FIRST_SCREEN_GLOBAL] = boot
  } catch {
    // whatever went wrong here, the app still starts, on its own requests
    startApp()
  }
} else {
  startApp()
}
