import { FontWeightLevel, StyleConstant } from '@/common/style_constant'

/** A tab page's white title bar, 44 high. */
export function TabTitleBar({ title }: { title: string }) {
  return (
    <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', ...StyleConstant.style('#333333', 16, FontWeightLevel.bold) }}>
      {title}
    </div>
  )
}

/** A tab whose page comes with a later build: a white page with its title. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <div data-testid="tab-placeholder" style={{ height: '100%', background: '#ffffff' }}>
      <TabTitleBar title={title} />
    </div>
  )
}
