/*
 * Uploads files through the real file chooser on a harness page and checks the tiles, the ids the
 * controls report and the requests the mock backend received. The attachment control, the identity
 * card control and the PDF viewer each have their own group. The harness writes the controls'
 * events into the page as text, and the tests read that text as a log. The viewer is tried both
 * from an attachment tile and by its own address.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Read once and shared by the tests, which send the same bytes under different names. The path is
 * relative to this module, so the working directory does not matter.
 */
const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))
const contract = readFileSync(new URL('./fixtures/contract.pdf', import.meta.url))

/** signs in as far as the controls care: the token in the store */
async function storeToken(page: Page, token: string) {
  // The function runs in the browser and cannot see variables of the test, so the token is passed
  // in as an argument.
  await page.evaluate((t) => {
    ;(window as unknown as { __qor: { storeWrite(k: string, v: unknown): void } }).__qor.storeWrite('vuex_token', t)
  }, token)
}

/**
 * The form in which Playwright takes a file from memory, so a test can use a name that no file on
 * disk has.
 */
type Chosen = { name: string; mimeType: string; buffer: Buffer }
const image = (name = '现场照片.png'): Chosen => ({ name, mimeType: 'image/png', buffer: photo })
/**
 * The default name holds a space, an ampersand and a question mark, which would cut a query string
 * short if the name were put into an address unescaped.
 */
const pdf = (name = '劳动合同 第1版&附件?.pdf'): Chosen => ({ name, mimeType: 'application/pdf', buffer: contract })

/** taps the tile and answers the system file chooser that opens */
async function choose(page: Page, tile: Locator, ...files: Chosen[]) {
  // Waiting starts before the tap; begun afterwards, it could miss a chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(files)
}

/**
 * The first upload control on the harness page; the add tile and the file tiles are looked up
 * inside it, so other controls cannot match.
 */
const attachment = (page: Page) => page.locator('.supload').first()
const addTile = (page: Page) => attachment(page).locator('[data-test="upload-add"]')
const tiles = (page: Page) => attachment(page).locator('[data-test="upload-tile"]')
const finishIds = (page: Page) => page.locator('[data-test="finish-ids"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** the PDF viewer's frame on the preview page, once pdf.js has drawn the first page */
async function expectRenderedPdf(page: Page) {
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'pdfPreview')
  const viewer = page.frameLocator('[data-test="pdf-viewer"]')
  // The attribute is waited for before any pixel is read, so the canvas is not examined half
  // drawn.
  const canvas = viewer.locator('canvas.page[data-rendered="true"]')
  await expect(canvas).toHaveCount(1)
  // something was drawn: the page is not blank white
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    // The data holds four bytes per pixel, so the loop steps by 4 and reads the red value: black
    // is 0 and counts as dark, white is 255 and does not. More than 50 dark pixels are required.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    for (let i = 0; i < d.length; i += 4) if (d[i] < 128) dark++
    return dark
  })
  expect(inked).toBeGreaterThan(50)
}

