/*
 * Changes the profile picture through the browser's file chooser and follows it to the server. The
 * new address is read from the avatar, fetched again and compared byte for byte with the picture
 * sent.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('a picture chosen in the file chooser is uploaded and its address comes back', async ({
  page,
  request,
}) => {
  await new StandInServer(request).reset()
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/users/user_info/index')
  await expect(app.titleBar).toContainText('个人资料')

  await app.topPage.getByRole('button').first().click()
  await app.tap('我知道了')
  // The wait begins before the tap and is not awaited yet: begun afterwards it could miss the
  // chooser, and awaited here it would hold up the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await app.tap('从相册中选择')
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })

  const avatar = app.topPage.getByRole('img', { name: '头像' })
  // the uploaded picture, not the demo avatar the page showed before
  await expect(avatar).toHaveAttribute('src', /\/uploads\/(?!demo\/)/)
  const src = (await avatar.getAttribute('src')) ?? ''
  const stored = await request.get(src)
  expect(stored.status()).toBe(200)
  // A status of 200 alone could belong to another picture, so the content is compared.
  expect(Buffer.from(await stored.body()).equals(PNG)).toBeTruthy()
})
