/*
 * Checks what the app still offers once the network is gone, and that its manifest lets it be
 * installed. The two offline tests share one order: sign in, load home online, wait for the
 * service worker to be active, then cut the network and reload, since nothing can be fetched into
 * the caches after the cut. keptPaths reads the caches and homePictures reads the screen; both
 * look afresh on each call, so a poll can repeat them until the state settles.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const HOME = '.page[data-route="/pages/home/home"]'

test('the app can be installed: its manifest names the app, a standalone display and icons of 192 and 512 pixels', async ({ page, request }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = (await (await request.get(href ?? '')).json()) as { name: string; display: string; theme_color: string; icons: Array<{ src: string; sizes: string }> }
  expect([manifest.name, manifest.display, manifest.theme_color]).toEqual(['Tavilo试玩', 'standalone', '#f23030'])
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512'])
  for (const icon of manifest.icons) {
    const reply = await request.get(icon.src)
    // Status and type are compared together, so an HTML page answered with 200 in place of an icon
    // fails too.
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/png'])
  }
})

test('a repeat start without a network shows the shell and home from the worker, and each request fails with the screen’s own notice', async ({
  page,
  app,
  context,
  registerAccount,
}) => {
  await app.signIn(await registerAccount())
  await app.open()
  await expect(page.locator(`${HOME} .goods-tile`).first()).toBeVisible()
  // Once the worker is active, everything it keeps has been fetched.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))

  // Filled by the listener, which has to be in place before the reload to catch its failures. An
  // entry is the kolu parameter if the address has one, otherwise the path: "?kolu=appdl" is noted
  // as "appdl".
  const failed: string[] = []
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).searchParams.get('kolu') ?? new URL(request.url()).pathname))
  await context.setOffline(true)
  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  expect(await app.topRoute()).toBe('/pages/home/home')
  await expect.poll(() => failed).toContain('jiazaiindexad')

  // A screen opened offline comes from the worker too; its request fails as it would without one.
  await app.open('/pages/login/login')
  const login = app.top()
  await login.getByPlaceholder('手机号码').fill('13800000001')
  await login.getByPlaceholder('登录密码').fill('demo123')
  await login.getByRole('button', { name: '登 陆' }).click()
  await expect(page.locator('.van-toast')).toHaveText('网络异常,请稍后重试')
  expect(failed).toContain('appdl')

  // Nothing the server answered was kept but the content pictures home showed.
  const kept = await keptPaths(page)
  expect(kept).toContain('/index.html')
  expect(kept.filter((path) => /^\/(user|sms|walls|apk|dev)\//.test(path))).toEqual([])
  expect(kept.filter((path) => path.startsWith('/static/demo/')).every((path) => /\.(webp|png|jpe?g)$/.test(path))).toBe(true)
})

/** The paths of everything the worker's caches hold. */
function keptPaths(page: Page): Promise<string[]> {
  // Only the path is kept, so requests that differ just in their query appear as repeated entries.
  return page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    return urls
  })
}

/** The content pictures of home's goods tiles and banners, and whether each is drawn. */
function homePictures(page: Page): Promise<Array<{ path: string; drawn: boolean }>> {
  // A picture counts when its top edge is above the bottom of the window: in a window 800 high,
  // 799 counts and 800 does not. A broken image is also complete, so the natural width tells
  // whether it was really decoded.
  return page.locator(`${HOME} img[src*="/static/demo/"]`).evaluateAll((images) =>
    (images as HTMLImageElement[]).filter((image) => image.getBoundingClientRect().top < innerHeight).map((image) => ({ path: new URL(image.src).pathname, drawn: image.complete && image.naturalWidth > 0 })),
  )
}

test('a repeat start without a network shows the content pictures seen before', async ({ page, app, context, registerAccount }) => {
  await app.signIn(await registerAccount())
  await app.open()
  await expect(page.locator(`${HOME} .goods-tile img`).first()).toBeVisible()
  await expect.poll(async () => (await homePictures(page)).length).toBeGreaterThan(1)
  const seen = (await homePictures(page)).map((picture) => picture.path)
  // The worker takes charge of this first visit and is told the pictures it missed; it keeps them.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  // The poll returns the pictures still missing: with a and b seen and only a kept it gives [b],
  // and the test stays online until the list is empty.
  await expect.poll(async () => {
    const kept = await keptPaths(page)
    return seen.filter((path) => !kept.includes(path))
  }).toEqual([])

  await context.setOffline(true)
  await page.reload()
  await expect(page.locator(`${HOME} .goods-tile img`).first()).toBeVisible()
  // This list is also empty when none of the seen pictures is on the page, so the next line asks
  // for at least two drawn ones.
  await expect.poll(async () => (await homePictures(page)).filter((picture) => seen.includes(picture.path) && !picture.drawn)).toEqual([])
  expect((await homePictures(page)).filter((picture) => picture.drawn).length).toBeGreaterThan(1)
})
