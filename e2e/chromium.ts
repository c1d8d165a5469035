// The browser lookup lives with the install check of `npm test`, which runs before any TypeScript can.
import { findChromium } from '../scripts/find_chromium.mjs'

export { findChromium }

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Launch options of journeys that use the camera: Chromium's own test camera and microphone, granted without asking. */
export const FAKE_CAMERA_LAUNCH = {
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
}
