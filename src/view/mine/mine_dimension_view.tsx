import { useAtom } from 'jotai'
import { showBottomSheet } from '@/common/overlay'
import { mineDimensionIndexProvider } from '@/provider/mine_provider'
import './mine_dimension_view.css'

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
  const [chosen, choose] = useAtom(mineDimensionIndexProvider)
  const { title, chips } = dimensionChoices(type)
  return (
    <div data-testid="mine-dimension" className="qg-dimension">
      <div className="qg-dimension-title">{title}</div>
      <div className="qg-dimension-chips">
        {chips.map((chip, i) => (
          <button key={chip} type="button" className="qg-dimension-chip" aria-pressed={i === chosen} onClick={() => choose(i)}>
            {chip}
          </button>
        ))}
      </div>
      {/* the chooser keeps its choice to itself */}
      <button type="button" className="qg-dimension-submit">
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
