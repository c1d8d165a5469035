// A frame's sandbox flags hold for every page it goes on to show, also those its page navigates it
// to, so no set of flags may ever let scripts run with the app's own origin: such a page could
// lift the sandbox and read everything the app keeps (its login token among them). A page of the
// app's origin gets its document reachable by the app, which runs the screen's script from outside,
// but none of its own scripts. A page of any other origin keeps its scripts but gets an origin of
// its own (opaque), so that wherever it navigates the frame, even to the app's origin, its scripts
// reach neither the app nor its storage. Neither may navigate the app's window: no top-navigation
// or popup flag is ever given.
const _SAME_ORIGIN_PAGE = 'allow-same-origin'
const _OTHER_ORIGIN_PAGE = 'allow-scripts allow-forms'

/** The sandbox flags of a frame about to load `url`, for an app running at `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  return new URL(url, appOrigin).origin === appOrigin ? _SAME_ORIGIN_PAGE : _OTHER_ORIGIN_PAGE
}
