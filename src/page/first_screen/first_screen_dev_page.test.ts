// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, expect, it } from 'vitest'

// The development server serves the app's modules one by one, each bringing its style sheet
// when it runs: the pre-painted screen must not show before the sheets it is drawn with.

let server: ViteDevServer
const page = () => server.transformIndexHtml('/', readFileSync('index.html', 'utf8'))

beforeAll(async () => {
  server = await createServer({ configFile: 'vite.config.ts', appType: 'custom', logLevel: 'silent', server: { middlewareMode: true, hmr: false, ws: false } })
})
afterAll(() => server.close())

it('on the development server, the pre-painted screen links the style sheets it is drawn with, and they go with it', async () => {
  const html = await page()
  const screen = /<div id="first-screen"[^>]*>(.*?)<template>/s.exec(html)?.[1] ?? ''
  const sheets = Array.from(screen.matchAll(/<link rel="stylesheet" href="([^"]+)">/g), (link) => link[1])
  expect(sheets).toEqual(expect.arrayContaining(['/src/view/home/goods.css', '/src/page/home/home_page.css', '/src/view/home/home_sift.css', '/src/page/main_page/main_page.css']))
  // the page's own style comes last, as the app's entry brings it in
  expect(sheets.at(-1)).toBe('/src/app.css')
  // the screen's markup itself links none: they stand before it, where the page's parser meets them
  expect(html.split('<template>')[1].split('</template>')[0]).not.toContain('<link')
})

it('on the development server, the page is still written once the entry was edited (and is asked for with a stamp)', async () => {
  await server.environments.client.transformRequest('/src/main.tsx')
  const entry = (await server.environments.client.moduleGraph.getModuleByUrl('/src/main.tsx'))!
  server.environments.client.moduleGraph.invalidateModule(entry, new Set(), Date.now(), true)
  const html = await page()
  expect(html).toContain('<div id="first-screen"')
  // the boot script starts the entry itself
  expect(html).not.toMatch(/<script type="module"[^>]*src="\/src\/main\.tsx/)
})