test.describe('attachment upload', () => {
  test('uploads a picture and a PDF, reports their ids, previews both, and reports the rest after a delete', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('harness-upload')
    await choose(page, addTile(page), image())
    // The first picture must be shown before the next file is chosen, which fixes the order of the
    // requests and of the ids.
    await expect(tiles(page).first().locator('[data-test="upload-picture"]')).toBeVisible()
    await choose(page, addTile(page), pdf())
    await expect(tiles(page).nth(1).getByText('点击预览文件')).toBeVisible()

    const sent = mock.requests({ path: '/file/upload', method: 'POST' })
    expect(sent.map((r) => (r.body as { files: Array<{ field: string; fileName: string }> }).files[0])).toMatchObject([
      { field: 'file', fileName: '现场照片.png' },
      { field: 'file', fileName: '劳动合同 第1版&附件?.pdf' },
    ])
    // no token is stored: the upload carries none
    expect(sent.every((r) => !r.headers.authorization)).toBe(true)
    // The last two files in the mock's store, taken in the order of upload.
    const [first, second] = mock.state.db.files.slice(-2).map((f) => f.id)
    // Each report holds the full list of ids, and a bar separates the reports. With ids 7 and 8
    // the text would read 7 | 7,8, and deleting the first file later adds | 8.
    await expect(finishIds(page)).toHaveText(`${first} | ${first},${second}`)

    // the picture opens in the dark preview and closes with a tap
    await tiles(page).first().locator('[data-test="upload-picture"]').click()
    const preview = page.locator('[data-test="image-preview"]')
    await expect(preview).toBeVisible()
    // Gives the picture's own width once it has loaded, and false before that; 48 therefore proves
    // that it was decoded and is not a broken image.
    expect(await preview.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(48)
    await preview.click()
    await expect(preview).toBeHidden()

    // the PDF opens in the viewer page, its address whole although its name holds & and ?
    await tiles(page).nth(1).getByText('点击预览文件').click()
    await expectRenderedPdf(page)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'harness-upload')

    // The tiles are still there after the return from the viewer, so the delete acts on the same
    // list as before.
    await tiles(page).first().locator('[data-test="upload-delete"]').click()
    await expect(tiles(page)).toHaveCount(1)
    await expect(finishIds(page)).toHaveText(`${first} | ${first},${second} | ${second}`)
  })

  test('caps at three files and says so; closing the control reports no ids', async ({ page, app }) => {
    await app.open('harness-upload')
    // One file at a time: each round opens its own chooser through the add tile, which must still
    // be there for the third.
    for (const n of [1, 2, 3]) await choose(page, addTile(page), image(`照片${n}.png`))
    await expect(tiles(page).locator('[data-test="upload-picture"]')).toHaveCount(3)
    await expect(addTile(page)).toBeHidden()
    await page.locator('[data-test="toggle-attachment"]').click()
    // The log ends in a bar with nothing after it, so the last report was an empty list.
    await expect(finishIds(page)).toHaveText(/ \| $/)
  })

  test('shows stored files by their ids, the PDF through the viewer', async ({ page, app, mock }) => {
    await app.open('harness-upload')
    // The zero and the empty entry between the commas stand for no file: four entries must give
    // two tiles and two requests.
    await page.locator('[data-test="echo-ids"]').fill('1001,0,,1002')
    await page.locator('[data-test="echo"]').click()
    await expect(tiles(page)).toHaveCount(2)
    // Sorted before comparing, since the order in which the two requests arrive does not matter
    // here.
    expect(
      mock
        .requests('/filePreview')
        .map((r) => r.query.fileId)
        .sort(),
    ).toEqual(['1001', '1002'])
    // Showing files that are already stored is not an upload, so nothing is reported.
    await expect(finishIds(page)).toHaveText('')
    await attachment(page).locator('[data-name="劳动合同.pdf"]').getByText('点击预览文件').click()
    await expectRenderedPdf(page)
  })

  test('a failing upload leaves an empty tile, says "文件上传失败" and reports nothing until it is removed', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('harness-upload')
    mock.script({ backend: 'main', path: '/file/upload', reply: { code: 500, message: '存储服务不可用' } })
    await choose(page, addTile(page), image())
    await expect(toast(page, '文件上传失败')).toBeVisible()
    await expect(tiles(page).first()).toHaveAttribute('data-type', 'fail')
    await expect(finishIds(page)).toHaveText('')
    // a reply that is not JSON ends the same way
    mock.script({ backend: 'main', path: '/file/upload', raw: '<html>502</html>', status: 502 })
    await choose(page, addTile(page), pdf('b.pdf'))
    await expect(tiles(page).nth(1)).toHaveAttribute('data-type', 'fail')
    await tiles(page).first().locator('[data-test="upload-delete"]').click()
    // Deletes the first tile once more: after the first removal the second failed file has moved
    // up into its place.
    await tiles(page).first().locator('[data-test="upload-delete"]').click()
    // Two removals make two reports, both empty, which leaves just the bar between them.
    await expect(finishIds(page)).toHaveText(' | ')
    // and the next file goes through
    await choose(page, addTile(page), image('ok.png'))
    // The last report is a single number, so the failed files left no id behind.
    await expect(finishIds(page)).toHaveText(/\| \d+$/)
  })
})

