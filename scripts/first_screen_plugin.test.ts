// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryScriptTag } from './first_screen_plugin.ts'

describe('the entry script of index.html', () => {
  it.each([
    { main: '/src/main.tsx', tag: '<script type="module" src="/src/main.tsx"></script>', found: '/src/main.tsx' },
    // the development server after a change of a source file
    { main: '/src/main.tsx', tag: '<script type="module" src="/src/main.tsx?t=1798860008844"></script>', found: '/src/main.tsx?t=1798860008844' },
    { main: '/assets/index-D2z.js', tag: '<script type="module" crossorigin src="/assets/index-D2z.js"></script>', found: '/assets/index-D2z.js' },
    { main: '/src/main.tsx', tag: '<script type="module" src="/src/main.tsx.map"></script>', found: undefined },
    { main: '/assets/index-D2z.js', tag: '<script type="module" src="/assets/index-D2zXjs"></script>', found: undefined },
  ])('for $main in $tag is $found', ({ main, tag, found }) => {
    // Group 1 is the address with its query, if it has one. `main` is escaped inside the pattern,
    // so its dot does not match the X of `index-D2zXjs`, and only a `?` query may stand before the
    // closing quote, so `main.tsx.map` gives no match and the result is undefined.
    expect(`<body><div id="root"></div>\n    ${tag}\n</body>`.match(entryScriptTag(main))?.[1]).toBe(found)
  })
})
