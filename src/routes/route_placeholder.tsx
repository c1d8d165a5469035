import { Navigator } from '@/common/navigator'

/** Stands in for a screen that has not been built yet: names its route and goes back. */
export function RoutePlaceholder({ path }: { path: string }) {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" style={{ alignSelf: 'flex-start' }} onClick={() => Navigator.pop()}>
        返回
      </button>
      <div data-testid="route-placeholder">{path}</div>
    </div>
  )
}
