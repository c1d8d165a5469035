/*
 * Ends the app through Capacitor's App plugin, passing its promise on.
 */
import { App } from '@capacitor/app'
import type { AppExit } from './app_exit'

export const capacitorAppExit: AppExit = {
  exitApp: () => App.exitApp(),
}
