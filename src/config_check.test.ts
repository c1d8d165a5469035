/*
 * Checks the start-up validation of settings: which values are reported, how a host is read, and
 * what reaches the console. Each case starts from one good set and spoils a setting or two, so a
 * reported problem can only come from the spoiled ones.
 */
import { config, type AppConfig } from './config'
import { checkSettings, settingHost, settingProblems } from './config_check'

const good: AppConfig = {
  ...config,
  apiBaseUrl: 'https://api.qiguo.example/api/',
  mediaBaseUrl: 'https://media.qiguo.example/media',
  processingMediaHost: 'https://proc.qiguo.example',
  staticAssetBaseUrl: 'https://static.qiguo.example',
  agreementBaseUrl: 'https://h5.qiguo.example',
  shareWebPageUrl: 'https://h5.qiguo.example/',
  customerServiceUrl: 'https://kf.example.com/chat',
}

describe('settings', () => {
  it('finds nothing wrong with good ones', () => {
    expect(settingProblems(good)).toEqual([])
  })

  it.each([
    { setting: 'mediaBaseUrl', value: 'media.qiguo.example' },
    { setting: 'apiBaseUrl', value: 'https://api.qiguo.example/api' },
    { setting: 'customerServiceUrl', value: 'javascript:alert(1)' },
    { setting: 'agreementBaseUrl', value: '' },
    { setting: 'processingMediaHost', value: 'https://' },
  ])('names $setting when it is "$value"', ({ setting, value }) => {
    const problems = settingProblems({ ...good, [setting]: value })
    // One spoiled setting must give one problem. An api address without its final slash is still a
    // web address, so only the slash rule speaks.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(`setting ${setting} `)
  })

  it('takes a bare host where a host is meant', () => {
    expect(settingProblems({ ...good, processingMediaHost: 'proc.qiguo.example' })).toEqual([])
  })

  it.each([
    ['https://proc.qiguo.example/media', 'proc.qiguo.example'],
    ['proc.qiguo.example', 'proc.qiguo.example'],
    ['proc.qiguo.example:8443', 'proc.qiguo.example'],
    ['  ', ''],
  ])('reads the host of "%s" as "%s"', (value, host) => {
    expect(settingHost(value)).toBe(host)
  })

  it('says at start-up which ones cannot work, one console error each', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    checkSettings({ ...good, mediaBaseUrl: 'media.qiguo.example', apiBaseUrl: 'api' })
    // The second word of each line is the setting's key. The order is that of the checked list,
    // not of the overrides; "api" fails as an address and so skips the slash rule.
    expect(errors.mock.calls.map(([line]) => String(line).split(' ')[1])).toEqual(['apiBaseUrl', 'mediaBaseUrl'])
  })
})
