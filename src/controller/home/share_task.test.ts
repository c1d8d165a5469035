import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { config } from '@/config'
import { $GoodsDetailDataTaskFromJson } from '@/json/goods_detail_entity.g'
import { setWeChat } from '@/platform/wechat'
import { CapacitorWeChat } from '@/platform/wechat/wechat_capacitor'
import { FakeWeChat } from '@/platform/wechat/wechat_fake'
import { FakeWechatPlugin } from '@/platform/wechat/wechat_plugin_fake'
import { recordConsole } from '@/test/console_lines'
import { useTestMarketplace } from '@/test/marketplace'
import { miniProgramPath, shareQuality, shareTaskToWeChat } from './share_task'

describe('share card', () => {
  // The quality is 13107200 divided by the byte count, rounded. 200000 bytes give 65.536, so 66;
  // 26214400 give exactly 0.5, which rounds up to 1, and one byte more falls to 0.
  it.each([
    [131073, 100],
    [262144, 50],
    [200000, 66],
    [26214400, 1],
    [26214401, 0],
    [52428800, 0],
  ])('a picture of %i bytes is compressed at quality %i', (bytes, quality) => {
    expect(shareQuality(bytes)).toBe(quality)
  })

  it('opens the task page of the mini program with a compact JSON argument', () => {
    expect(miniProgramPath(123)).toBe('/pages-task/task-detail/task-detail?data={"from":"message","id":123}')
  })
})

describe('sharing a task', () => {
  const market = useTestMarketplace()
  const wechat = new FakeWeChat()
  beforeAll(() => setWeChat(wechat))
  beforeEach(() => {
    // One fake serves the whole block, so cards of an earlier test would otherwise be counted in
    // the next.
    wechat.shares.length = 0
  })

  const task = (goods_pic: string[]) => $GoodsDetailDataTaskFromJson({ id: 125, goods_pic })

  it('sends a small picture unchanged with the task page and the card texts', async () => {
    // the test marketplace serves the goods pictures on its own host, outside the media host
    await shareTaskToWeChat(task([`${market.url}/media/goods/cream_1.jpg`]))
    expect(wechat.shares).toHaveLength(1)
    // The bytes are split off so that the rest of the card can be compared as a whole, where an
    // extra field would fail too.
    const { hdImageData, ...card } = wechat.shares[0]
    // 10370 bytes are below the 131072 limit, so the picture skips the JPEG compressor.
    expect(hdImageData.byteLength).toBe(10370)
    expect(card).toEqual({
      scene: 0,
      title: '欢迎使用栖果',
      webPageUrl: config.shareWebPageUrl,
      userName: config.miniProgramUserName,
      path: '/pages-task/task-detail/task-detail?data={"from":"message","id":125}',
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    })
  })

  it.each([
    ['no picture', []],
    ['a picture that cannot be fetched', ['http://127.0.0.1:9/nothing.jpg']],
    ['an address that is no web address', ['javascript:alert(1)']],
  ])('ends quietly for a task with %s', async (_name, pictures) => {
    // The promise has to resolve, not reject: without a usable address the function returns before
    // fetching, and an error while reading the picture is caught and logged. Neither way reaches
    // shareMiniProgram.
    await expect(shareTaskToWeChat(task(pictures))).resolves.toBeUndefined()
    expect(wechat.shares).toEqual([])
  })

  describe('on the phone', () => {
    let plugin: FakeWechatPlugin
    beforeEach(async () => {
      plugin = new FakeWechatPlugin()
      const phone = new CapacitorWeChat(plugin)
      await phone.register('wx0123456789abcdef', '')
      setWeChat(phone)
      const userName = config.miniProgramUserName
      config.miniProgramUserName = 'gh_0123456789ab'
      // The bridge and the config object are shared by the whole file, so both are put back after
      // each phone test, even a failed one.
      onTestFinished(() => {
        setWeChat(wechat)
        config.miniProgramUserName = userName
      })
    })

    it('hands the plugin the mini-program card with exactly its fields and the picture\'s bytes', async () => {
      const address = `${market.url}/media/goods/cream_1.jpg`
      await shareTaskToWeChat(task([address]))
      // The picture is fetched again separately, so the data URL is compared with the bytes the
      // server gives out.
      const picture = Buffer.from(await (await fetch(address)).arrayBuffer())
      // as the options cross the bridge: JSON
      expect(JSON.parse(JSON.stringify(plugin.shares))).toStrictEqual([
        {
          type: 'miniprogram',
          scene: 0,
          title: '欢迎使用栖果',
          miniProgramUsername: 'gh_0123456789ab',
          miniProgramPath: '/pages-task/task-detail/task-detail?data={"from":"message","id":125}',
          miniProgramType: 0,
          miniProgramWebPageUrl: config.shareWebPageUrl,
          imageUrl: `data:application/octet-stream;base64,${picture.toString('base64')}`,
        },
      ])
    })

    it('ends with a log line of its message when WeChat cannot be reached', async () => {
      const console = recordConsole()
      plugin.installed = false
      await shareTaskToWeChat(task([`${market.url}/media/goods/cream_1.jpg`]))
      // shareTaskToWeChat does not await WeChat's answer, so it can resolve before the refusal is
      // logged; the line has to be polled for.
      await vi.waitFor(() => expect(console.lines).toContain('share: WeChat refused the card: WeChat is not installed on this device.'))
    })
  })
})
