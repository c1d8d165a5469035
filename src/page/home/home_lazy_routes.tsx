import { lazy, Suspense } from 'react'

// Screens the home tab opens load on demand, so the first screen carries none of their code.
const _SearchPage = lazy(() => import('./search_page').then((m) => ({ default: m.SearchPage })))
const _PromptPage = lazy(() => import('./prompt_page').then((m) => ({ default: m.PromptPage })))

export function LazySearchPage() {
  return (
    <Suspense fallback={null}>
      <_SearchPage />
    </Suspense>
  )
}

export function LazyPromptPage() {
  return (
    <Suspense fallback={null}>
      <_PromptPage />
    </Suspense>
  )
}
