import { scaled } from '@/common/scale'

/** The account pages' switch: yellow when on, light grey when off. It never flips itself; the tap only asks. */
export function MineSwitch({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width: scaled(51),
        height: scaled(31),
        borderRadius: scaled(16),
        background: on ? '#FFD324' : '#DDDEDF',
        transition: 'background 200ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: scaled(2),
          left: on ? scaled(22) : scaled(2),
          width: scaled(27),
          height: scaled(27),
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.15)',
          transition: 'left 200ms',
        }}
      />
    </button>
  )
}
