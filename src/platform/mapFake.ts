/**
 * The stand-in map chooser of the local fake backend and the browser tests: a sheet that names
 * the point it opened at and offers three places around it, and "取消". What it answers has the
 * shape the map service gives.
 */
import type { ChosenPlace, MapChooser, MapPoint } from './map'

/** The places offered, as offsets from the opening point. */
export const FAKE_PLACES: ReadonlyArray<{ name: string; address: string; dLng: number; dLat: number }> = [
  { name: '张江科学会堂', address: '上海市浦东新区海科路100号', dLng: 0.0012, dLat: 0.0008 },
  { name: '世纪公园', address: '上海市浦东新区锦绣路1001号', dLng: -0.0021, dLat: 0.0015 },
  { name: '陆家嘴中心绿地', address: '上海市浦东新区陆家嘴环路', dLng: 0.0035, dLat: -0.0011 },
]

const round = (n: number) => Math.round(n * 1e6) / 1e6

export function placesAround(at: MapPoint): ChosenPlace[] {
  return FAKE_PLACES.map((p) => ({
    name: p.name,
    address: p.address,
    longitude: round(at.longitude + p.dLng),
    latitude: round(at.latitude + p.dLat),
  }))
}

function button(doc: Document, text: string, test: string): HTMLButtonElement {
  const b = doc.createElement('button')
  b.type = 'button'
  b.dataset.test = test
  b.textContent = text
  b.style.cssText =
    'display:block;width:100%;padding:12px 16px;border:0;border-top:1px solid var(--qor-gray-3);background:none;text-align:left;font:inherit;color:var(--qor-text);cursor:pointer'
  return b
}

export function createFakeChooser(doc: Document = document): MapChooser {
  return {
    choose(at) {
      return new Promise((resolve) => {
        const overlay = doc.createElement('div')
        overlay.dataset.test = 'map-chooser'
        overlay.setAttribute('role', 'dialog')
        overlay.style.cssText =
          'position:fixed;inset:0;z-index:2100;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,0.5)'
        const sheet = doc.createElement('div')
        sheet.style.cssText =
          'box-sizing:border-box;width:100%;max-width:480px;margin:0 auto;background:var(--qor-white);border-radius:12px 12px 0 0'
        const title = doc.createElement('div')
        title.textContent = '选择位置'
        title.style.cssText = 'padding:14px 16px 4px;font-weight:600;color:var(--qor-text)'
        const where = doc.createElement('div')
        where.dataset.test = 'map-at'
        where.textContent = `${at.longitude},${at.latitude}`
        where.style.cssText = 'padding:0 16px 10px;font-size:12px;color:var(--qor-text-muted)'
        sheet.append(title, where)
        const win = doc.defaultView ?? window
        const close = (answer: ChosenPlace | null) => {
          overlay.remove()
          win.removeEventListener('popstate', cancelled)
          resolve(answer)
        }
        // the back key closes the page below: the chooser goes with it, as a cancel
        const cancelled = () => close(null)
        win.addEventListener('popstate', cancelled)
        for (const p of placesAround(at)) {
          const b = button(doc, `${p.name} ${p.address}`, 'map-place')
          b.addEventListener('click', () => close(p))
          sheet.append(b)
        }
        const cancel = button(doc, '取消', 'map-cancel')
        cancel.style.textAlign = 'center'
        cancel.addEventListener('click', () => close(null))
        sheet.append(cancel)
        overlay.append(sheet)
        doc.body.append(overlay)
      })
    },
  }
}

export const fakeChooser: MapChooser = {
  choose: (at) => createFakeChooser().choose(at),
}
