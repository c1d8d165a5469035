import { execFileSync } from 'node:child_process'

// The journeys run against a build of the app with its test hooks (mode "e2e").
export default function globalSetup(): void {
  if (process.env.E2E_NO_BUILD) return
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', process.env.E2E_DIST ?? 'dist-e2e', '--emptyOutDir'], { stdio: 'inherit' })
}
