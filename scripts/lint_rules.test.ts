// @vitest-environment node
import { ESLint, RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import { floorBlocks } from '../eslint.config.js'
import { qiguoPlugin } from './lint_plugin.mjs'

// RuleTester registers its cases through these two static functions, so they must be set before
// `tester.run`; with Vitest's own, each case is a Vitest test and no global `describe` or `it` is
// needed.
RuleTester.describe = describe
RuleTester.it = it
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } })
/**
 * The `!` is there because ESLint's plugin type declares `rules` as optional.
 */
const rulesOfHooks = qiguoPlugin.rules!['rules-of-hooks']

/**
 * The name is matched as the source spells it: the rule judges `_useThing` as if it were
 * `useThing`, yet its message still quotes the underscore.
 */
const conditionally = (hook: string) => new RegExp(`React Hook "${hook}" is called conditionally`)
/**
 * The `.*` covers the quoted function name, so one pattern serves both `_helper` and `helper`.
 */
const neither = (hook: string) => new RegExp(`React Hook "${hook}" is called in function .* that is neither`)

describe('the rules of hooks with file-private names', () => {
  // A valid case must report nothing, an invalid one exactly the errors listed. The underscore is
  // dropped only before a capital or before `use` and a capital or digit, so `_Content` is checked
  // as a component while `_helper` stays a plain function. `notHooks` works by exact name: listing
  // `useTestMarketplace` lets its top-level call pass, but `useOtherThing` is still reported under
  // the same option.
  tester.run('rules-of-hooks', rulesOfHooks, {
    valid: [
      'function _Content() { const [a] = useState(0); useEffect(() => {}, [a]); return a }',
      'function _useThing() { return useAtomValue(thing) }',
      'export function Shown() { _useThing(); return null }',
      'const _Row = () => { useState(0); return null }',
      // a helper named like a hook that is none, at the top of a test file
      { code: 'const market = useTestMarketplace()', options: [{ notHooks: ['useTestMarketplace'] }] },
    ],
    invalid: [
      // a private component is checked like any component
      { code: 'function _Content({ on }) { if (on) { useState(0) } return null }', errors: [{ message: conditionally('useState') }] },
      { code: 'function _useThing(x) { if (x) useEffect(() => {}) }', errors: [{ message: conditionally('useEffect') }] },
      // and a private hook's call is a hook call
      { code: 'function Shown({ x }) { if (x) _useThing(); return null }', errors: [{ message: conditionally('_useThing') }] },
      // a private name that is neither a component nor a hook is still a plain function
      { code: 'function _helper() { useState(0) }', errors: [{ message: neither('useState') }] },
      { code: 'function helper() { useState(0) }', errors: [{ message: neither('useState') }] },
      { code: 'function _Content() { return () => useState(0) }', errors: [{ message: /cannot be called inside a callback/ }] },
      { code: 'const market = useTestMarketplace()', errors: [{ message: /cannot be called at the top level/ }] },
      { code: 'const market = useOtherThing()', options: [{ notHooks: ['useTestMarketplace'] }], errors: [{ message: /cannot be called at the top level/ }] },
    ],
  })
})

describe('the floors', () => {
  // `overrideConfigFile: true` keeps ESLint from loading the project's config file, so the rules
  // that can report here come from `floorBlocks` alone. The block before them only sets the
  // parser, without which type imports would not parse.
  const eslint = new ESLint({
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } }, ...floorBlocks],
  })
  // The code is linted as text, so the file need not exist; its path decides which blocks apply. A
  // parsing error has a null `ruleId`, which fails a row that expects no problem instead of
  // passing unseen.
  const problemsOf = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath })
    return result.messages.map((m) => m.ruleId)
  }

  // Each row holds a path, one line of code and the rule that must report it, or undefined when
  // the line is allowed. The path alone can change the outcome: the same import of `home_provider`
  // is reported in `home_repository.ts` and allowed in `order_repository.ts`. The `import()` rows
  // expect `no-restricted-syntax` because `no-restricted-imports` looks at static imports and
  // exports only.
  it.each([
    ['src/view/order_manager/a_view.tsx', "import { VideoPlayPage } from '@/page/home/video_play_page'", 'no-restricted-imports'],
    ['src/view/order_manager/a_view.tsx', "import { VideoPlayPage } from '../../page/home/video_play_page'", 'no-restricted-imports'],
    ['src/view/order_manager/a_view.tsx', "const page = import('@/page/home/video_play_page')", 'no-restricted-syntax'],
    ['src/view/order_manager/a_view.tsx', "import { useNavigateTo } from '@/routes/my_router'", undefined],
    ['src/view/order_manager/a_view.test.tsx', "import { VideoPlayPage } from '@/page/home/video_play_page'", undefined],
    ['src/common/a_helper.ts', "import { useNavigateTo } from '@/routes/my_router'", 'no-restricted-imports'],
    ['src/common/a_helper.ts', "import { loadable } from '@/provider/loadable'", 'no-restricted-imports'],
    ['src/common/a_helper.ts', "import { orderListTab } from '@/controller/order_manager/order_list_tabs'", 'no-restricted-imports'],
    ['src/common/a_helper.ts', "import { clipboard } from '@/platform/clipboard'", undefined],
    ['src/model/order_manager/a_model.ts', "import type { MediaAsset } from '@/platform/media_capture'", 'no-restricted-imports'],
    ['src/json/a_mapping.ts', "import { isJsonObject } from '@/repository/http/reply_envelope'", 'no-restricted-imports'],
    ['src/repository/http/home_repository.ts', "import { mineInfoProvider } from '@/provider/home_provider'", 'no-restricted-imports'],
    ['src/repository/http/order_repository.ts', "import { mineInfoProvider } from '@/provider/home_provider'", undefined],
    ['src/repository/http/order_repository.ts', "import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'", undefined],
    ['src/repository/http/order_repository.ts', "import { chatProvider } from '@/provider/chat_provider'", 'no-restricted-imports'],
    ['src/provider/a_provider.ts', "import { MainPage } from '@/page/main_page/main_page'", 'no-restricted-imports'],
    ['src/platform/clipboard/clipboard_capacitor.ts', "import { Clipboard } from '@capacitor/clipboard'", undefined],
    ['src/platform/im/im_cloud_sdk.ts', "const sdk = import('nim-web-sdk-ng')", undefined],
    ['src/platform/im/im_cloud_mapping.test.ts', "import { V2NIMConst } from 'nim-web-sdk-ng'", undefined],
    ['src/page/home/a_page.tsx', "import { Capacitor } from '@capacitor/core'", 'no-restricted-imports'],
    ['src/view/home/a_view.tsx', "import { upload } from 'qiniu-js'", 'no-restricted-imports'],
    ['src/page/home/a_page.tsx', "const sdk = import('nim-web-sdk-ng')", 'no-restricted-syntax'],
    ['src/page/login/a_page.tsx', "import { isInstalled } from '@capgo/capacitor-wechat'", 'no-restricted-imports'],
    ['e2e/a_journey.e2e.ts', "import { Capacitor } from '@capacitor/core'", 'no-restricted-imports'],
  ])('%s: %s', async (filePath, code, rule) => {
    // The whole list is compared, so a line reported twice, or by a second rule as well, fails
    // too.
    expect(await problemsOf(filePath, code)).toEqual(rule === undefined ? [] : [rule])
  })
})
