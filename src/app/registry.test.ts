import { describe, expect, it } from 'vitest'
import { isScreenRoute } from '@/core/routes'
import { Routes, ScreenRegistry, screenNames } from '@/core/screens'
import { packageSettings } from './packageSettings'

/** Every file under pages/, by its path from this folder; only the names are read. */
const pageFiles = Object.keys(import.meta.glob('../pages/*/*'))
const screenFolders = [...new Set(pageFiles.map((path) => path.split('/')[2]))]

/** Screens registered on purpose without a file of their own; they open the empty body. */
const knowinglyEmpty: ReadonlySet<string> = new Set<string>()

describe('the screen registry', () => {
  it.each(ScreenRegistry.map((entry) => [entry.route]))('%s has its screen file', (route) => {
    const name = route.split('/')[2]
    expect(route).toBe(`/pages/${name}/${name}`)
    expect(pageFiles.includes(`../pages/${name}/${name}.vue`) || knowinglyEmpty.has(name)).toBe(true)
  })

  it('registers every screen folder, each once', () => {
    expect([...screenNames].sort()).toEqual(screenFolders.sort())
    expect(new Set(ScreenRegistry.map((entry) => entry.route)).size).toBe(ScreenRegistry.length)
    expect(ScreenRegistry.map((entry) => entry.route)).toEqual(Object.values(Routes))
  })

  it('makes exactly the three tab screens tab screens', () => {
    expect(ScreenRegistry.filter((entry) => entry.tab).map((entry) => entry.route)).toEqual([Routes.home, Routes.discover, Routes.my])
  })

  it('opens the package entry screen from the table', () => {
    expect(isScreenRoute(`/${packageSettings.entryScreen}`)).toBe(true)
  })
})
