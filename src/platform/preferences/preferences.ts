/** The stored login token's key. */
export const ACCESS_TOKEN_KEY = 'accessToken'

/** The device's key-value store of text settings ("accessToken", "agreeService"). */
export interface KeyValueStore {
  /** Resolves to the stored text, or null when the key is not set. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
