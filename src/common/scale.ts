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
