/*
 * Runs plain environment objects through the reader and then the checker of the APK settings, the
 * path a real build's environment would take. One table must give no problems, the next exactly
 * one that opens with the setting's name. The last test covers notes, which report something
 * without stopping the build.
 */
import { describe, expect, it } from 'vitest'
import { checkApkSettings, readApkSettings } from './settings'

const API = 'https://api.example.com/user/api2021.php?kolu='
const DEMO = 'http://192.168.1.20:8080'
/**
 * The wall origin is a valid default, spread before the case's own values so that a case can
 * override it; otherwise each case changes only what it is about.
 */
const check = (env: Record<string, string>) => checkApkSettings(readApkSettings({ VITE_WALL_XIANWAN: 'https://wall.example.com', ...env }))

describe('the settings an APK is built with', () => {
  it.each([
    ['an https API and wall origin', { VITE_WEB_URL: API }],
    ['a debug build for a demo server on the network', { ANDROID_DEMO_ORIGIN: DEMO, VITE_WEB_URL: `${DEMO}/user/api2021.php?kolu=`, VITE_WALL_XIANWAN: DEMO }],
    ['a download limit', { VITE_WEB_URL: API, ANDROID_DOWNLOAD_LIMIT_MB: '800' }],
  ])('pass with %s', (_name, env) => {
    expect(check(env).problems).toEqual([])
  })

  it.each([
    ['no API address', {}, /^VITE_WEB_URL is not set/],
    ['the demo defaults\' relative API address', { VITE_WEB_URL: '/user/api2021.php?kolu=' }, /^VITE_WEB_URL must be an absolute https address/],
    ['a plain-http API address', { VITE_WEB_URL: 'http://api.example.com/user/api2021.php?kolu=' }, /^VITE_WEB_URL must be/],
    ['an address without a host', { VITE_WEB_URL: 'https:///user/api2021.php?kolu=' }, /^VITE_WEB_URL must be/],
    ['a scheme-relative address', { VITE_WEB_URL: '//api.example.com/user/api2021.php?kolu=' }, /^VITE_WEB_URL must be/],
    ['a plain-http wall origin', { VITE_WEB_URL: API, VITE_WALL_XIANWAN: 'http://wall.example.com' }, /^VITE_WALL_XIANWAN must be an absolute https origin/],
    ['an http API elsewhere than the demo server', { ANDROID_DEMO_ORIGIN: DEMO, VITE_WEB_URL: 'http://192.168.1.21:8080/user/api2021.php?kolu=' }, /^VITE_WEB_URL must be an absolute https \(or http:\/\/192\.168\.1\.20:8080/],
    ['a demo server on loopback', { ANDROID_DEMO_ORIGIN: 'http://127.0.0.1:8080', VITE_WEB_URL: API }, /^ANDROID_DEMO_ORIGIN names this machine's loopback address/],
    ['a demo origin with a path', { ANDROID_DEMO_ORIGIN: `${DEMO}/api`, VITE_WEB_URL: API }, /^ANDROID_DEMO_ORIGIN must be the demo server's plain-http origin/],
    ['an https demo origin', { ANDROID_DEMO_ORIGIN: 'https://demo.example.com', VITE_WEB_URL: API }, /^ANDROID_DEMO_ORIGIN must be/],
    ['a download limit that is no number', { VITE_WEB_URL: API, ANDROID_DOWNLOAD_LIMIT_MB: '1e3x' }, /^ANDROID_DOWNLOAD_LIMIT_MB must be/],
  ])('stop with %s, naming the setting', (_name, env, message) => {
    // Exactly one problem shows that a bad setting does not drag others down. With the loopback
    // demo origin, for instance, the checker drops the demo server, yet the https API address
    // still passes by itself.
    const { problems } = check(env)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(message)
  })

  it('says which providers have no task walls in the app, without stopping', () => {
    // The blank value is trimmed to empty, so it counts as unset like the first. The note lists
    // names in sorted order and omits VITE_WALL_XIANWAN, which the helper fills.
    const result = check({ VITE_WEB_URL: API, VITE_WALL_DUOYOU: '', VITE_WALL_WOWAN: ' ' })
    expect(result.problems).toEqual([])
    expect(result.notes).toEqual(['no task walls in the app for VITE_WALL_DUOYOU, VITE_WALL_WOWAN: the app\'s own origin serves none'])
  })
})