test.describe('identity card recognition', () => {
  const cardTile = (page: Page) => page.locator('.seupload')
  const events = (page: Page) => page.locator('[data-test="card-events"]')

  test('sends the picture with the token, waits for the reading and hands on the recognised fields', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('harness-upload')
    // Issued by the mock, so it is accepted there; the request further down must carry it
    // unchanged, with nothing put before it.
    const token = mock.state.issueToken(2)
    await storeToken(page, token)
    await choose(page, cardTile(page).getByText('点击上传身份证人像面'), image('idcard-front.png'))
    await expect(page.getByText('系统自动读取证件上的个人信息')).toBeVisible()
    // The back-reference demands the same id in both events, with finish coming before
    // getCardData.
    await expect(events(page)).toHaveText(/^finish:(\d+) getCardData:\1$/)
    await expect(page.getByText('系统自动读取证件上的个人信息')).toBeHidden()
    await expect(page.locator('[data-field="nameZH"]')).toHaveText('张伟')
    await expect(page.locator('[data-field="certificateNumber"]')).toHaveText('110105199001051234')
    await expect(page.locator('[data-field="birthday"]')).toHaveText('1990-01-05')
    await expect(page.locator('[data-field="nation"]')).toHaveText('汉族')
    const [sent] = mock.requests({ path: '/ocr/recognizeIdcard', method: 'POST' })
    expect(sent.headers.authorization).toBe(token)
    // the picture is shown; the add area is gone while it holds its one picture
    await expect(cardTile(page).locator('.van-uploader__preview-image img')).toBeVisible()
    await expect(cardTile(page).getByText('点击上传身份证人像面')).toBeHidden()
    await cardTile(page).locator('.van-uploader__preview-delete').click()
    // Only the end of the log is matched, because the earlier events stay in it.
    await expect(events(page)).toHaveText(/removeUpload:0$/)
    await expect(cardTile(page).getByText('点击上传身份证人像面')).toBeVisible()
  })

  test('a recognition refused for an expired sign-in empties the tile and says "文件上传失败"', async ({
    page,
    app,
  }) => {
    await app.open('harness-upload')
    // This token is not one the mock has issued, so the recognition is refused.
    await storeToken(page, 'tok-expired')
    await choose(page, page.locator('.seupload').getByText('点击上传身份证人像面'), image())
    await expect(toast(page, '文件上传失败')).toBeVisible()
    // Unlike the attachment control, which keeps a failed tile until it is deleted, this one drops
    // the picture at once and reports no event.
    await expect(page.locator('.seupload .van-uploader__preview')).toHaveCount(0)
    await expect(events(page)).toHaveText('')
  })
})

test.describe('PDF viewer page', () => {
  test('refuses a document of another host and loads nothing', async ({ page }) => {
    const foreign: string[] = []
    // Set up before the page opens, so that a request to the other host is recorded and stopped.
    // The list staying empty shows that the viewer refuses before it fetches.
    await page.route('https://evil.test/**', (r) => {
      foreign.push(r.request().url())
      return r.abort()
    })
    await page.goto('/hybrid/html/pdf/web/viewer.html?file=' + encodeURIComponent('https://evil.test/a.pdf'))
    await expect(page.getByText('文件地址无效，无法预览')).toBeVisible()
    expect(foreign).toEqual([])
  })

  test('draws a document that names a Chinese font it does not embed, with the shipped character maps', async ({
    page,
    mock,
  }) => {
    const cjk = readFileSync(new URL('./fixtures/cjk-font.pdf', import.meta.url))
    // Answers for a path under the mock's own address, so the viewer accepts the host while the
    // bytes come from the fixture.
    await page.route('**/mock/main/file/cjk-font.pdf', (r) => r.fulfill({ body: cjk, contentType: 'application/pdf' }))
    // Waiting begins before the page opens, as the map may be fetched while it loads. The response
    // proves that the viewer looked up the character map among the files shipped with it.
    const cmap = page.waitForResponse((r) => r.url().includes('/hybrid/html/pdf/web/cmaps/UniGB-UCS2-H.bcmap'))
    await page.goto(
      '/hybrid/html/pdf/web/viewer.html?file=' + encodeURIComponent(mock.url + 'mock/main/file/cjk-font.pdf'),
    )
    expect((await cmap).status()).toBe(200)
    await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1)
    await expect(page.getByText('文件加载失败')).toHaveCount(0)
  })

  test('says so when the document cannot be loaded', async ({ page, mock }) => {
    // The host is accepted but the file cannot be had, so the message differs from the one for a
    // refused address.
    await page.goto('/hybrid/html/pdf/web/viewer.html?file=' + encodeURIComponent(mock.url + 'mock/main/file/404404'))
    await expect(page.getByText('文件加载失败')).toBeVisible()
  })
})
