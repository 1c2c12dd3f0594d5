/*
 * Checks what the journal may keep of a wall's addresses: a page address stripped of its secrets,
 * and the bare file name of a download.
 */
import { describe, expect, it } from 'vitest'
import { downloadFileName, publicPageAddress } from './addresses'

describe('addresses the task journal keeps', () => {
  // Field names are matched in part and in any case, so "keycode" and "Secret" both go. The quotes
  // turn into %22 because the URL parser encodes them.
  it.each([
    ['https://h5.wall.test/try/try_list_plus?ptype=2&appid=1&keycode=ab12', 'https://h5.wall.test/try/try_list_plus?ptype=2&appid=1'],
    ['https://wall.test/?media_id=1&user_id=7&device_ids={"1":"A"}&device_type=2&sign=ff', 'https://wall.test/?media_id=1&user_id=7&device_ids={%221%22:%22A%22}&device_type=2'],
    ['https://wall.test/View/Wall_AdList.aspx?t=2&cid=1&unixt=5&keycode=x&adid=9#top', 'https://wall.test/View/Wall_AdList.aspx?t=2&cid=1&unixt=5&adid=9'],
    ['https://u:p@wall.test/a?access_token=1&Secret=2&pass=3&x=4', 'https://wall.test/a?x=4'],
    ['https://wall.test/a?sign=1', 'https://wall.test/a'],
    ['not an address', ''],
  ])('keeps %s as %s', (address, kept) => {
    expect(publicPageAddress(address)).toBe(kept)
  })

  // The second row is a path without an origin, so it parses only against the base address passed
  // below.
  it.each([
    ['http://wall.test/apk/xianwan/miner.apk?tag=a.b', 'miner.apk'],
    ['/files/%E6%B8%B8%E6%88%8F.apk', '游戏.apk'],
    ['http://wall.test/get?id=42', 'get'],
    ['http://wall.test/', ''],
  ])('names the download %s after its file %s', (address, name) => {
    expect(downloadFileName(address, 'http://wall.test/page')).toBe(name)
  })
})
