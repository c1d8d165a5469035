// A complaint's kind and state as the order screens write them.

const _KINDS: Record<number, string> = { 1: '未出图', 2: '未确认', 3: '未按要求出图', 4: '其它' }

const _STATES: Record<number, string> = { 0: '纠纷中', 1: '已处理', 2: '商家撤销', 4: '纠纷中' }

/** The complaint's kind by its "type"; a kind the app does not know reads as "其它". */
export function disputeKind(type: number | undefined): string {
  return (type === undefined ? undefined : _KINDS[type]) ?? _KINDS[4]
}

/** The complaint's state text by its "state"; empty for 3 and for states the app does not know. */
export function disputeStateText(state: number | undefined): string {
  return (state === undefined ? undefined : _STATES[state]) ?? ''
}
