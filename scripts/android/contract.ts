// The host-method contract between the app's dex and the TypeScript host types: the methods a
// page may call on each native host object (those marked @JavascriptInterface), with their
// parameter and result types, must be exactly the methods the TypeScript interface declares.
// Each such method must also check the page secret before it does anything else.
import ts from 'typescript'

export interface HostMethod {
  name: string
  /** Parameter and result types in TypeScript's words: string, boolean, number, void. */
  params: string[]
  result: string
}

export interface DexHostClass {
  descriptor: string
  methods: HostMethod[]
  /** Methods whose first call is not the secret check on their first parameter. */
  unchecked: string[]
}

const JAVA_TYPES: Record<string, string> = { 'Ljava/lang/String;': 'string', Z: 'boolean', I: 'number', J: 'number', D: 'number', V: 'void' }

/** Splits a method descriptor "(Ljava/lang/String;Z)V" into TypeScript type words. */
export function descriptorTypes(descriptor: string): { params: string[]; result: string } {
  const match = /^\(([^)]*)\)(.+)$/.exec(descriptor)
  if (!match) throw new Error(`not a method descriptor: ${descriptor}`)
  const params: string[] = []
  const tokens = match[1].match(/\[*(?:L[^;]+;|[ZBCSIJFD])/g) ?? []
  for (const token of tokens) params.push(JAVA_TYPES[token] ?? token)
  return { params, result: JAVA_TYPES[match[2]] ?? match[2] }
}

/**
 * Reads `dexdump -d -a` output: the classes with @JavascriptInterface methods, their methods'
 * types, and whether each method's first call is `accepts` on the key it was given, with a branch
 * on its answer right after it.
 */
export function readDexHostClasses(dump: string): DexHostClass[] {
  // Annotation blocks come before their class: "Class #3 annotations:" … "Annotations on method #12 'name'".
  const annotated = new Map<string, Set<string>>()
  let classIndex = ''
  let method = ''
  for (const line of dump.split('\n')) {
    const header = /^Class #(\d+) annotations:/.exec(line)
    if (header) classIndex = header[1]
    const onMethod = /^Annotations on method #\d+ '([^']+)'/.exec(line)
    if (onMethod) method = onMethod[1]
    else if (/^Annotations on /.test(line)) method = ''
    if (method && classIndex && line.includes('Landroid/webkit/JavascriptInterface;')) {
      if (!annotated.has(classIndex)) annotated.set(classIndex, new Set())
      annotated.get(classIndex)!.add(method)
    }
  }

  const classes: DexHostClass[] = []
  for (const block of dump.split(/^(?=Class #\d+\s+-\s*$)/m)) {
    const index = /^Class #(\d+)\s+-/.exec(block)?.[1]
    const names = index === undefined ? undefined : annotated.get(index)
    if (!names) continue
    const descriptor = /Class descriptor\s*:\s*'([^']+)'/.exec(block)?.[1] ?? ''
    const methods: HostMethod[] = []
    const unchecked: string[] = []
    for (const body of block.split(/^(?=\s+#\d+\s+: \(in )/m)) {
      const name = /^\s+name\s+: '([^']+)'/m.exec(body)?.[1]
      const type = /^\s+type\s+: '([^']+)'/m.exec(body)?.[1]
      if (!name || !type || !names.has(name)) continue
      methods.push({ name, ...descriptorTypes(type) })
      const registers = Number(/registers\s+: (\d+)/.exec(body)?.[1])
      const ins = Number(/ins\s+: (\d+)/.exec(body)?.[1])
      // Parameters sit in the last `ins` registers; the first one after `this` is the key.
      const key = `v${registers - ins + 1}`
      // The first call is `accepts` on the key, and the very next instructions branch on its answer.
      const instructions = [...body.matchAll(/\|[0-9a-f]{4}: (\S+) ([^\n]*)/g)].map((match) => ({ op: match[1], args: match[2] }))
      const first = instructions.findIndex((instruction) => instruction.op.startsWith('invoke-'))
      const [call, result, branch] = first < 0 ? [] : instructions.slice(first, first + 3)
      const callArgs = /^\{([^}]*)\}, (\S+)/.exec(call?.args ?? '')
      const answer = result?.op === 'move-result' ? result.args.trim() : undefined
      const checksKey =
        callArgs !== null &&
        /;\.accepts:\(Ljava\/lang\/String;\)Z$/.test(callArgs[2]) &&
        callArgs[1].split(/,\s*/).includes(key) &&
        answer !== undefined &&
        /^if-(?:eqz|nez)$/.test(branch?.op ?? '') &&
        branch!.args.startsWith(`${answer},`)
      if (!checksKey) unchecked.push(name)
    }
    classes.push({ descriptor, methods, unchecked })
  }
  return classes
}

const TS_TYPES: Partial<Record<ts.SyntaxKind, string>> = {
  [ts.SyntaxKind.StringKeyword]: 'string',
  [ts.SyntaxKind.BooleanKeyword]: 'boolean',
  [ts.SyntaxKind.NumberKeyword]: 'number',
  [ts.SyntaxKind.VoidKeyword]: 'void',
}

/** The method signatures of one exported interface in a TypeScript source. */
export function readInterfaceMethods(source: string, interfaceName: string): HostMethod[] {
  const file = ts.createSourceFile('host.ts', source, ts.ScriptTarget.Latest, true)
  const declaration = file.statements.find(
    (statement): statement is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(statement) && statement.name.text === interfaceName,
  )
  if (!declaration) throw new Error(`no interface ${interfaceName}`)
  const typeWord = (node: ts.TypeNode | undefined) => (node ? (TS_TYPES[node.kind] ?? node.getText(file)) : 'unknown')
  return declaration.members.map((member) => {
    if (!ts.isMethodSignature(member)) throw new Error(`${interfaceName}.${member.name?.getText(file)} is not a method`)
    return {
      name: member.name.getText(file),
      params: member.parameters.map((parameter) => typeWord(parameter.type)),
      result: typeWord(member.type),
    }
  })
}

const signature = (method: HostMethod) => `${method.name}(${method.params.join(', ')}): ${method.result}`

/** Every difference between the two lists, both ways; empty when they agree. */
export function compareMethods(dex: readonly HostMethod[], declared: readonly HostMethod[]): string[] {
  const problems: string[] = []
  const byName = (list: readonly HostMethod[]) => new Map(list.map((method) => [method.name, method]))
  const dexMethods = byName(dex)
  const tsMethods = byName(declared)
  for (const method of dex) {
    const other = tsMethods.get(method.name)
    if (!other) problems.push(`in the dex only: ${signature(method)}`)
    else if (signature(other) !== signature(method)) problems.push(`differs: dex ${signature(method)}, TypeScript ${signature(other)}`)
  }
  for (const method of declared) if (!dexMethods.has(method.name)) problems.push(`in TypeScript only: ${signature(method)}`)
  return problems
}
