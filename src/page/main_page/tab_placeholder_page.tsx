import { scaled } from '@/common/scale'

/** A tab whose page comes with a later build: a white page with its title. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <div data-testid="tab-placeholder" style={{ height: '100%', background: '#ffffff' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaled(16), fontWeight: 600 }}>
        {title}
      </div>
    </div>
  )
}
