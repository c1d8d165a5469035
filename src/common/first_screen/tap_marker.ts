// A control that the pre-painted first screen offers to tap carries its name in this attribute,
// on that screen and on the app's own alike (both are drawn by the same components), so that a
// tap taken before the app ran is answered by the same control, wherever it stands by then.

export const TAP_MARKER = 'data-tap'

/** The attribute naming a tappable control of the first screen. */
export function tapMarker(name: string): { [TAP_MARKER]: string } {
  return { [TAP_MARKER]: name }
}

const _GOODS = 'goods:'

/** The name of the goods cell of goods `goodsId`. */
export const goodsCellMarker = (goodsId: number | undefined): string => `${_GOODS}${goodsId}`

/** The goods id a goods cell's name holds; undefined for any other control. */
export function goodsIdOfMarker(name: string): string | undefined {
  return name.startsWith(_GOODS) ? name.slice(_GOODS.length) : undefined
}

/** The marked control `target` lies in, if any. */
export function markedControlOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(`[${TAP_MARKER}]`) : null
}

/** The element among `root`'s that carries `name` (compared as text: a name may hold a goods id). */
export function markedControlIn(root: ParentNode, name: string): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(`[${TAP_MARKER}]`)).find((element) => element.getAttribute(TAP_MARKER) === name)
}
