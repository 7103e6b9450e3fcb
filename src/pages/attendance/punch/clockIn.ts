/**
 * The clock-in page's state: the position polled every second, the address resolved every three
 * seconds, everything stopped after 600 s or when the page is hidden, and the one punch.
 */
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { addPunch, decodeCoord, type PunchPeriodPair, type PunchResult, type PunchSide } from '@/api/punch'
import { isRecord, text } from '@/common/guards'
import type { ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { useSending } from '@/common/useSending'
import { now } from '@/platform/clock'
import {
  HIGH_ACCURACY,
  location,
  LocationFailure,
  type LocationFailureReason,
  type LocationOptions,
} from '@/platform/location'
import { timeOfDay } from './periods'

/**
 * Store key of the chosen pair. The punch home writes it before opening the clock-in page, and it
 * is back to an empty object once that page closes.
 */
export const PUNCH_KEY = 'vuex_temp_punch'
export const TICK_MS = 1000
export const DECODE_MS = 3000
export const STOP_MS = 600_000
export const LOCATION_OPTIONS: LocationOptions = HIGH_ACCURACY

export const TEXTS = {
  success: '打卡成功',
  notEnabled: '打卡失败，未启用移动考勤',
  noPlace: '打卡失败，未找到与打卡地点相匹配的办公地点',
  failed: '打卡失败',
  busy: '系统繁忙，暂时无法打卡，请稍候重试',
  hidden: '请返回上一页面并重新打卡',
  timeout: '获取当前位置超时或失败，请检查是否开始开启定位权限并重新打卡',
  denied: '未获得定位权限，无法打卡。请在浏览器或系统设置中允许本应用使用位置信息，然后返回上一页面并重新打卡',
  locating: '获取当前位置失败，请确认设备已开启定位服务并处在信号良好的地方，稍候将自动重试',
  noSide: '未选择打卡时段，请返回上一页面，选择要打卡的时段后重新打卡',
} as const

/**
 * "none" shows nothing and records nothing, so the user can tap again.
 */
export type PunchOutcome = { kind: 'success' } | { kind: 'error'; text: string } | { kind: 'none' }

/** What a resolved punch reply means for the user. */
export function punchOutcome(reply: ResponseEnvelope<PunchResult | null | undefined>): PunchOutcome {
  // the expired sign-in has its own notice and return to the login page
  if (reply.code === 401) return { kind: 'none' }
  // A 200 reply whose data is null or not an object counts as a failure, because there is no inner
  // code to read.
  if (reply.code !== 200 || !isRecord(reply.data)) return { kind: 'error', text: TEXTS.failed }
  // The inner code may be a number or text, so "100" and 100 count alike. A missing code becomes
  // NaN, fails each comparison below and ends as "none", as 0 and 200 do.
  const code = Number(reply.data.code)
  if (code >= 1 && code <= 100) return { kind: 'success' }
  if (code === 505001) return { kind: 'error', text: TEXTS.notEnabled }
  if (code === 505002) return { kind: 'error', text: TEXTS.noPlace }
  return { kind: 'none' }
}

/** The pair the punch home handed over, when the key holds one. */
export function handedPair(v: unknown): PunchPeriodPair | undefined {
  // An emptied key holds {}, which is no array and so reads as no pair.
  if (!Array.isArray(v) || v.length !== 2 || !isRecord(v[0]) || !isRecord(v[1])) return undefined
  const [a, b]: unknown[] = v
  if (!isSide(a) || !isSide(b)) return undefined
  return [a, b]
}

/**
 * ruleTime is the one field tested, so the guard vouches for the rest unseen; that is why slotOf
 * still converts index and the chosen side is matched with === true.
 */
function isSide(v: unknown): v is PunchSide {
  return isRecord(v) && typeof v.ruleTime === 'string'
}

/**
 * Accepts positive whole numbers, also as text: "2" gives 2, while 0, 1.5 or a missing side give
 * undefined, which blocks the punch.
 */
const slotOf = (s: PunchSide | undefined): number | undefined => {
  const n = s ? Number(s.index) : NaN
  return Number.isInteger(n) && n > 0 ? n : undefined
}

const clockText = () => dayjs(now()).format('HH:mm:ss')

export function createClockIn(pair: PunchPeriodPair | undefined) {
  // A deep ref, so what succeed writes to the chosen side is seen by whoever displays the pair.
  const pairs = ref<PunchPeriodPair[]>(pair ? [pair] : [])
  const side = computed(() => pairs.value[0]?.find((s) => s.currentPunchFlag === true))
  const slot = computed(() => slotOf(side.value))

  const clock = ref(clockText())
  // 0 in the coordinates means no fix yet; locate, decode, canPunch and off all rely on that.
  const latitude = ref(0)
  const longitude = ref(0)
  // Starts true and turns false on a failure after a fix, or when the page halts; a failure before
  // the first fix does not touch it.
  const obtained = ref(true)
  const failure = shallowRef<LocationFailureReason | ''>('')
  const shortAddress = ref('')
  const detailAddress = ref('')
  const ticks = ref(0)
  const hidden = ref(false)
  const stopped = ref(false)
  const punched = ref(false)
  const punchedTime = ref('')
  const sending = useSending()

  let tickTimer: ReturnType<typeof setInterval> | undefined
  let decodeTimer: ReturnType<typeof setInterval> | undefined
  let stopTimer: ReturnType<typeof setTimeout> | undefined
  /** the repeating timers ended: late fixes and addresses are dropped */
  let ended = false

  function locate(): void {
    location()
      .getLocation(LOCATION_OPTIONS)
      .then(
        (p) => {
          // A request may still be open when the timers end, and its late answer must not bring
          // back a position that halt has marked as not obtained.
          if (ended) return
          obtained.value = true
          failure.value = ''
          latitude.value = p.latitude
          longitude.value = p.longitude
        },
        (e: unknown) => {
          if (ended) return
          // Errors other than a LocationFailure are treated as "unavailable", so the user gets the
          // retry text and not the permission one. The last coordinates are kept.
          failure.value = e instanceof LocationFailure ? e.reason : 'unavailable'
          if (latitude.value !== 0 || longitude.value !== 0) obtained.value = false
        },
      )
  }

  function decode(): void {
    if (latitude.value === 0 || longitude.value === 0) return
    decodeCoord(`${latitude.value},${longitude.value}`).then(
      (res) => {
        // Failed replies leave the former address in place, whereas a good reply replaces both
        // parts, so a part it lacks becomes "" and is not mixed with an older place.
        if (ended || res.code !== 200 || !isRecord(res.data)) return
        const result = isRecord(res.data.result) ? res.data.result : {}
        const formatted = isRecord(result.formatted_addresses) ? result.formatted_addresses : {}
        detailAddress.value = text(result.address)
        shortAddress.value = text(formatted.recommend)
      },
      () => undefined,
    )
  }

  // Final for this state: ended is never reset, so polling again takes a new createClockIn. The
  // time limit keeps running, since dispose alone clears it.
  function endTimers(): void {
    ended = true
    clearInterval(tickTimer)
    clearInterval(decodeTimer)
    tickTimer = decodeTimer = undefined
  }

  /** At the time limit and when hidden: the address is dropped, what the user sees of the clock stays. */
  function halt(): void {
    endTimers()
    // Coordinates and short address stay as they were; the hidden or stopped flag set by the
    // caller is what blocks further punches.
    obtained.value = false
    detailAddress.value = ''
  }

  // Call it once: a second call would overwrite the timer handles and leave the first intervals
  // running. The direct locate is needed because an interval first fires after a full second.
  function start(): void {
    locate()
    tickTimer = setInterval(() => {
      ticks.value++
      clock.value = clockText()
      locate()
    }, TICK_MS)
    decodeTimer = setInterval(decode, DECODE_MS)
    stopTimer = setTimeout(() => {
      halt()
      stopped.value = true
    }, STOP_MS)
  }

  function hide(): void {
    halt()
    hidden.value = true
  }

  function dispose(): void {
    endTimers()
    clearTimeout(stopTimer)
  }

  // Stricter than off, which ignores the address and a finished punch: a button can look enabled
  // while a tap still does nothing.
  const canPunch = computed(
    () =>
      !hidden.value &&
      !stopped.value &&
      !punched.value &&
      !!shortAddress.value &&
      latitude.value !== 0 &&
      longitude.value !== 0 &&
      slot.value !== undefined,
  )

  function succeed(data: PunchResult): void {
    punched.value = true
    // With signTime "2026-01-15 12:03:09" this shows 12:03:09; without a usable time it falls back
    // to the page clock.
    punchedTime.value = timeOfDay(data.signTime) || clock.value
    const s = side.value
    if (s) {
      s.punchTime = text(data.signTime) || punchedTime.value
      s.address = text(data.punchAddress)
    }
    // Ends polling without halt, so the address stays on display. The time limit still fires
    // later, and notice checks punched to keep the time-out text away.
    endTimers()
  }

  function punch(): Promise<void> {
    const remark1 = slot.value
    if (!canPunch.value || remark1 === undefined) return Promise.resolve()
    // While one punch is pending a second call sends nothing, which covers a double tap.
    return sending
      .run(async () => {
        // remark1 is the slot number. punchAddress is left out, not sent empty, when the resolved
        // address has no full text.
        const body = {
          latitude: latitude.value,
          longitude: longitude.value,
          remark1,
          ...(detailAddress.value ? { punchAddress: detailAddress.value } : {}),
        }
        try {
          const res = await addPunch(body)
          const outcome = punchOutcome(res)
          // A success outcome already implies that data is an object; the check is repeated so the
          // type narrows for succeed.
          if (outcome.kind === 'success' && isRecord(res.data)) {
            toast(TEXTS.success, 'success')
            succeed(res.data)
          } else if (outcome.kind === 'error') toast(outcome.text, 'error')
        } catch {
          toast(TEXTS.busy, 'error')
        }
      })
      .then(() => undefined)
  }

  /** disabled look */
  const off = computed(() => hidden.value || stopped.value || longitude.value === 0 || slot.value === undefined)

  // A missing slot is reported beside the other lines. Among those, hidden wins over stopped, so
  // the time limit passing on a hidden page does not change the text.
  const notice = computed(() => {
    const lines: string[] = []
    if (slot.value === undefined) lines.push(TEXTS.noSide)
    if (hidden.value) lines.push(TEXTS.hidden)
    else if (stopped.value) {
      // The time-out text also needs more than 10 counted ticks and no recorded punch.
      if (ticks.value > 10 && !punched.value) lines.push(TEXTS.timeout)
    } else if (!punched.value && !detailAddress.value && failure.value)
      lines.push(failure.value === 'denied' ? TEXTS.denied : TEXTS.locating)
    return lines
  })

  return {
    pairs,
    side,
    clock,
    latitude,
    longitude,
    obtained,
    failure,
    shortAddress,
    detailAddress,
    ticks,
    hidden,
    stopped,
    punched,
    punchedTime,
    sending: sending.pending,
    off,
    canPunch,
    notice,
    start,
    hide,
    dispose,
    punch,
  }
}

export type ClockIn = ReturnType<typeof createClockIn>
