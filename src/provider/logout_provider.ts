import { releasedValueAtom } from './released_atoms'

/** The account-cancellation agreement box; every opening of the page starts unticked. */
export const agreeServiceStateProvider = releasedValueAtom(false)
