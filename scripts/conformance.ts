// Entry of `npm run conformance`; see scripts/conformance/main.ts.
import { endQuietlyOnClosedPipe } from './conformance/closedPipe.ts'
import { main } from './conformance/main.ts'

// Guards both output streams against a closed pipe before main writes, then sets its exit code
// without forcing an exit.
endQuietlyOnClosedPipe([process.stdout, process.stderr], (code) => process.exit(code))
process.exitCode = await main(process.argv.slice(2), process.env, {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
})
