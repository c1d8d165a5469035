import { atom } from 'jotai'

/** The HTTP layer's view of the login; the client's expired-login handling is its only writer. */
export const mineLoginStateProvider = atom(false)
