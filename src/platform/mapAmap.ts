/**
 * The map chooser on the map service: a full-screen map (Leaflet over the service's GCJ-02
 * tiles) with a pin in the middle; the place under the pin is named by the service's reverse
 * geocoding, with the configured key. Loaded only when a chooser opens.
 */
// the ES module build: the CommonJS one would pull the bundler's interop helpers into the first load
import * as L from 'leaflet/dist/leaflet-src.esm.js'
import 'leaflet/dist/leaflet.css'
import type { ChosenPlace, MapChooser, MapPoint } from './map'

/**
 * Leaflet fills in the braces: {s} from the `subdomains` option, {x}, {y} and {z} from the tile
 * being drawn.
 */
const TILES = 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'
const REGEO = 'https://restapi.amap.com/v3/geocode/regeo'

interface RegeoReply {
  status?: string
  regeocode?: { formatted_address?: unknown; pois?: Array<{ name?: unknown }> }
}

/**
 * Reply fields may hold something other than text, such as an empty array for a missing address;
 * those become ''.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The name and address of the point, from the service's reply; undefined when it names nothing. */
export function placeOf(reply: RegeoReply): { name: string; address: string } | undefined {
  if (reply.status !== '1' || !reply.regeocode) return undefined
  const address = textOf(reply.regeocode.formatted_address)
  // Uses || rather than ??, because `textOf` gives '' for a missing name and that must fall back
  // to the address too.
  const name = textOf(reply.regeocode.pois?.[0]?.name) || address
  return name ? { name, address } : undefined
}

/**
 * Longitude comes first, always with six decimals: 121.5 and 31.2 give 121.500000,31.200000.
 * URLSearchParams escapes the key and the comma.
 */
export function regeoUrl(at: MapPoint, key: string): string {
  const q = new URLSearchParams({
    key,
    location: `${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}`,
    extensions: 'all',
    radius: '100',
  })
  return `${REGEO}?${q}`
}

/**
 * An HTTP error gives undefined, like a reply that names nothing; network and JSON failures reject
 * and are caught in `look`.
 */
async function nameOf(at: MapPoint, key: string): Promise<{ name: string; address: string } | undefined> {
  const r = await fetch(regeoUrl(at, key), { credentials: 'omit', referrerPolicy: 'no-referrer' })
  return r.ok ? placeOf((await r.json()) as RegeoReply) : undefined
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, css: string, text = '') {
  const e = doc.createElement(tag)
  e.style.cssText = css
  if (text) e.textContent = text
  return e
}

export function createAmapChooser(key: string, doc: Document = document): MapChooser {
  return {
    choose(at) {
      // Rejects before anything is added to the page, so there is nothing to clean up.
      if (!key) return Promise.reject(new Error('no map key'))
      return new Promise((resolve) => {
        const win = doc.defaultView ?? window
        const overlay = el(
          doc,
          'div',
          'position:fixed;inset:0;z-index:2100;display:flex;flex-direction:column;background:var(--qor-white)',
        )
        overlay.setAttribute('role', 'dialog')
        const box = el(doc, 'div', 'position:relative;flex:1')
        const area = el(doc, 'div', 'position:absolute;inset:0')
        // The pin belongs to the overlay, not the map: it stays in the middle while the map moves
        // beneath it. `pointer-events:none` lets drags that start on it reach the map, and the
        // z-index keeps it above the tiles.
        const pin = el(
          doc,
          'div',
          'position:absolute;left:50%;top:50%;z-index:500;width:16px;height:16px;margin:-16px 0 0 -8px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:var(--qor-danger);pointer-events:none',
        )
        box.append(area, pin)
        const bar = el(doc, 'div', 'padding:12px 16px;border-top:1px solid var(--qor-gray-3)')
        const line = el(doc, 'div', 'min-height:40px;font-size:14px;color:var(--qor-text)', '正在获取地址...')
        const buttons = el(doc, 'div', 'display:flex;gap:12px;margin-top:8px')
        const ok = el(
          doc,
          'button',
          'flex:1;padding:10px;border:0;border-radius:6px;background:var(--qor-primary);color:var(--qor-white);font:inherit',
          '确定',
        )
        const cancel = el(
          doc,
          'button',
          'flex:1;padding:10px;border:1px solid var(--qor-gray-4);border-radius:6px;background:none;color:var(--qor-text);font:inherit',
          '取消',
        )
        buttons.append(cancel, ok)
        bar.append(line, buttons)
        overlay.append(box, bar)
        // Must come before `L.map`, which measures its container; a detached element has no size,
        // and the centre and tiles would be wrong.
        doc.body.append(overlay)

        const map = L.map(area, { zoomControl: false, attributionControl: false }).setView(
          [at.latitude, at.longitude],
          16,
        )
        L.tileLayer(TILES, { subdomains: '1234', maxZoom: 18 }).addTo(map)
        let named: ChosenPlace | undefined
        let asked = 0
        const center = (): MapPoint => {
          const c = map.getCenter()
          // The tiles are drawn in GCJ-02, so the centre is already in GCJ-02 and needs no
          // conversion.
          return { longitude: c.lng, latitude: c.lat }
        }
        // only the answer for the pin's latest position counts
        const look = async () => {
          // Two quick moves take numbers 1 and 2; if answer 1 arrives last, 1 no longer equals
          // `asked` and it is dropped, leaving place 2 standing.
          const mine = ++asked
          const p = center()
          // Forgets the old place at once, so the confirm button cannot return it for a position
          // the pin has left.
          named = undefined
          line.textContent = '正在获取地址...'
          const found = await nameOf(p, key).catch(() => undefined)
          if (mine !== asked) return
          // Keeps the coordinates that were asked about, so name and position belong together.
          named = found && { ...found, longitude: p.longitude, latitude: p.latitude }
          line.textContent = found ? `${found.name} ${found.address}` : '未能获取该位置的地址'
        }
        map.on('moveend', () => void look())
        // The first `setView` ran before the moveend listener was added, so the opening point
        // needs its own lookup.
        void look()

        // Every way out passes through here, so the back-key listener, the map and the overlay go
        // together before the promise resolves.
        const close = (answer: ChosenPlace | null) => {
          win.removeEventListener('popstate', cancelled)
          map.remove()
          overlay.remove()
          resolve(answer)
        }
        const cancelled = () => close(null)
        win.addEventListener('popstate', cancelled)
        cancel.addEventListener('click', cancelled)
        // Does nothing while a lookup is running or after one found no address; the sheet stays
        // open for another move or a cancel.
        ok.addEventListener('click', () => {
          if (named) close(named)
        })
      })
    },
  }
}
