// Scripts of an embedded page running with the app's own origin could lift the frame's sandbox and
// read everything the app keeps (its login token among them). So a page of the app's origin gets
// its document reachable by the app, which runs the screen's script from outside, but none of its
// own scripts; a page of any other origin keeps its scripts and is walled off by the origin itself.
// Neither may navigate the app's window: no top-navigation or popup flag is ever given.
const _SAME_ORIGIN_PAGE = 'allow-same-origin'
const _OTHER_ORIGIN_PAGE = 'allow-scripts allow-same-origin allow-forms'

/** The sandbox flags of a frame about to load `url`, for an app running at `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  return new URL(url, appOrigin).origin === appOrigin ? _SAME_ORIGIN_PAGE : _OTHER_ORIGIN_PAGE
}
