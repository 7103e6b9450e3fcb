/**
 * Vant's icon font leaves the render-blocking CSS: the build takes the woff2 out of Vant's icon
 * style sheet (where it sits inline, ~25 KB), keeps only the glyphs whose names the bundle
 * mentions, and ships it as its own file, declared in index.html with `font-display: block`
 * (an icon never flashes as a letter). Development keeps Vant's own style sheet.
 */
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import subsetFont from 'subset-font'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-fA-F]+)"\s*\}/g
// the start of a name put together in code: `arrow-${dir}` or "arrow-" + dir
const NAME_PREFIX = /[`"']([a-z0-9-]*[a-z0-9]-)(?=\$\{|[`"'])/g

export interface IconStyle {
  /** the style sheet without its @font-face rule */
  css: string
  /** the inline woff2 */
  font: Buffer
  /** icon name → code point */
  glyphs: Map<string, number>
}

/** Splits Vant's icon style sheet into its rules, its font and its glyph table. */
export function splitIconStyle(css: string): IconStyle | null {
  const face = FONT_FACE.exec(css)
  const data = face && WOFF2.exec(face[0])
  if (!face || !data) return null
  const glyphs = new Map<string, number>()
  for (const m of css.matchAll(GLYPH)) glyphs.set(m[1], parseInt(m[2], 16))
  return { css: css.replace(face[0], ''), font: Buffer.from(data[1], 'base64'), glyphs }
}

/**
 * The icons some code names: a quoted name ("arrow"), a class ("van-icon-arrow"), or a name put
 * together from a quoted start (`arrow-${direction}` keeps every "arrow-…"). It may keep an icon
 * too many, never one too few, as long as names are written out in the code.
 */
export function iconsNamed(code: string[], names: Iterable<string>): Set<string> {
  const all = code.join('\n')
  const prefixes = [...new Set([...all.matchAll(NAME_PREFIX)].map((m) => m[1]))]
  const used = new Set<string>()
  for (const n of names) {
    const named = new RegExp(`[\`"']${n}[\`"']|van-icon-${n}(?![a-z0-9-])`)
    if (named.test(all) || prefixes.some((p) => n.startsWith(p))) used.add(n)
  }
  return used
}

/**
 * The @font-face rule for the font file at `href`. No preload link: the first page draws no icon,
 * and the app starts the font once that page is painted, so it never competes with the page's code.
 */
export function fontTags(
  href: string,
): Array<{ tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' }> {
  return [
    {
      tag: 'style',
      children: `@font-face{font-family:"vant-icon";font-style:normal;font-weight:400;font-display:block;src:url("${href}") format("woff2")}`,
      injectTo: 'head',
    },
  ]
}

export function vantIconFont(): Plugin {
  let config: ResolvedConfig
  let style: IconStyle | null = null
  let fileName = ''
  return {
    name: 'vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(c) {
      config = c
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      style = splitIconStyle(code)
      if (!style) this.error('the icon font is no longer inline in Vant’s icon style sheet')
      return { code: style.css, map: null }
    },
    async generateBundle(_options, bundle) {
      if (!style) return
      const code = Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [f.code] : []))
      const used = iconsNamed(code, style.glyphs.keys())
      // nothing named would mean the scan no longer sees the names: ship every glyph
      const points = [...(used.size ? used : style.glyphs.keys())].map((n) => style!.glyphs.get(n)!)
      const font = await subsetFont(style.font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      fileName = this.getFileName(ref)
      config.logger.info(
        `vant-icon.woff2: ${points.length} of ${style.glyphs.size} glyphs, ${(font.length / 1024).toFixed(1)} KB`,
      )
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // only the app's own page shows Vant's icons
        if (!fileName || ctx.filename !== resolve(config.root, 'index.html')) return
        return fontTags(config.base + fileName)
      },
    },
  }
}
