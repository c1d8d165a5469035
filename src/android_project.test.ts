// The Android project is checked against the app's own settings: a setting changed on one side
// only (an app id, a push action, a permission) would build, install and then fail on the phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config'
import { config } from '@/config'
import { light } from '@/page/app_start'
import { PUSH_TAP_PLUGIN } from '@/platform/push_channel/push_channel_capacitor'

/**
 * join keeps the trailing slash, both here and in _app. _read relies on that, because it glues its
 * path on without a separator.
 */
const _root = join(dirname(fileURLToPath(import.meta.url)), '../')
const _app = join(_root, 'android/app/')
const _read = (path: string) => readFileSync(_app + path, 'utf8')
/**
 * DOMParser comes from the test's DOM environment, as Node has none of its own.
 */
const _xml = (path: string) => new DOMParser().parseFromString(_read(path), 'application/xml')
/**
 * The attribute is looked up by its literal prefixed name, so the XML has to bind the Android
 * namespace to the prefix "android". An absent attribute gives null, which the expectations below
 * use to mean "not set".
 */
const _android = (element: Element, name: string) => element.getAttribute(`android:${name}`)
/**
 * Finds descendants at any depth, not just direct children, and copies the live collection into an
 * array so that find, filter and map work on it.
 */
const _all = (parent: Document | Element, tag: string) => [...parent.getElementsByTagName(tag)]

/**
 * These files are read while the module loads, so a missing one fails the whole file before a
 * single test runs.
 */
const manifest = _xml('src/main/AndroidManifest.xml')
const gradle = _read('build.gradle')
const namespace = /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1]
// A component's class; a name starting with "." is in the app's namespace.
const _className = (element: Element) => {
  // With the namespace com.lorvane.coralTern, ".MainActivity" becomes
  // com.lorvane.coralTern.MainActivity. An element without a name gives an empty string, which
  // matches no class looked for here.
  const name = _android(element, 'name') ?? ''
  return name.startsWith('.') ? namespace + name : name
}

