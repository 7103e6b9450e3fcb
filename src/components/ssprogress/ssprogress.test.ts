/*
 * Checks the half-circle gauge by recording its canvas calls and stepping fake time. After
 * mounting or a change the control waits 50 ms, then moves one percent per interval and draws one
 * progress arc per step. The number of recorded arcs therefore tells the steps taken, and the end
 * angle of the last one tells the percent reached: π is 0, 2π is 100. Background and progress sit
 * on separate canvases, so arcs are kept with the canvas they were drawn on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Ssprogress from './ssprogress.vue'
import { stepInterval } from './gauge'

interface ArcCall {
  canvas: HTMLCanvasElement
  args: number[]
  strokeStyle: string
  lineWidth: number
  lineCap: string
}

// happy-dom has no 2D canvas: record what the control draws instead
let arcs: ArcCall[]
let clears: HTMLCanvasElement[]

/**
 * Offers the context members these tests need; calls that no check reads are bare mocks.
 */
function fakeContext(canvas: HTMLCanvasElement) {
  let stroke = ''
  const ctx = {
    // as a canvas does, a hex colour reads back in lower case
    get strokeStyle() {
      return stroke
    },
    // Lower-casing keeps a hex colour as a real canvas reports it, which is why the expected
    // colours below are in lower case.
    set strokeStyle(v: string) {
      stroke = v.startsWith('#') ? v.toLowerCase() : v
    },
    lineWidth: 0,
    lineCap: '',
    scale: vi.fn(),
    beginPath: vi.fn(),
    stroke: vi.fn(),
    clearRect: () => clears.push(canvas),
    // The pen settings are copied at the call of `arc`, so the control has to set colour, width
    // and cap before it, not merely before `stroke`.
    arc: (...args: number[]) =>
      arcs.push({ canvas, args, strokeStyle: ctx.strokeStyle, lineWidth: ctx.lineWidth, lineCap: ctx.lineCap }),
  }
  return ctx
}

/**
 * A real canvas returns the same context on every call; this map does likewise, so settings
 * survive between drawings.
 */
const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof fakeContext>>()

beforeEach(() => {
  arcs = []
  clears = []
  // Must come before mounting, or the control's timers would be real and advanceTimersByTime would
  // not move them.
  vi.useFakeTimers()
  // 375 px wide: half a pixel per design unit
  ;(window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width: 375,
    height: 812,
  })
  // Fixes the screen density, so the drawing does not depend on the test environment's own value.
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 1 })
  // A plain function and not an arrow, since `this` has to be the canvas asked for its context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let c = contexts.get(this)
    if (!c) {
      c = fakeContext(this)
      contexts.set(this, c)
    }
    return c as unknown as CanvasRenderingContext2D
  } as never)
})

afterEach(() => {
  vi.useRealTimers()
  // Most tests leave their wrapper mounted; this removes the elements they attached.
  document.body.innerHTML = ''
})

const progressArcs = (w: ReturnType<typeof mount>) => {
  const el = w.find('[data-test="progress-canvas"]').element
  return arcs.filter((a) => a.canvas === el)
}
/**
 * The fifth argument of `arc` is the end angle; before any progress arc the result is undefined.
 */
const lastEnd = (w: ReturnType<typeof mount>) => progressArcs(w).at(-1)?.args[4]

