/*
 * Checks which links a document may follow, by passing link and address pairs to the resolver and
 * comparing the target, where undefined means the link leads nowhere. A last test runs the real
 * settings through the same address check.
 */
import { describe, expect, it } from 'vitest'
import { legalSettings } from '@/common/legalSettings'
import { isAbsoluteWebUrl, linkTarget } from './links'
import { DOC_OUTSIDE, type DocLink, type DocOutside } from './types'

/**
 * Gives every outside key the same address, so a row needs to state just one.
 */
const addresses = (url: string) => Object.fromEntries(DOC_OUTSIDE.map((k) => [k, url])) as Record<DocOutside, string>

describe('document links', () => {
  // The casts on 'home' and 'toString' get values past the compiler that the types forbid, so the
  // runtime lists have to refuse them.
  it.each<[string, DocLink, string, unknown]>([
    ['a legal page', { route: 'sdk' }, 'https://a.example/', { route: 'sdk' }],
    ['another page of the app', { route: 'home' as 'sdk' }, 'https://a.example/', undefined],
    ['an https setting', { outside: 'sdkAmap' }, 'https://a.example/p?x=1', { url: 'https://a.example/p?x=1' }],
    ['an http setting', { outside: 'sdkHms' }, 'http://a.example/', { url: 'http://a.example/' }],
    ['a javascript: setting', { outside: 'sdkHms' }, 'javascript:alert(1)', undefined],
    ['a data: setting', { outside: 'sdkHms' }, 'data:text/html,x', undefined],
    ['a relative setting', { outside: 'sdkHms' }, '/pages/home/index/index', undefined],
    ['an empty setting', { outside: 'privacyNotice' }, '', undefined],
    ['a key that is no setting', { outside: 'toString' as DocOutside }, 'https://a.example/', undefined],
  ])('%s', (_n, to, url, target) => {
    expect(linkTarget(to, addresses(url))).toEqual(target)
  })

  it('every configured outside address is absolute http(s)', () => {
    // The second argument of expect names the failing address in the report.
    for (const url of Object.values(legalSettings.links)) expect(isAbsoluteWebUrl(url), url).toBe(true)
  })
})
