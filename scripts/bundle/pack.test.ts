// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { packFiles, readTree } from './pack'

/**
 * Packs small clients from temporary folders and checks the archive from several sides.
 * Reproducibility is tested by comparing whole archives, the format by having the system's tar
 * list and unpack one, so that command must be installed. The remaining cases cover block padding
 * and the inputs that readTree or packFiles must refuse.
 */
const longFolder = `static/${'a-rather-long-folder-name/'.repeat(5)}`

/** A small built client, its files written in the given order and with the given times. */
function client(order: string[], time: Date): string {
  const dir = mkdtempSync(join(tmpdir(), 'pack-'))
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>试玩</title>',
    'assets/index-1a2b.js': 'console.log(1)\n'.repeat(100),
    'assets/Z-upper.css': 'a{}',
    [`${longFolder}pagekit`]: 'kit',
  }
  for (const name of order) {
    // The ".." is resolved by join, which leaves the file's parent folder.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), files[name])
    // Set after the write, which would otherwise replace the time with the current one.
    utimesSync(join(dir, name), time, time)
  }
  return dir
}

/**
 * The last name has 144 bytes, more than the 100 of the header's name field, so it is split at its
 * third slash: 58 bytes of prefix and 85 of name.
 */
const names = ['index.html', 'assets/index-1a2b.js', 'assets/Z-upper.css', `${longFolder}pagekit`]

describe('the bundle packer', () => {
  it('gives the same bytes for the same files, whatever their times and the order they were written in', () => {
    const first = packFiles(readTree(client(names, new Date('2026-01-01T00:00:00Z'))))
    const second = packFiles(readTree(client([...names].reverse(), new Date('2027-06-30T12:34:56Z'))))
    expect(second.equals(first)).toBe(true)
    expect(packFiles(readTree(client(names, new Date())))).toEqual(first)
  })

  it('writes an archive that tar reads back: the files in byte order of their names, with their contents', () => {
    const dir = client(names, new Date())
    const out = mkdtempSync(join(tmpdir(), 'unpacked-'))
    const archive = join(out, 'bundle.tar.gz')
    writeFileSync(archive, packFiles(readTree(dir)))
    const listing = execFileSync('tar', ['-tvzf', archive], { encoding: 'utf8' }).trim().split('\n')
    // The name is the last column, which works because no name here contains a space. "Z" (0x5A)
    // sorts before "i" (0x69) in byte order, where a case-insensitive sort would reverse the two
    // assets.
    expect(listing.map((line) => line.split(/\s+/).slice(-1)[0])).toEqual([
      'assets/Z-upper.css',
      'assets/index-1a2b.js',
      'index.html',
      `${longFolder}pagekit`,
    ])
    expect(listing.every((line) => line.startsWith('-rw-r--r-- 0/0'))).toBe(true)
    execFileSync('tar', ['-xzf', archive, '-C', out])
    for (const name of names) expect(readFileSync(join(out, name))).toEqual(readFileSync(join(dir, name)))
  })

  it('ends the archive with two empty blocks and pads every file to a block', () => {
    const tar = gunzipSync(packFiles([{ name: 'index.html', data: Buffer.from('x') }]))
    // One header block, one block for the single byte and its padding, and two closing blocks,
    // which start at 1024.
    expect(tar.length).toBe(512 * 4)
    expect(tar.subarray(1024).every((byte) => byte === 0)).toBe(true)
  })

  it('refuses a link in the built client', () => {
    const dir = client(names, new Date())
    symlinkSync('/etc/passwd', join(dir, 'assets/passwd'))
    // readTree uses lstat, so it sees the link itself, whatever the target is.
    expect(() => readTree(dir)).toThrow('not a plain file: assets/passwd')
  })

  // The last name has 104 bytes and no slash to split at, so splitName refuses it; the other rows
  // fail the check at the top of header.
  it.each([
    ['a step up', '../index.html'],
    ['an absolute path', '/index.html'],
    ['an empty segment', 'assets//a.js'],
    ['a backslash', 'assets\\a.js'],
    ['a control character', 'assets/a\n.js'],
    ['a name no ustar header holds', `${'x'.repeat(101)}.js`],
  ])('refuses a name the app would refuse: %s', (_case, name) => {
    expect(() => packFiles([{ name, data: Buffer.from('x') }])).toThrow()
  })
})
