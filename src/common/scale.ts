// One design unit is 1/375 of the screen width (the designs are 375 × 812); the two
// lengths that follow the height use 1/812 of it. The variables are set in app.css.

/** A font size or a length the designs call scaled, as a CSS length. */
export function scaled(designPoints: number): string {
  return `calc(${designPoints} * var(--unit))`
}

/** A length that scales by the screen height. */
export function scaledByHeight(designPoints: number): string {
  return `calc(${designPoints} * var(--unit-h))`
}

/** A scaled design length in CSS pixels, for code that scrolls or measures. */
export function scaledPixels(designPoints: number): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 500)
  return (designPoints * width) / 375
}
