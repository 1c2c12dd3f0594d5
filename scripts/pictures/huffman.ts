// Length-limited canonical prefix codes, shared by the JPEG and WebP encoders.

/**
 * Code lengths for the given symbol counts, none longer than maxLen; unused symbols get 0.
 * A lone used symbol gets length 1. Ties are broken by symbol number, so the result is stable.
 */
export function codeLengths(counts: ArrayLike<number>, maxLen: number): Uint8Array {
  const n = counts.length
  const used: number[] = []
  for (let i = 0; i < n; i++) if (counts[i] > 0) used.push(i)
  const lengths = new Uint8Array(n)
  if (used.length === 0) return lengths
  if (used.length === 1) {
    lengths[used[0]] = 1
    return lengths
  }
  // Counts below the floor are raised to it, doubling the floor until the longest code fits.
  for (let floor = 1; ; floor *= 2) {
    const weights = used.map((s) => Math.max(counts[s], floor))
    const depth = treeDepths(weights)
    if (Math.max(...depth) <= maxLen) {
      used.forEach((s, i) => (lengths[s] = depth[i]))
      return lengths
    }
  }
}

/** Depth of every leaf in a Huffman tree over the weights (two-queue construction). */
function treeDepths(weights: number[]): number[] {
  const leaves = weights.map((w, i) => ({ w, i })).sort((a, b) => a.w - b.w || a.i - b.i)
  const parent: number[] = new Array(weights.length * 2).fill(-1)
  // node ids: leaves 0..n-1 (in sorted order), internal nodes from n upwards
  const n = leaves.length
  const weightOf: number[] = leaves.map((l) => l.w)
  let li = 0
  const internal: number[] = []
  let ii = 0
  const take = (): number => {
    if (li < n && (ii >= internal.length || weightOf[li] <= weightOf[internal[ii]])) return li++
    return internal[ii++]
  }
  for (let k = 0; k < n - 1; k++) {
    const a = take()
    const b = take()
    const id = n + k
    weightOf[id] = weightOf[a] + weightOf[b]
    parent[a] = id
    parent[b] = id
    internal.push(id)
  }
  const depthOfNode = (id: number): number => {
    let d = 0
    for (let p = parent[id]; p !== -1; p = parent[p]) d++
    return d
  }
  const out: number[] = new Array(n)
  leaves.forEach((leaf, sortedIndex) => (out[leaf.i] = depthOfNode(sortedIndex)))
  return out
}

/** Canonical codes (shorter first, then by symbol number), most significant bit first. */
export function canonicalCodes(lengths: ArrayLike<number>): Uint32Array {
  const maxLen = Math.max(0, ...Array.from(lengths))
  const perLength = new Array(maxLen + 1).fill(0)
  for (let i = 0; i < lengths.length; i++) if (lengths[i]) perLength[lengths[i]]++
  const next = new Array(maxLen + 2).fill(0)
  let code = 0
  for (let len = 1; len <= maxLen; len++) {
    code = (code + perLength[len - 1]) << 1
    next[len] = code
  }
  const codes = new Uint32Array(lengths.length)
  for (let i = 0; i < lengths.length; i++) if (lengths[i]) codes[i] = next[lengths[i]]++
  return codes
}
