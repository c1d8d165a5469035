// Writes the pre-painted first screen into index.html: the app's own first screen drawn to
// markup at build time (by its components, in Node), the goods card's markup per shape, and the
// boot script that sends the first goods request, paints its cells and then starts the app.
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { build, createServer, isCSSRequest, type EnvironmentModuleNode, type InlineConfig, type Plugin, type ResolvedConfig, type Rollup, type ViteDevServer } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const MARKUP_MODULE = '/src/page/first_screen/first_screen_markup.tsx'
const BOOT_ENTRY = 'src/page/first_screen/first_screen_boot_entry.ts'
// The module the boot script loads to paint a tapped goods' detail ahead of the app (a build only).
const TAPPED_PAINTER_ENTRY = 'src/page/first_screen/tapped_screen_painter.ts'
const DEV_MAIN = '/src/main.tsx'
// The screens a tap on a goods cell opens: its detail, and the login page without a login token.
// Must match the route table's modules.
const TAPPED_SCREENS = { goodsDetail: '/src/page/home/goods_detail_page.tsx', login: '/src/page/login/login_page.tsx' } as const
// Must match FIRST_SCREEN_ID, LOGIN_MARKUP_ID and SHELL_READ_GLOBAL in the app.
const SCREEN_ID = 'first-screen'
const LOGIN_ID = 'first-login'
const SHELL_READ = '__qiguoFirstScreenRead'
// The origin the app's settings see at build time; addresses under it are written relative.
const BUILD_ORIGIN = 'http://first-screen.invalid'
// Pictures of the app's own up to this size are written into the page: each one asked for costs
// the page's thread more than its bytes do.
const INLINE_PICTURE_BYTES = 4096

interface _Markup {
  shell: string
  login: string
  cells: Record<string, string>
  goodsFields: { keys: readonly string[]; codes: readonly number[] }
}

// The style sheets under `url` in the module graph, in the order the modules run (a module's
// imports before it, in the order it imports them).
function _styleSheetsUnder(server: ViteDevServer, url: string): string[] {
  const seen = new Set<EnvironmentModuleNode>()
  const sheets: string[] = []
  const walk = (node: EnvironmentModuleNode) => {
    if (seen.has(node)) return
    seen.add(node)
    node.importedModules.forEach(walk)
    if (isCSSRequest(node.url)) sheets.push(node.url)
  }
  const root = server.environments.ssr.moduleGraph.getModuleById(join(server.config.root, url))
  if (root) walk(root)
  return sheets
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

// The first screen's markup; on the development server also its style sheets, which a build
// bundles into the style sheet its page links anyway.
async function _markup(config: ResolvedConfig, devServer?: ViteDevServer): Promise<_Markup & { styleSheets: string[] }> {
  const server = devServer ?? (await createServer({ ..._sameSettings(config), appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } }))
  try {
    const module = (await _withBuildOrigin(() => server.ssrLoadModule(MARKUP_MODULE))) as { renderFirstScreen(): Promise<_Markup> }
    const markup = await _withBuildOrigin(() => module.renderFirstScreen())
    return { ...markup, styleSheets: devServer ? _styleSheetsUnder(devServer, MARKUP_MODULE) : [] }
  } finally {
    if (!devServer) await server.close()
  }
}

// One module of its own, everything it imports built in.
async function _standalone(config: ResolvedConfig, entry: string, format: 'iife' | 'es'): Promise<string> {
  const output = (await build({
    ..._sameSettings(config),
    build: { write: false, minify: true, emptyOutDir: false, copyPublicDir: false, lib: { entry, formats: [format], name: 'qiguoBoot' } },
  })) as { output: { code?: string }[] }[]
  const code = output[0].output[0].code
  if (!code) throw new Error(`${entry} was not built`)
  return code
}

// The detail painter's file in the build, named by its content.
function _painterFile(code: string): string {
  return `assets/tapped_screen-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`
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

// The login page a logged-out tap on a cell opens, painted ahead of the app from this template:
// its fields take no typing until the app's own page stands (a tap on one is answered there).
function _loginPart(login: string, publicDir: string): string {
  return `<template id="${LOGIN_ID}">${_pagePart(login, publicDir).replace(/<input /g, '<input readonly ')}</template>`
}

// JSON (a script expression too) inside a script element: no "</script" can end it early, no "<!--" change how it is read.
function _scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/<\//g, '<\\/').replace(/<!--/g, '\\u003c!--')
}