describe('ssprogress drawing', () => {
  it('draws the background arc over the upper half 50 ms after mounting, in mid-color with the border width', () => {
    const w = mount(Ssprogress, { attachTo: document.body, props: { percent: 0, width: 200, borderWidth: 14 } })
    // One millisecond short of the wait, to pin the delay from both sides.
    vi.advanceTimersByTime(49)
    expect(arcs).toHaveLength(0)
    vi.advanceTimersByTime(1)
    const [bg] = arcs
    // At 375 px a design unit is half a pixel: width 200 gives 100 px and centre 50, border 14
    // gives 7, and the radius is 50 − 7 = 43.
    expect(bg.args).toEqual([50, 50, 43, Math.PI, 2 * Math.PI])
    expect(bg.strokeStyle).toBe('#d5d5dc')
    expect(bg.lineWidth).toBe(7)
    // At 0 percent there is nothing to step to, so only the background is drawn.
    expect(progressArcs(w)).toHaveLength(0)
  })

  it.each([
    [50, 1.5 * Math.PI],
    [100, 2 * Math.PI],
    [120, 2 * Math.PI],
    [25, 1.25 * Math.PI],
  ])('with percent %d the progress arc ends at %f', (percent, end) => {
    const w = mount(Ssprogress, { attachTo: document.body, props: { percent } })
    // The wait plus 101 intervals of 15 ms: enough for the longest run of 100 steps, with one to
    // spare. 120 is capped at 100 and ends at 2π as well.
    vi.advanceTimersByTime(50 + 15 * 101)
    expect(lastEnd(w)).toBeCloseTo(end, 10)
    const last = progressArcs(w).at(-1)!
    expect(last.args.slice(0, 4)).toEqual([50, 50, 43, Math.PI])
    expect(last.lineCap).toBe('round')
    expect(last.strokeStyle).toBe('#7390e3')
  })

  it('runs from 0 to 60 in 60 steps of 15 ms with the default duration', () => {
    const w = mount(Ssprogress, { attachTo: document.body, props: { percent: 60 } })
    vi.advanceTimersByTime(50)
    vi.advanceTimersByTime(15 * 30)
    expect(progressArcs(w)).toHaveLength(30)
    // 30 steps reach 30 percent: π + 0.3π.
    expect(lastEnd(w)).toBeCloseTo(Math.PI * 1.3, 10)
    vi.advanceTimersByTime(15 * 30)
    expect(progressArcs(w)).toHaveLength(60)
    expect(lastEnd(w)).toBeCloseTo(Math.PI * 1.6, 10)
    // Time beyond the target must add no arcs: the run has ended at 60.
    vi.advanceTimersByTime(15 * 50)
    expect(progressArcs(w)).toHaveLength(60)
  })

  it('steps every ⌊duration / 100⌋ ms', () => {
    expect(stepInterval(1500)).toBe(15)
    expect(stepInterval('1000')).toBe(10)
    expect(stepInterval(250)).toBe(2)
    // a duration under 100 ms still moves on
    expect(stepInterval(50)).toBe(1)
    const w = mount(Ssprogress, { attachTo: document.body, props: { percent: 10, duration: 500 } })
    // 500 / 100 gives 5 ms a step, so ten steps need 50 ms after the wait.
    vi.advanceTimersByTime(50 + 5 * 10)
    expect(progressArcs(w)).toHaveLength(10)
  })

  it('on a change runs 50 ms later from the value drawn before to the new one, downwards too', async () => {
    const w = mount(Ssprogress, { attachTo: document.body, props: { percent: 40 } })
    vi.advanceTimersByTime(50 + 15 * 40)
    // Forgets the first run, so only arcs drawn after the change are counted.
    arcs = []
    await w.setProps({ percent: 30 })
    vi.advanceTimersByTime(50)
    expect(progressArcs(w)).toHaveLength(0)
    vi.advanceTimersByTime(15 * 10)
    const ends = progressArcs(w).map((a) => a.args[4])
    expect(ends).toHaveLength(10)
    // The first step already leaves 40 and draws 39; ten steps end on 30.
    expect(ends[0]).toBeCloseTo(Math.PI * 1.39, 10)
    expect(ends.at(-1)).toBeCloseTo(Math.PI * 1.3, 10)
  })

  it('a change during a run continues from where the arc stands, not from 0', async () => {
    const w = mount(Ssprogress, { attachTo: document.body, props: { percent: 80 } })
    vi.advanceTimersByTime(50 + 15 * 20)
    // 150 counts as 100, so the new run climbs on to the full half circle.
    await w.setProps({ percent: 150 })
    vi.advanceTimersByTime(50)
    // Emptied after the wait, so that the first arc left is the first step of the new run: 23 + 1
    // = 24.
    arcs = []
    vi.advanceTimersByTime(15)
    // 20 was reached, the old run went on to 23 during the 50 ms wait; the new one starts there
    expect(progressArcs(w)[0].args[4]).toBeCloseTo(Math.PI * 1.24, 10)
    vi.advanceTimersByTime(15 * 100)
    expect(lastEnd(w)).toBeCloseTo(2 * Math.PI, 10)
  })

  it('stops at a target between whole percents', () => {
    const w = mount(Ssprogress, { attachTo: document.body, props: { percent: 2.5 } })
    vi.advanceTimersByTime(50 + 15 * 10)
    // The last step is cut short: 1, 2, then 2.5 and not 3, and the remaining time draws nothing
    // more.
    expect(progressArcs(w).map((a) => a.args[4] / Math.PI)).toEqual([1.01, 1.02, 1.025])
  })

  it('a kit theme `type` replaces `active-color`; sizes follow the design units', () => {
    const w = mount(Ssprogress, {
      attachTo: document.body,
      props: { percent: 5, type: 'success', width: 360, borderWidth: 20 },
    })
    vi.advanceTimersByTime(50 + 15 * 5)
    const last = progressArcs(w).at(-1)!
    // `THEME_COLORS` holds a CSS variable for success, but the canvas has to receive the resolved
    // colour.
    expect(last.strokeStyle).toBe('#07c160')
    // 360 units are 180 px, so the centre is 90; the border of 20 is 10 px and leaves a radius of
    // 80.
    expect(last.args.slice(0, 3)).toEqual([90, 90, 80])
    expect(last.lineWidth).toBe(10)
    expect(w.attributes('style')).toContain('width: 180px')
  })

  it('shows the caller’s content and stops its timers when removed', () => {
    const w = mount(Ssprogress, {
      attachTo: document.body,
      props: { percent: 90 },
      slots: { default: '<b class="mid">12 / 20</b>' },
    })
    expect(w.find('.mid').text()).toBe('12 / 20')
    // Stops 3 steps into a run of 90, so a timer is still at work when the control is removed.
    vi.advanceTimersByTime(50 + 15 * 3)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
