/**
 * Every main page, signed out and signed in as the administrator and as an employee, is usable
 * with a screen reader and a thumb: axe-core finds none of the rules below broken, every input
 * with a placeholder has a name of its own, and every control takes a 24 × 24 px tap.
 */
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Query } from './fixtures'
import type { RunningMock } from '../mock/serve'
import { ADMIN, STAFF, signedInStorage } from './helpers'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const RULES = [
  'color-contrast',
  'meta-viewport',
  'aria-toggle-field-name',
  'aria-required-children',
  'aria-required-parent',
  'label-content-name-mismatch',
  'image-alt',
  'aria-prohibited-attr',
  'label',
  'button-name',
]

/**
 * Elements whose colour the screens' own descriptions prescribe, below 4.5:1 and kept as drawn
 * (README, "Accessibility"): the status colours of badges and rows, the brand blue of the selected
 * tab, of the selected segment and of the title-bar button. Only the contrast check skips them.
 */
const PRESCRIBED_COLOURS = [
  '.sbadge:not([data-type="light"])',
  '.sitem__status',
  '.van-tabbar-item--active',
  '.ssegmented__item--active',
  '.page-titlebar__button',
]

type Who = 'admin' | 'employee' | 'out'
interface Scan {
  who: Who
  route: string
  query?: Query
}

const out = (route: string, query?: Query): Scan => ({ who: 'out', route, query })
const admin = (route: string, query?: Query): Scan => ({ who: 'admin', route, query })
const employee = (route: string, query?: Query): Scan => ({ who: 'employee', route, query })

// the main pages of each area
const SCANS: Scan[] = [
  out('login'),
  out('codeLogin'),
  out('forget'),
  out('registerPhone'),
  out('register'),
  out('401'),
  out('policy'),
  admin('home'),
  employee('home'),
  admin('homeMgt'),
  admin('quickUse'),
  admin('homeMessage'),
  employee('homeMessage'),
  admin('homePersonal'),
  employee('homePersonal'),
  admin('about'),
  admin('departMgt'),
  admin('roleMgt'),
  admin('positionMgtPosition'),
  admin('positionMgtSetEmployee', { positionId: 2003, from: 'tree' }),
  admin('positionGrade'),
  admin('systemEmployee'),
  admin('fieldRequired'),
  admin('employeeAttendance'),
  admin('statusSet'),
  admin('confirmEmployment', { employeeId: '1201', name: '陈晓', positionId: '2006' }),
  admin('employeePreview', { employeeId: 1202, mgt: 'true', toBeEmployed: 'true' }),
  admin('employeeConfirm', { employeeId: 1202, mgt: 'true', toBeEmployed: 'true' }),
  employee('employee'),
  employee('info'),
  employee('family'),
  employee('bank'),
  employee('sb'),
  employee('card'),
  employee('skill'),
  employee('leave'),
  employee('leaveApply'),
  employee('ot'),
  employee('punchIndex'),
  employee('fillPunch'),
  employee('travel'),
  employee('reimbursement'),
  employee('jobFlow'),
  employee('contract'),
  admin('management'),
  employee('payslip'),
  admin('services'),
  admin('orders'),
  admin('vacationSet'),
  admin('checkWorkSet'),
  admin('punchClock'),
  admin('contractSet'),
  admin('exportData'),
  admin('departMgtAddDepart'),
  admin('roleMgtAddRole'),
  admin('shiftPeopleMgt'),
  admin('backgroundCheck'),
  admin('label', { employeeId: 1102 }),
  admin('compensation', { employeeId: 1103 }),
  admin('attendance', { employeeId: 1103 }),
  employee('shift'),
  employee('timesheet'),
  employee('performance'),
  employee('expense'),
  employee('project'),
  employee('prove'),
  employee('messageList'),
  employee('gesture', { from: 'login' }),
  out('help'),
]

/** The device as a code-200 sign-in leaves it, or untouched for a signed-out scan. */
async function signIn(scan: Scan, app: AppDriver, mock: RunningMock) {
  if (scan.who === 'admin') await app.seedStorage(signedInStorage(mock, ADMIN))
  if (scan.who === 'employee') await app.seedStorage(signedInStorage(mock, STAFF))
}

const who = (scan: Scan) => (scan.who === 'out' ? 'signed out' : scan.who)