// A chunk's own file and those of the chunks it imports, at any depth.
function _chunkFiles(chunk: OutputChunk, bundle: OutputBundle, into = new Set<string>()): Set<string> {
  if (into.has(chunk.fileName)) return into
  into.add(chunk.fileName)
  for (const file of chunk.imports) {
    const imported = bundle[file]
    if (imported?.type === 'chunk') _chunkFiles(imported, bundle, into)
  }
  return into
}

// The code of each tapped screen that the page has not loaded with its entry: the screen's
// chunks and their style sheets in a build, the screen's module on the development server.
function _screenCode(config: ResolvedConfig, bundle: OutputBundle | undefined, entry: OutputChunk | undefined): Record<keyof typeof TAPPED_SCREENS, string[]> {
  const code = (module: string): string[] => {
    if (!bundle || !entry) return [module]
    const chunk = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.facadeModuleId === join(config.root, module))
    if (!chunk) throw new Error(`the build has no chunk of ${module}`)
    const loaded = _chunkFiles(entry, bundle)
    const files = Array.from(_chunkFiles(chunk, bundle)).filter((file) => !loaded.has(file))
    const sheets = files.flatMap((file) => Array.from((bundle[file] as OutputChunk).viteMetadata?.importedCss ?? []))
    return [...files, ...sheets].map((file) => `${config.base}${file}`)
  }
  return { goodsDetail: code(TAPPED_SCREENS.goodsDetail), login: code(TAPPED_SCREENS.login) }
}

// On the development server the app's modules bring their style sheets only when they run: the
// screen links them itself, so it is drawn as the app draws it (the script after it waits for
// them), and they leave with it.
function _styleLinks(sheets: readonly string[]): string {
  return sheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('')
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
  let painter: { file: string; code: string } | undefined
  return {
    name: 'qiguo-first-screen',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      if (config.command !== 'build' || config.build.ssr) return
      const code = await _standalone(config, TAPPED_PAINTER_ENTRY, 'es')
      painter = { file: _painterFile(code), code }
    },
    generateBundle() {
      if (painter) this.emitFile({ type: 'asset', fileName: painter.file, source: painter.code })
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const expected = context.chunk ? `${config.base}${context.chunk.fileName}` : DEV_MAIN
        const entryTag = entryScriptTag(expected)
        const found = html.match(entryTag)
        if (!found) throw new Error(`index.html has no entry script for ${expected}`)
        const main = found[1]
        const [markup, boot] = await Promise.all([_markup(config, context.server), _standalone(config, BOOT_ENTRY, 'iife')])
        const startCode = context.chunk ? context.chunk.imports.map((file) => `${config.base}${file}`) : []
        const data = {
          main,
          startCode,
          cells: markup.cells,
          goodsFields: markup.goodsFields,
          screenCode: _screenCode(config, context.bundle, context.chunk),
          tappedPainter: context.chunk && painter ? `${config.base}${painter.file}` : undefined,
        }
        return (
          html
            // the boot script starts the app once the first cells are painted; the code loads meanwhile
            .replace(entryTag, context.chunk ? `<link rel="modulepreload" crossorigin href="${main}">` : '')
            .replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    <script>${boot}</script>`)
            .replace(
              '<div id="root"></div>',
              // in a template, the screen's pictures are not asked for before the boot script has sent the goods request
              // the login page's template comes after: the first screen does not wait for it to be read
              `<div id="root"></div>\n    <div id="${SCREEN_ID}" aria-hidden="true" hidden>${_styleLinks(markup.styleSheets)}<template>${_pagePart(markup.shell, config.publicDir)}</template></div>\n    <script>${SHELL_READ}(${_scriptJson(data)})</script>\n    ${_loginPart(markup.login, config.publicDir)}`,
            )
        )
      },
    },
  }
}