describe('the Android project', () => {
  it('is the app the settings name', () => {
    expect(capacitorConfig.appId).toBe('com.lorvane.coralTern')
    // This pattern wants whitespace between applicationId and its value, while the one for the
    // namespace wants an equals sign. Rewriting the Gradle line in the other form makes the match
    // undefined and fails the test.
    expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(capacitorConfig.appId)
    // The WeChat test compares class names resolved against the namespace with names built from
    // the app id, so the two have to be equal.
    expect(namespace).toBe(capacitorConfig.appId)
    const strings = _all(_xml('src/main/res/values/strings.xml'), 'string')
    const appName = strings.find((s) => s.getAttribute('name') === 'app_name')?.textContent
    // The literal pins the name itself; comparing only the two sides would let a wrong name
    // through if both were changed together.
    expect(capacitorConfig.appName).toBe('栖果')
    expect(appName).toBe(capacitorConfig.appName)
  })

  it('keeps the bridge from logging what plugins carry (the stored token among it), in debug builds too', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none')
  })

  it('asks for exactly the permissions the app uses', () => {
    const permissions = _all(manifest, 'uses-permission').map((p) => ({ name: _android(p, 'name'), maxSdk: _android(p, 'maxSdkVersion') }))
    const expected = [
      { name: 'android.permission.INTERNET', maxSdk: null },
      { name: 'android.permission.POST_NOTIFICATIONS', maxSdk: null },
      // photos and videos from Android 13 (API 33) on
      { name: 'android.permission.READ_MEDIA_IMAGES', maxSdk: null },
      { name: 'android.permission.READ_MEDIA_VIDEO', maxSdk: null },
      // shared storage before it; writing to the gallery needs it only until Android 9
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: '32' },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: '28' },
      { name: 'android.permission.CAMERA', maxSdk: null },
      // the web view records sound only with both
      { name: 'android.permission.RECORD_AUDIO', maxSdk: null },
      { name: 'android.permission.MODIFY_AUDIO_SETTINGS', maxSdk: null },
    ]
    // Both lists are sorted by name, so the manifest's order does not matter, but an extra,
    // missing or repeated permission, or a different maxSdk, still fails.
    const byName = (a: { name: string | null }, b: { name: string | null }) => String(a.name).localeCompare(String(b.name))
    expect(permissions.sort(byName)).toEqual(expected.sort(byName))
  })

  it('opens the push activity for the push intent action and hands taps to the push channel', () => {
    const activity = _all(manifest, 'activity').find((a) => _className(a) === config.pushActivityClass)
    expect(activity).toBeDefined()
    expect(_android(activity!, 'exported')).toBe('true')
    // The action and the category are looked for in the same filter, because Android matches an
    // intent against one filter as a whole.
    const pushFilter = _all(activity!, 'intent-filter').find((f) => _all(f, 'action').some((a) => _android(a, 'name') === config.pushIntentAction))
    expect(pushFilter).toBeDefined()
    // an intent started by its action alone reaches only activities in the default category
    expect(_all(pushFilter!, 'category').map((c) => _android(c, 'name'))).toContain('android.intent.category.DEFAULT')

    // For a class a.b.C this gives the folder src/main/java/a/b/, and the next line gives the file
    // name C.
    const javaDir = `src/main/java/${config.pushActivityClass.split('.').slice(0, -1).join('/')}/`
    const activityClass = config.pushActivityClass.split('.').at(-1)!
    expect(existsSync(`${_app}${javaDir}${activityClass}.java`)).toBe(true)
    expect(_read(`${javaDir}${activityClass}.java`)).toContain('registerPlugin(PushTapPlugin.class)')
    // The bridge finds a plugin by the name in its annotation, so that name has to equal the
    // constant the web side uses.
    expect(_read(`${javaDir}PushTapPlugin.java`)).toContain(`@CapacitorPlugin(name = "${PUSH_TAP_PLUGIN}")`)
  })

  it('colours the navigation bar as the app\'s system-bar style says', () => {
    const items = _all(_xml('src/main/res/values/styles.xml'), 'item')
    // The colours are compared as text, so the same colour written in another notation or letter
    // case fails.
    expect(items.find((i) => i.getAttribute('name') === 'android:navigationBarColor')?.textContent).toBe(light.navigationBarColor)
  })
})

// The project's own text files: what is committed, not what a build or a sync writes.
function _projectTexts(dir = join(_root, 'android')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    // A folder with one of these names is skipped at whatever depth it appears.
    if (entry.isDirectory()) return ['build', '.gradle', 'assets'].includes(entry.name) ? [] : _projectTexts(path)
    return /\.(xml|java|gradle|properties|pro)$/.test(entry.name) ? [path] : []
  })
}

