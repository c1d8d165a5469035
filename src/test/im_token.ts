import type { TestMarketplace } from './marketplace'

/** The IM token the marketplace issues to a seeded user, asked for as the app does after its login. */
export async function issuedImToken(market: TestMarketplace, userId: number): Promise<string> {
  const reply = await fetch(`${market.url}/api/v5/im/getToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: market.tokenFor(userId) },
    body: '{}',
  })
  return ((await reply.json()) as { data: string }).data
}
