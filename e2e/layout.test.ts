import { test, expect } from './fixtures'

// Pages size their scroll areas in script from the window (getDyncHeight); a length the
// browser does not accept would leave the area without a size.
test.describe('lengths computed in script', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`the login page's area is as high as a ${viewport.width}×${viewport.height} window`, async ({ page, app }) => {
      await page.setViewportSize(viewport)
      await app.open('login')
      await expect(page.getByText('您好，欢迎使用!')).toBeVisible()
      const area = page.locator('.login.content')
      const minHeight = await area.evaluate((el) => parseFloat(getComputedStyle(el).minHeight))
      expect(minHeight).toBeCloseTo(viewport.height, 0)
      expect((await area.boundingBox())!.height).toBeGreaterThanOrEqual(viewport.height - 1)
    })
  }
})
