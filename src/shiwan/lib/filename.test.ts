/*
 * Pins the download names derived from addresses, one table row per case.
 */
import { describe, expect, it } from 'vitest'
import { downloadFileName } from './filename'

describe('downloadFileName', () => {
  // In "dl?f=a/b.bin" the last "/" comes after the "?", so "b.bin" is kept; ".apk" is matched by
  // case, so "GAME.APK" gains another.
  it.each([
    ['https://cdn.example/files/game.apk', '_downloads/game.apk'],
    ['https://cdn.example/get?id=42', '_downloads/id=42.apk'],
    ['https://cdn.example/app.apk?v=2', '_downloads/v=2.apk'],
    ['https://cdn.example/dl?f=a/b.bin', '_downloads/b.bin.apk'],
    ['https://cdn.example/x.apk.zip', '_downloads/x.apk.zip'],
    ['https://cdn.example/dir/', '_downloads/.apk'],
    ['https://cdn.example/GAME.APK', '_downloads/GAME.APK.apk'],
    ['game', '_downloads/game.apk'],
  ])('names %s as %s', (address, name) => {
    expect(downloadFileName(address)).toBe(name)
  })
})
