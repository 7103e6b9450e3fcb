import { describe, expect, it } from 'vitest'
import { WEB_VIEW_SANDBOX, webViewAddress } from './webView'

describe('the web view', () => {
  it.each([
    ['https://example.com/?plan=1801', 'https://example.com/?plan=1801'],
    ['HTTPS://Example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com/?plan=1802', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//example.com/plan', undefined],
    ['/pages/home/index/index', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j loads %j', (url, shown) => {
    expect(webViewAddress(url)).toBe(shown)
  })

  it('never lets the page share the app origin or move the app window', () => {
    const flags = WEB_VIEW_SANDBOX.split(' ')
    expect(flags).not.toContain('allow-same-origin')
    expect(flags.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([])
  })
})
