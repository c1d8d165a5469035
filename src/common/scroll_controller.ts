/** A handle on one scrolling element: its offset, jumps, and listeners on every scroll. */
export class ScrollController {
  private _element: HTMLElement | null = null
  private readonly _listeners = new Set<() => void>()
  private readonly _onScroll = () => {
    for (const listener of this._listeners) listener()
  }

  /** Attaches the element (a ref callback); `null` detaches it. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element?.removeEventListener('scroll', this._onScroll)
    this._element = element
    element?.addEventListener('scroll', this._onScroll, { passive: true })
  }

  get element(): HTMLElement | null {
    return this._element
  }

  /** Pixels scrolled from the top; 0 while no element is attached. */
  get offset(): number {
    return this._element?.scrollTop ?? 0
  }

  jumpTo(offset: number): void {
    if (!this._element) return
    this._element.scrollTop = offset
    // jsdom and detached layouts fire no scroll event for a programmatic jump
    this._onScroll()
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
}
