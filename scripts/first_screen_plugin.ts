// Writes the pre-painted first screen into index.html: the app's own first screen drawn to
// markup at build time (by its components, in Node), the goods card's markup per shape, and the
// boot script that sends the first goods request, paints its cells and then starts the app.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { build, createServer, type InlineConfig, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite'

const MARKUP_MODULE = '/src/page/first_screen/first_screen_markup.tsx'
const BOOT_ENTRY = 'src/page/first_screen/first_screen_boot_entry.ts'
const DEV_MAIN = '/src/main.tsx'
// Must match FIRST_SCREEN_ID and SHELL_READ_GLOBAL in the app.
const SCREEN_ID = 'first-screen'
const SHELL_READ = '__qiguoFirstScreenRead'
// The origin the app's settings see at build time; addresses under it are written relative.
const BUILD_ORIGIN = 'http://first-screen.invalid'
// Pictures of the app's own up to this size are written into the page: each one asked for costs
// the page's thread more than its bytes do.
const INLINE_PICTURE_BYTES = 4096

interface _Markup {
  shell: string
  cells: Record<string, string>
  goodsFields: { keys: readonly string[]; codes: readonly number[] }
}

function _sameSettings(config: ResolvedConfig): InlineConfig {
  return {
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    resolve: { alias: config.resolve.alias },
    define: config.define,
    logLevel: 'silent',
  }
}

// The app's settings take their defaults from `location`, which Node lacks.
async function _withBuildOrigin<T>(work: () => Promise<T>): Promise<T> {
  const holder = globalThis as { location?: unknown }
  const had = 'location' in holder
  const before = holder.location
  holder.location = new URL(`${BUILD_ORIGIN}/`)
  const log = console.log
  // the app logs its failed reads, which have no marketplace to answer them here
  console.log = () => {}
  try {
    return await work()
  } finally {
    console.log = log
    if (had) holder.location = before
    else delete holder.location
  }
}

async function _markup(config: ResolvedConfig, devServer?: ViteDevServer): Promise<_Markup> {
  const server = devServer ?? (await createServer({ ..._sameSettings(config), appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } }))
  try {
    const module = (await _withBuildOrigin(() => server.ssrLoadModule(MARKUP_MODULE))) as { renderFirstScreen(): Promise<_Markup> }
    return await _withBuildOrigin(() => module.renderFirstScreen())
  } finally {
    if (!devServer) await server.close()
  }
}

async function _bootScript(config: ResolvedConfig): Promise<string> {
  const output = (await build({
    ..._sameSettings(config),
    build: { write: false, minify: true, emptyOutDir: false, copyPublicDir: false, lib: { entry: BOOT_ENTRY, formats: ['iife'], name: 'qiguoBoot' } },
  })) as { output: { code?: string }[] }[]
  const code = output[0].output[0].code
  if (!code) throw new Error('the boot script was not built')
  return code
}

// The app's own small PNG pictures as data, each keeping its address in data-src (for the
// handover, which waits for the app's copies of the pictures shown).
function _inlinePictures(html: string, publicDir: string): string {
  return html.replace(/ src="(\/[^"?#]+\.png)"/g, (attribute, address: string) => {
    const file = join(publicDir, address)
    let size: number
    try {
      size = statSync(file).size
    } catch {
      return attribute
    }
    if (size > INLINE_PICTURE_BYTES) return attribute
    return ` src="data:image/png;base64,${readFileSync(file).toString('base64')}" data-src="${address}"`
  })
}

// The first screen as the page shows it: no test ids (the app's own screen carries them), no
// resource hints, addresses of the build origin made relative, small pictures written in.
function _pagePart(shell: string, publicDir: string): string {
  return _inlinePictures(
    shell
      .replace(/ data-testid="[^"]*"/g, '')
      .replace(/<link rel="preload"[^>]*>/g, '')
      .split(BUILD_ORIGIN)
      .join(''),
    publicDir,
  )
}

// JSON (a script expression too) inside a script element: no "</script" can end it early, no "<!--" change how it is read.
function _scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/<\//g, '<\\/').replace(/<!--/g, '\\u003c!--')
}

/**
 * The entry script's tag in index.html, its address the first group. After a change the
 * development server names the entry with a "?t=" query that makes the browser load it anew.
 */
export function entryScriptTag(main: string): RegExp {
  return new RegExp(`<script type="module"[^>]*src="(${main.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:\\?[^"]*)?)"[^>]*></script>`)
}

export function firstScreenPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'qiguo-first-screen',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const expected = context.chunk ? `${config.base}${context.chunk.fileName}` : DEV_MAIN
        const entryTag = entryScriptTag(expected)
        const found = html.match(entryTag)
        if (!found) throw new Error(`index.html has no entry script for ${expected}`)
        const main = found[1]
        const [markup, boot] = await Promise.all([_markup(config, context.server), _bootScript(config)])
        const data = { main, cells: markup.cells, goodsFields: markup.goodsFields }
        return (
          html
            // the boot script starts the app once the first cells are painted; the code loads meanwhile
            .replace(entryTag, context.chunk ? `<link rel="modulepreload" crossorigin href="${main}">` : '')
            .replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    <script>${boot}</script>`)
            .replace(
              '<div id="root"></div>',
              // in a template, the screen's pictures are not asked for before the boot script has sent the goods request
              `<div id="root"></div>\n    <div id="${SCREEN_ID}" aria-hidden="true" hidden><template>${_pagePart(markup.shell, config.publicDir)}</template></div>\n    <script>${SHELL_READ}(${_scriptJson(data)})</script>`,
            )
        )
      },
    },
  }
}
