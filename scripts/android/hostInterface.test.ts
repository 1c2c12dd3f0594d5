// @vitest-environment node
// The host methods of the current host interface version, as host-interface.txt records them: a
// change to a method without a new version fails here, so no bundle built against the changed
// methods can run in an app that lacks them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NATIVE_HOST_INTERFACE_VERSION } from '../../src/platform/native/host'
import { readInterfaceMethods } from './contract'
import { ROOT } from './project'

const HOST_TYPES = [
  { file: 'src/platform/native/host.ts', type: 'NativeAppHost' },
  { file: 'src/shiwan/nativeHost.ts', type: 'NativeWallHost' },
]
const RECORD = join(ROOT, 'scripts/android/host-interface.txt')

function currentMethods(): string[] {
  return HOST_TYPES.flatMap(({ file, type }) =>
    readInterfaceMethods(readFileSync(join(ROOT, file), 'utf8'), type).map((method) => `${type}.${method.name}(${method.params.join(', ')}): ${method.result}`),
  ).sort()
}

describe('the host interface version', () => {
  it('names the methods it stands for; a change to them raises it (here, in host.ts and in HostInterface.java) and is recorded in host-interface.txt', () => {
    const [header, ...methods] = readFileSync(RECORD, 'utf8').split('\n').filter((line) => line && !line.startsWith('#'))
    expect({ version: NATIVE_HOST_INTERFACE_VERSION, methods: currentMethods() }).toEqual({ version: Number(/^version (\d+)$/.exec(header)?.[1]), methods })
  })
})
