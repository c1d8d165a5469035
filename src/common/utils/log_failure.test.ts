/*
 * Checks that a failure is logged as a single line of text and that data attached to it, such as
 * the login token, stays out. One test uses a request that fails in the test marketplace; the
 * others pass hand-made values, including very long ones.
 */
import { useTestMarketplace } from '@/test/marketplace'
import { clientProvider } from '@/repository/http/http_client'
import { describeFailure, logFailure } from './log_failure'

const market = useTestMarketplace({ user: 1 })

describe('logFailure', () => {
  it('logs the marker and the messages of a failed request, never its token', async () => {
    const token = market.prefs.values.get('accessToken')!
    market.db.injectFailure('v5/address/add', { kind: 'http', status: 500 })
    const failure = await market.store
      .get(clientProvider)
      .post('v5/address/add', { name: '李雷' })
      .catch((error: unknown) => error)
    // the client's failure carries no request headers, so nothing of the token can reach a log
    expect(JSON.stringify((failure as Error).cause)).not.toContain(token)

    const lines: unknown[][] = []
    // Each call is stored as its argument array, so the expectation below also proves one call
    // with one string and no error object beside it.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args))
    logFailure('保存地址失败', failure)
    expect(lines).toEqual([['保存地址失败: POST v5/address/add failed ← Request failed with status code 500']])
  })

  // Values that are neither errors, texts nor numbers are written as their `typeof` only, which is
  // why 'secret' appears in no expected line.
  it.each([
    { name: 'no error', error: undefined, line: '未读数获取失败' },
    { name: 'a thrown text', error: 'offline', line: '未读数获取失败: offline' },
    { name: 'a plain object', error: { token: 'secret' }, line: '未读数获取失败: object' },
    { name: 'an error with an object cause', error: new Error('boom', { cause: { headers: { token: 'secret' } } }), line: '未读数获取失败: boom ← object' },
  ])('writes one text line for $name', ({ error, line }) => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args))
    logFailure('未读数获取失败', error)
    expect(lines).toEqual([[line]])
  })

  // The chain holds twelve errors, but the outer one and three causes are described, giving 4
  // parts. The 500-character message is cut to 160 plus the ellipsis, so 161.
  it('cuts a long message and a long chain of causes', () => {
    let cause = new Error('the first')
    for (let i = 0; i < 10; i++) cause = new Error(`level ${i}`, { cause })
    const parts = describeFailure(new Error('x'.repeat(500), { cause })).split(' ← ')
    expect(parts).toHaveLength(4)
    expect(parts[0]).toHaveLength(161)
  })
})
