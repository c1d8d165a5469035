// The Capacitor CLI needs Node 22; it runs under the registry's Node package, so no one
// installs another Node by hand. `node scripts/capacitor.mjs <args>` runs `cap <args>`.
import { fileURLToPath } from 'node:url'
import { run } from './ensure.mjs'

const _cli = 'node_modules/@capacitor/cli/bin/capacitor'

/** Runs the CLI with `args` (already quoted for the shell) and returns its exit status. */
export function runCapacitor(args) {
  return run(`npx -y -p node@22 -- node ${_cli} ${args}`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2).map((a) => `'${a.replaceAll("'", "'\\''")}'`)
  process.exit(runCapacitor(args.join(' ')))
}
