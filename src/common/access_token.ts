import { preferences } from '@/platform/preferences'
import { ACCESS_TOKEN_KEY } from '@/platform/preferences/preferences'

// A stored empty text is no token: every reader goes through here.
export async function readAccessToken(): Promise<string | null> {
  const token = await preferences.get(ACCESS_TOKEN_KEY)
  return token ? token : null
}

export function writeAccessToken(token: string): Promise<void> {
  return preferences.set(ACCESS_TOKEN_KEY, token)
}

export function removeAccessToken(): Promise<void> {
  return preferences.remove(ACCESS_TOKEN_KEY)
}
