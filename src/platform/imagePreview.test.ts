/*
 * Runs the browser preview against the test page's own document. Overlays are found by their
 * data-test marker, and those left open are removed after each test, so every count starts from
 * zero.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserImagePreview } from './imagePreview'

const overlays = () => document.querySelectorAll<HTMLElement>('[data-test="image-preview"]')

afterEach(() => overlays().forEach((o) => o.remove()))

describe('image preview', () => {
  it('shows the picture on a dark overlay and closes with a tap anywhere on it', () => {
    const p = createBrowserImagePreview()
    p.show('https://files.test/a.png')
    expect(overlays()).toHaveLength(1)
    const o = overlays()[0]
    expect(o.style.background).toContain('rgba(0, 0, 0, 0.8)')
    expect(o.querySelector('img')?.getAttribute('src')).toBe('https://files.test/a.png')
    o.click()
    expect(overlays()).toHaveLength(0)
  })

  it('one picture at a time; the back key closes it', () => {
    const p = createBrowserImagePreview()
    p.show('https://files.test/a.png')
    p.show('https://files.test/b.png')
    expect([...overlays()].map((o) => o.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://files.test/b.png',
    ])
    // A synthetic popstate stands in for the back key; the preview listens for it on the window
    // for as long as a picture is open.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(overlays()).toHaveLength(0)
  })
})
