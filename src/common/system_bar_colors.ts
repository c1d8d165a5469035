// Apart from the token table: the start-up sets the bars before the first screen, which needs no
// other colour from code.
/** The system bars' colours, as the platform takes them (#AARRGGBB): no CSS reads them. */
export const SystemBarColors = {
  /** White at 10 % (alpha 26 of 255). */
  navigationBar: '#1AFFFFFF',
} as const
