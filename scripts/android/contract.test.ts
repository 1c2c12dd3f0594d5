/*
 * Feeds short hand-written dexdump text and TypeScript source to the readers in contract.ts, so
 * the contract rules are tested without an APK or the Android tools. The dex half assembles a dump
 * from `dexMethod` and `dump`, reads it back, and varies the first instructions to see which
 * methods count as unchecked. The other half reads an interface from source text and compares it
 * with a list of dex methods, one difference at a time. The samples copy the tool's layout, down
 * to indentation and field order, because the readers match it by regular expression.
 */
import { describe, expect, it } from 'vitest'
import { compareMethods, descriptorTypes, readDexHostClasses, readInterfaceMethods, type HostMethod } from './contract'

/** One method as dexdump prints it; `firstCall` is its first invoke instruction, `afterAnswer` the one after its move-result. */
const dexMethod = (index: number, name: string, type: string, firstCall: string, afterAnswer = 'if-eqz v0, 0012 // +000c') => `    #${index}              : (in LHost;)
      name          : '${name}'
      type          : '${type}'
      access        : 0x0001 (PUBLIC)
      code          -
      registers     : 4
      ins           : 3
      outs          : 2
      insns size    : 20 16-bit code units
007ab0:                                        |[007ab0] Host.${name}:${type}
007ac0: 5410 9600                              |0000: iget-object v0, v1, LHost;.pages:LGate; // field@0096
007ac4: 6e20 7501 2000                         |0002: ${firstCall} // method@0175
007aca: 0a00                                   |0005: move-result v0
007acc: 3800 0c00                              |0006: ${afterAnswer}
`

/**
 * The key is in v2: with 4 registers and 3 ins the parameters start at v1, which holds `this`, and
 * 4 - 3 + 1 = 2 gives the first real one. v3 is the second parameter.
 */
const checked = 'invoke-virtual {v0, v2}, LGate;.accepts:(Ljava/lang/String;)Z'
/**
 * The annotation block comes before its class, as the reader expects, and the two are joined by
 * the class number. LPlain; has no annotations and so should not be reported.
 */
const dump = (methods: string, annotated: string[]) => `Class #0 annotations:
${annotated.map((name, i) => `Annotations on method #${i} '${name}'\n  VISIBILITY_RUNTIME Landroid/webkit/JavascriptInterface;`).join('\n')}

Class #0            -
  Class descriptor  : 'LHost;'
  Direct methods    -
${methods}
Class #1            -
  Class descriptor  : 'LPlain;'
`

describe('host methods in the dex', () => {
  // `helper` calls something else first but is not annotated, so it should appear neither among
  // the methods nor among the unchecked ones.
  const methods =
    dexMethod(0, 'isInstalled', '(Ljava/lang/String;Ljava/lang/String;)Z', checked) +
    dexMethod(1, 'reload', '(Ljava/lang/String;)V', checked) +
    dexMethod(2, 'helper', '(I)V', 'invoke-virtual {v0}, LHost;.run:()V')

  it('lists only the annotated methods, with their types', () => {
    const [host, ...others] = readDexHostClasses(dump(methods, ['isInstalled', 'reload']))
    expect(others).toEqual([])
    expect(host.descriptor).toBe('LHost;')
    expect(host.methods).toEqual([
      { name: 'isInstalled', params: ['string', 'string'], result: 'boolean' },
      { name: 'reload', params: ['string'], result: 'void' },
    ])
    expect(host.unchecked).toEqual([])
  })

  // Each row breaks one part of the check. The first two change the call: another method, then
  // `accepts` on v3 instead of the key in v2. The last two keep the right call but not the branch:
  // one has no branch after move-result, the other tests v3 while the answer is in v0.
  it.each([
    ['a call before the check', 'invoke-virtual {v0, v3}, LApps;.isInstalled:(Ljava/lang/String;)Z', 'if-eqz v0, 0012 // +000c'],
    ['the check on another parameter', 'invoke-virtual {v0, v3}, LGate;.accepts:(Ljava/lang/String;)Z', 'if-eqz v0, 0012 // +000c'],
    ['the check with its answer unused', checked, 'iget-object v0, v1, LHost;.apps:LApps; // field@0092'],
    ['a branch on something else', checked, 'if-eqz v3, 0012 // +000c'],
  ])('finds a host method that makes %s', (_name, firstCall, afterAnswer) => {
    const [host] = readDexHostClasses(dump(dexMethod(0, 'isInstalled', '(Ljava/lang/String;Ljava/lang/String;)Z', firstCall, afterAnswer), ['isInstalled']))
    expect(host.unchecked).toEqual(['isInstalled'])
  })

  it.each([
    ['(Ljava/lang/String;Z)V', { params: ['string', 'boolean'], result: 'void' }],
    ['()Ljava/lang/String;', { params: [], result: 'string' }],
    ['(IJ[B)Ljava/util/List;', { params: ['number', 'number', '[B'], result: 'Ljava/util/List;' }],
  ])('reads the descriptor %s', (descriptor, expected) => {
    expect(descriptorTypes(descriptor)).toEqual(expected)
  })
})

describe('the contract with the TypeScript host type', () => {
  // This side goes through the parser while `dex` below is written out, so the agreement test also
  // covers readInterfaceMethods. The constant before the interface shows that other statements are
  // passed over.
  const declared = readInterfaceMethods(
    `export const X = 1
export interface Host {
  isInstalled(key: string, packageName: string): boolean
  reload(key: string): void
}`,
    'Host',
  )
  const dex: HostMethod[] = [
    { name: 'isInstalled', params: ['string', 'string'], result: 'boolean' },
    { name: 'reload', params: ['string'], result: 'void' },
  ]

  it('agrees when both sides list the same methods', () => {
    expect(compareMethods(dex, declared)).toEqual([])
  })

  // Methods are paired by name. A name on one side only gives an "only" line; the same name with
  // other parameters or another result gives a single "differs" line showing both signatures.
  it.each([
    ['a method added in Java only', [...dex, { name: 'exit', params: ['string'], result: 'void' }], declared, ['in the dex only: exit(string): void']],
    ['a method added in TypeScript only', dex, [...declared, { name: 'exit', params: [], result: 'void' }], ['in TypeScript only: exit(): void']],
    [
      'a parameter more on one side',
      [dex[0], { name: 'reload', params: ['string', 'string'], result: 'void' }],
      declared,
      ['differs: dex reload(string, string): void, TypeScript reload(string): void'],
    ],
    [
      'another result type',
      [{ name: 'isInstalled', params: ['string', 'string'], result: 'string' }, dex[1]],
      declared,
      ['differs: dex isInstalled(string, string): string, TypeScript isInstalled(string, string): boolean'],
    ],
  ])('fails on %s', (_name, dexSide, tsSide, problems) => {
    expect(compareMethods(dexSide, tsSide)).toEqual(problems)
  })

  it('refuses an interface member that is not a method', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Skipping such a
    // member instead would leave it out of the comparison unnoticed.
    expect(() => readInterfaceMethods('export interface Host { platform: string }', 'Host')).toThrow(/not a method/)
  })
})
