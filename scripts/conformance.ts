// Entry of `npm run conformance`; see scripts/conformance/main.ts.
import { main } from './conformance/main.ts'

process.exitCode = await main(process.argv.slice(2), process.env, {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
})
