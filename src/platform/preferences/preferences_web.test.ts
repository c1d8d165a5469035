import { Preferences } from '@capacitor/preferences'
import { beforeEach, expect, it } from 'vitest'
import { webPreferences } from './preferences_web'

beforeEach(() => localStorage.clear())

// Values written before by Capacitor's own web build must still be found, and the other way round.
it('shares its stored values with the Capacitor web build', async () => {
  await Preferences.set({ key: 'agreeService', value: 'yes' })
  expect(await webPreferences.get('agreeService')).toBe('yes')
  await webPreferences.set('accessToken', 'abc')
  expect((await Preferences.get({ key: 'accessToken' })).value).toBe('abc')
  await webPreferences.remove('accessToken')
  expect(await webPreferences.get('accessToken')).toBeNull()
})