/** Waits until the page on top has drawn its data: no request in flight for a moment. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
  await page.waitForTimeout(400)
}

async function axeViolations(page: Page) {
  await page.evaluate(AXE)
  return page.evaluate(
    async ({ rules, prescribed }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
      const run = (context: import('axe-core').ElementContext, values: string[]) =>
        axe.run(context, { runOnly: { type: 'rule', values }, resultTypes: ['violations'] })
      const contrast = 'color-contrast'
      const results = [
        await run(
          document,
          rules.filter((r) => r !== contrast),
        ),
        await run({ include: [document], exclude: prescribed.map((p) => [p]) }, [contrast]),
      ]
      return results.flatMap((result) =>
        result.violations.flatMap((v) =>
          v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
        ),
      )
    },
    { rules: RULES, prescribed: PRESCRIBED_COLOURS },
  )
}

/** Inputs whose only name is their placeholder: a screen reader loses it once something is typed. */
function unlabelledInputs(page: Page) {
  return page.evaluate(() => {
    const named = (el: HTMLInputElement | HTMLTextAreaElement) => {
      if (el.getAttribute('aria-label')?.trim()) return true
      const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
      if (ids.some((id) => document.getElementById(id)?.textContent?.trim())) return true
      if ([...(el.labels ?? [])].some((l) => l.textContent?.trim())) return true
      return !!el.title.trim()
    }
    return [
      ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]'),
    ]
      .filter((el) => el.type !== 'hidden' && el.getClientRects().length > 0 && !named(el))
      .map((el) => `${el.className || el.tagName.toLowerCase()} "${el.placeholder}"`)
  })
}

/**
 * Controls a finger cannot hit: the points at the edges of a 24 × 24 box around a control's centre
 * must all land on the control (its own box, a child, or a pseudo-element that widens its hit area).
 */
function smallTargets(page: Page) {
  return page.evaluate(() => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=tab]',
      '[role=link]',
      '[role=menuitem]',
      '[role=option]',
      '[role=treeitem]',
    ].join(',')
    const half = 11.5
    const covering = (hit: Element, target: Element) => {
      for (let e: Element | null = hit; e; e = e.parentElement) {
        if (e.contains(target)) return false
        if (['fixed', 'sticky'].includes(getComputedStyle(e).position)) return true
      }
      return false
    }
    const found: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(SELECTOR)) {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) continue
      if (el.closest('[aria-hidden=true], [inert]') || (el as HTMLInputElement).disabled) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // only what is on screen and not covered: the box must fit the window
      if (cx - half < 0 || cy - half < 0 || cx + half > innerWidth || cy + half > innerHeight) continue
      const mine = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return !!hit && (el.contains(hit) || (el instanceof HTMLLabelElement && el.control === hit))
      }
      // an input drawn under its own box (a tick, a switch) is hit through its label or wrapper
      const target = el instanceof HTMLInputElement && !mine(cx, cy) ? (el.closest('label, [role]') as HTMLElement) : el
      if (!target || !(target === el ? mine(cx, cy) : target.contains(document.elementFromPoint(cx, cy)))) continue
      // a link inside running text is exempt
      if (getComputedStyle(el).display === 'inline' && el.parentElement?.textContent?.trim() !== el.textContent?.trim())
        continue
      const points = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
        [cx, cy - half],
        [cx, cy + half],
        [cx - half, cy],
        [cx + half, cy],
      ]
      const misses = points.map(([x, y]) => document.elementFromPoint(x, y)).filter((hit) => !target.contains(hit))
      if (!misses.length) continue
      // partly under a fixed bar (a footer, a title bar): scrolling brings it out
      if (misses.some((hit) => hit && covering(hit, target))) continue
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || ''
      const by = misses[0] ? `${misses[0].tagName.toLowerCase()}.${[...misses[0].classList].join('.')}` : 'nothing'
      found.push(
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}, edge on ${by}`,
      )
    }
    return found
  })
}

test.describe('accessibility', () => {
  for (const scan of SCANS) {
    test(`${scan.route} (${who(scan)})`, async ({ page, app, mock }) => {
      await signIn(scan, app, mock)
      await app.open(scan.route, scan.query)
      await settle(page)
      expect(await page.locator('section.page-frame:visible').getAttribute('data-route')).toBe(scan.route)
      expect.soft(await axeViolations(page)).toEqual([])
      expect.soft(await unlabelledInputs(page)).toEqual([])
      expect.soft(await smallTargets(page)).toEqual([])
    })
  }
})

// 200 % zoom on a phone: the app sees half the width. Nothing may push the page sideways.
test.describe('at 200 % zoom', () => {
  for (const scan of SCANS) {
    test(`${scan.route} (${who(scan)}) fits the width`, async ({ page, app, mock }) => {
      await page.setViewportSize({ width: 195, height: 422 })
      await signIn(scan, app, mock)
      await app.open(scan.route, scan.query)
      await settle(page)
      const overflow = await page.evaluate(() => {
        const frame = document.querySelector<HTMLElement>('section.page-frame:not([style*="display: none"])')
        const boxes = [document.scrollingElement, frame, frame?.querySelector('.page-body')]
        return boxes
          .filter((b) => b && b.scrollWidth > b.clientWidth + 1)
          .map((b) => `${b!.className} ${b!.scrollWidth}`)
      })
      expect(overflow).toEqual([])
    })
  }
})