describe('the WeChat plugin', () => {
  // Relative to the android folder, as the Gradle settings write it; the file checks below
  // therefore join it after "android".
  const pluginDir = '../node_modules/@capgo/capacitor-wechat/android'

  it('is built into the app', () => {
    const settings = readFileSync(join(_root, 'android/capacitor.settings.gradle'), 'utf8')
    expect(settings).toContain("include ':capgo-capacitor-wechat'")
    expect(settings).toContain(`project(':capgo-capacitor-wechat').projectDir = new File('${pluginDir}')`)
    expect(existsSync(join(_root, 'android', pluginDir, 'build.gradle'))).toBe(true)
    expect(_read('capacitor.build.gradle')).toContain("implementation project(':capgo-capacitor-wechat')")
  })

  it('gets WeChat\'s answers through the entry activity WeChat starts by name', () => {
    // WeChat starts exactly <application id>.wxapi.WXEntryActivity, from its own task
    const appId = String(capacitorConfig.appId)
    const activity = _all(manifest, 'activity').find((a) => _className(a) === `${appId}.wxapi.WXEntryActivity`)
    expect(activity).toBeDefined()
    expect(_android(activity!, 'exported')).toBe('true')
    expect(_android(activity!, 'launchMode')).toBe('singleTask')
    // The single quotes are deliberate: ${applicationId} is a manifest placeholder that Gradle
    // fills in, not a JavaScript template.
    expect(_android(activity!, 'taskAffinity')).toBe('${applicationId}')
    const source = _read(`src/main/java/${appId.replaceAll('.', '/')}/wxapi/WXEntryActivity.java`)
    expect(source).toContain(`package ${appId}.wxapi;`)
    expect(source).toContain('import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;')
    expect(source).toContain('class WXEntryActivity extends WechatResponseActivity')
    expect(existsSync(join(_root, 'android', pluginDir, 'src/main/java/ee/forgr/plugin/capacitor_wechat/WechatResponseActivity.java'))).toBe(true)
  })

  it('may see WeChat on the phone, which Android 11 and later hide from an app that does not ask', () => {
    const queried = _all(manifest, 'queries').flatMap((q) => _all(q, 'package').map((p) => _android(p, 'name')))
    expect(queried).toContain('com.tencent.mm')
  })

  it('is registered by the app after the consent, with the app id of the build, never one written into the project', () => {
    // an app id in the plugin's settings would register the app at launch, before the user agreed
    expect(capacitorConfig.plugins?.CapacitorWechat).toBeUndefined()
    const texts = _projectTexts()
    // Proves that the walk really reached the project's files; an empty list would make the search
    // below pass without having read anything.
    expect(texts.map((path) => relative(_root, path))).toEqual(expect.arrayContaining(['android/app/src/main/AndroidManifest.xml', 'android/app/build.gradle']))
    // Matches "wx" followed by exactly 16 lowercase hex digits as a whole word. Comparing the
    // paths with an empty list makes a failure name the files.
    const withAppId = texts.filter((path) => /\bwx[0-9a-f]{16}\b/.test(readFileSync(path, 'utf8')))
    expect(withAppId.map((path) => relative(_root, path))).toEqual([])
  })
})

// The hosts each build type may reach over plain HTTP, with whether subdomains count.
function _cleartextHosts(path: string): { base: boolean; hosts: string[] } {
  const doc = _xml(path)
  // The nearest element that carries the attribute decides. A domain-config without it, nested in
  // one set to "true", counts as permitted; reaching the root without finding it counts as not
  // permitted.
  const permitted = (element: Element | null): boolean => {
    if (!element || element.tagName === 'network-security-config') return false
    const own = element.getAttribute('cleartextTrafficPermitted')
    return own === null ? permitted(element.parentElement) : own === 'true'
  }
  const hosts = _all(doc, 'domain')
    .filter((d) => permitted(d.parentElement))
    .map((d) => `${d.textContent?.trim()}${d.getAttribute('includeSubdomains') === 'true' ? ' and subdomains' : ''}`)
  // The base-config is reported separately and is not consulted for the domains above. A file
  // without one gives false. Sorting makes the result independent of the order in the file.
  return { base: permitted(_all(doc, 'base-config')[0] ?? null), hosts: hosts.sort() }
}

describe('plain HTTP', () => {
  it('goes through the network security config, never the app-wide switch', () => {
    const application = _all(manifest, 'application')[0]
    expect(_android(application, 'networkSecurityConfig')).toBe('@xml/network_security_config')
    // Null means the attribute is absent, so even an explicit "false" fails.
    expect(_android(application, 'usesCleartextTraffic')).toBeNull()
    // a live-reload address or cleartext switch left in the committed config would ship
    expect(capacitorConfig.server?.url).toBeUndefined()
    expect(capacitorConfig.server?.cleartext).toBeUndefined()
  })

  it.each([
    { name: 'release builds: to no host', path: 'src/main/res/xml/network_security_config.xml', hosts: [] },
    {
      name: 'debug builds: to this phone\'s loopback only, where `adb reverse` reaches the development machine',
      path: 'src/debug/res/xml/network_security_config.xml',
      hosts: ['127.0.0.1', 'localhost and subdomains'],
    },
  ])('$name', ({ path, hosts }) => {
    // The whole result is compared, so one additional host fails. The expected hosts have to be
    // listed in sorted order, as _cleartextHosts returns them.
    expect(_cleartextHosts(path)).toEqual({ base: false, hosts })
  })
})
