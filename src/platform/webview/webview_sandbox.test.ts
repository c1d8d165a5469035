/*
 * Checks which sandbox flags a frame gets for a URL, given the origin the app runs at.
 */
import { sandboxFor } from './webview_sandbox'

const APP = 'http://localhost:5173'

describe('sandboxFor', () => {
  // An origin is scheme, host and port together: port 5174, the "media." host and https each
  // differ from APP in one part and count as foreign, while a bare path resolves against APP.
  it.each([
    { url: '/pages/agreement/privacy', flags: 'allow-same-origin' },
    { url: 'http://localhost:5173/customer-service?_type=wpa', flags: 'allow-same-origin' },
    { url: 'http://localhost:5174/pages/agreement/service', flags: 'allow-scripts allow-forms' },
    { url: 'http://media.localhost:5173/page.html', flags: 'allow-scripts allow-forms' },
    { url: 'https://localhost:5173/pages/agreement/service', flags: 'allow-scripts allow-forms' },
  ])('$url gets "$flags"', ({ url, flags }) => {
    expect(sandboxFor(url, APP)).toBe(flags)
  })

  it('never gives scripts and the app\'s origin together, whatever the page navigates to, nor lets it navigate the app', () => {
    for (const url of ['/a', `${APP}/b`, 'https://kf.example.com/c']) {
      const flags = sandboxFor(url, APP).split(' ')
      // a page with scripts keeps them on every page it leads to, the app's own among them
      expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false)
      // Matching by prefix also catches longer variants such as
      // allow-top-navigation-by-user-activation.
      expect(flags.filter((f) => f.startsWith('allow-top-navigation') || f.startsWith('allow-popups'))).toEqual([])
    }
  })
})
