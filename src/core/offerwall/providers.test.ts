/*
 * Checks that the provider table, the launcher list and the origin settings fit together. Most
 * cases run over `LAUNCHERS`, so a newly added provider is covered without editing them.
 */
import { describe, expect, it } from 'vitest'
import { SHIWAN_SCRIPTS } from '@/shiwan/scripts'
import { PROVIDERS, wallOriginOf } from './providers'
import { isLauncherName, LAUNCHERS } from './types'

describe('the provider table', () => {
  it.each(LAUNCHERS.map((name) => [name]))('%s names its own origin setting and built bridges', (name) => {
    const provider = PROVIDERS[name]
    const bridges = [provider.android, provider.ios].flatMap((wall) => (wall ? [wall.bridge] : []))
    // The page kit is refused as a bridge because the launcher already injects it before each
    // bridge.
    expect(bridges.every((bridge) => (SHIWAN_SCRIPTS as readonly string[]).includes(bridge) && bridge !== 'pagekit')).toBe(true)
    // Filtering by setting must find just this provider, so two walls can't share one origin
    // setting.
    expect(LAUNCHERS.filter((other) => PROVIDERS[other].originSetting === provider.originSetting)).toEqual([name])
  })

  it.each([
    ['xianwan', true],
    ['juxianwan', true],
    ['juxiangwan', false],
    ['qiandao', false],
    ['toString', false],
    ['', false],
  ])('%j is a launcher: %s', (key, launcher) => {
    expect(isLauncherName(key)).toBe(launcher)
  })

  it('reads each origin from its setting and leaves an unset one empty', () => {
    const settings = { VITE_WALL_DUOYOU: 'https://dy.example', VITE_WALL_JUXIANWAN: 'https://jx.example', VITE_WALL_OTHER: 'https://other.example' }
    const origins = Object.fromEntries(LAUNCHERS.map((name) => [name, wallOriginOf(name, settings)]))
    expect(origins.duoyou).toBe('https://dy.example')
    expect(origins.juxianwan).toBe('https://jx.example')
    // Only two launchers are set above; the unrelated setting must not leak into another.
    expect(LAUNCHERS.filter((name) => origins[name] === '')).toHaveLength(LAUNCHERS.length - 2)
  })
})
