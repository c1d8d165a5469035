/*
 * Shows the size chips for one type of clothing in a bottom sheet. The type decides the title and
 * the chips, and the choice is kept in an atom as the chip's position, which the chips compare
 * with their own to draw the highlight.
 */
import { useAtom } from 'jotai'
import { showBottomSheet } from '@/common/overlay'
import { scaled } from '@/common/scale'
import { StyleConstant } from '@/common/style_constant'
import { mineDimensionIndexProvider } from '@/provider/mine_provider'

/** The chips of each size type: 1 tops, 2 trousers, any other shoes. */
export function dimensionChoices(type: number): { title: string; chips: string[] } {
  // Both ends are included, hence the + 1: range(25, 36) gives 12 strings, from '25' to '36'.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
  if (type === 1) return { title: '请选择上衣尺码', chips: ['S', 'M', 'L', 'XL', 'XXL', 'XXXL'] }
  if (type === 2) return { title: '请选择裤子尺码', chips: range(25, 36) }
  return { title: '请选择鞋子尺码', chips: range(34, 45) }
}

/** The size chooser: a chip is chosen on the sheet only; its button sends nothing. */
export function MineDimensionView({ type }: { type: number }) {
  // A position means a different size for each type: 2 is L for tops, 27 for trousers and 36 for
  // shoes. The number says nothing without the type.
  const [chosen, choose] = useAtom(mineDimensionIndexProvider)
  const { title, chips } = dimensionChoices(type)
  // The 60 taken from the app's width is the padding of 15 on both sides plus three gaps of 10,
  // which leaves four equal chips in a row. The numeric types, with 12 chips, fill three rows.
  return (
    <div data-testid="mine-dimension" style={{ background: '#ffffff', padding: `${scaled(20)} 0` }}>
      <div style={{ ...StyleConstant.style('#333333', 16), textAlign: 'center' }}>{title}</div>
      <div style={{ height: scaled(20) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: scaled(10), rowGap: '20px', padding: `0 ${scaled(15)}` }}>
        {chips.map((chip, i) => (
          <button
            key={chip}
            type="button"
            aria-pressed={i === chosen}
            onClick={() => choose(i)}
            style={{
              ...StyleConstant.style('#333333', 14),
              width: `calc((var(--app-width) - ${scaled(60)}) / 4)`,
              height: scaled(36),
              borderRadius: scaled(5),
              border: `1px solid ${i === chosen ? '#FFD324' : '#DDDDDD'}`,
              background: i === chosen ? '#FFF5CF' : '#ffffff',
            }}
          >
            {chip}
          </button>
        ))}
      </div>
      <div style={{ height: scaled(30) }} />
      {/* the chooser keeps its choice to itself */}
      <button type="button" style={{ ...StyleConstant.style('#333333', 16), width: '100%', height: scaled(48), maxHeight: '48px', background: '#FFD324', borderRadius: 0 }}>
        提交报告
      </button>
    </div>
  )
}

export function showMineDimensionView(type: number): Promise<void> {
  // The sheet's result is replaced by undefined, so a caller learns nothing here of the chosen
  // size.
  return showBottomSheet<void>(() => <MineDimensionView type={type} />).then(() => undefined)
}
