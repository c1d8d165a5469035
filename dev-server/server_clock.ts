import type { Db } from './db.ts'

// The marketplace's own clock: the machine's, shifted by what a test set through the control
// API. Replies stamp "server_time" with it and seeded deadlines are laid out from it.
interface _Clock {
  offsetMs: number
}

function _clock(db: Db): _Clock {
  return db.area('serverClock', () => ({ offsetMs: 0 }))
}

/** The server's time in whole epoch seconds. */
export function serverNow(db: Db): number {
  return Math.floor((Date.now() + _clock(db).offsetMs) / 1000)
}

/** From now on the server's time reads `epochSeconds` and runs on from there. */
export function setServerNow(db: Db, epochSeconds: number): void {
  _clock(db).offsetMs = epochSeconds * 1000 - Date.now()
}
