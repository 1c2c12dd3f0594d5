/*
 * Checks that the terms screen picks its title and static file from the `type` query and shows the
 * file's paragraphs as plain text, and that the parsing behind it tolerates malformed files.
 */
import { describe, expect, it } from 'vitest'
import { fakeActions, fakeServices, flush, mountScreen, type ScriptedOutcome } from '@/test/fakes'
import xieyi from './xieyi.vue'
import { termsFile, termsParagraphs } from './termsRules'

/**
 * The `sms` entry scripts the reply to the terms file request, although the action sent is the
 * file's address.
 */
function open(type: string | undefined, sms: ScriptedOutcome) {
  const fakes = fakeServices({ actions: fakeActions({ sms }) })
  const screen = mountScreen(xieyi, { fakes, query: type === undefined ? {} : { type } })
  return { fakes, screen }
}

describe('the terms screen', () => {
  // An absent or unknown `type` falls back to the service terms and never becomes part of the
  // address.
  it.each([
    ['xieyi', '服务条款', '/static/terms/xieyi.json'],
    ['yinsi', '隐私政策', '/static/terms/yinsi.json'],
    [undefined, '服务条款', '/static/terms/xieyi.json'],
    ['../../evil', '服务条款', '/static/terms/xieyi.json'],
  ])('type %j is titled %s and reads %s', async (type, title, address) => {
    const { fakes, screen } = open(type, { reply: { paragraphs: ['第一段', '第二段'] } })
    await flush()
    expect(screen.ctx.title.value).toBe(title)
    expect(fakes.actions.sent).toEqual([{ action: address, fields: {} }])
    expect(screen.wrapper.findAll('.terms__paragraph').map((p) => p.text())).toEqual(['第一段', '第二段'])
  })

  it('says so when the text cannot be loaded', async () => {
    const { screen } = open('yinsi', { failure: 'network' })
    await flush()
    expect(screen.wrapper.text()).toContain('《隐私政策》暂时无法加载')
  })

  it('shows server text as text', async () => {
    const { screen } = open('xieyi', { reply: { paragraphs: ['<img src=x onerror=alert(1)>'] } })
    await flush()
    // Markup in a paragraph must not turn into elements.
    expect(screen.wrapper.find('img').exists()).toBe(false)
  })
})

it('keeps only the text paragraphs of a terms file', () => {
  // The number 3 is read as '3', the blank text is dropped by `termsParagraphs`, and the object
  // and null leave no entry.
  expect(termsParagraphs(termsFile.read({ paragraphs: ['a', 3, '  ', { x: 1 }, null] }))).toEqual(['a', '3'])
  expect(termsParagraphs(termsFile.read({}))).toEqual([])
  expect(termsParagraphs(termsFile.read('not a file'))).toEqual([])
})
