import { releasedValueAtom } from './released_atoms'

// The choices of the order sheets; each starts afresh at every opening of its sheet.

/** The courier table index chosen in the tracking-number sheet; 15 is none. */
export const logisticsSelectProvider = releasedValueAtom(15)

/** Whether the logistics sheet's outbound section ("寄出") is opened out. */
export const orderDetailReceiveStateProvider = releasedValueAtom(false)

/** Whether the logistics sheet's return section ("寄回") is opened out. */
export const orderDetailSendStateProvider = releasedValueAtom(false)

/** The label of the reason chosen in the cancellation dialog; "" while none is. */
export const selectCancelReasonProvider = releasedValueAtom('')
