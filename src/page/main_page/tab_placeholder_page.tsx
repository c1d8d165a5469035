import './tab_placeholder_page.css'

/** A tab page's white title bar, 44 high. */
export function TabTitleBar({ title }: { title: string }) {
  return <div className="qg-tab-title-bar">{title}</div>
}

/** A tab whose page comes with a later build: a white page with its title. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <div data-testid="tab-placeholder" className="qg-tab-placeholder">
      <TabTitleBar title={title} />
    </div>
  )
}
