import type { CSSProperties } from 'react'
import { scaled } from './scale'

/** The four weight steps of the app's texts, lightest first. */
export enum FontWeightLevel {
  light = 'light',
  normal = 'normal',
  medium = 'medium',
  bold = 'bold',
}

const _WEIGHTS: Record<FontWeightLevel, number> = {
  [FontWeightLevel.light]: 300,
  [FontWeightLevel.normal]: 400,
  [FontWeightLevel.medium]: 500,
  [FontWeightLevel.bold]: 600,
}

export const StyleConstant = {
  /** A text style: the colour, a design font size scaled to the screen, and a weight step. */
  style(color: string, fontSize: number, weight: FontWeightLevel = FontWeightLevel.normal): CSSProperties {
    return { color, fontSize: scaled(fontSize), fontWeight: _WEIGHTS[weight] }
  },
}
