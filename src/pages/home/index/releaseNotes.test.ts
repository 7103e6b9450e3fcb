/*
 * Follows the version check and the acknowledgement of the release notes against a fake backend,
 * with the installed version fixed at 1.2.0. The run helper prepares the seen flag and the reply,
 * starts the check and hands back the notes' state. Tests then compare that state with the list of
 * requests sent, because a newer version is reported to the backend while an equal or older one
 * opens the notes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RUNTIME, storeClear, storeRead, storeWrite } from '@/common/store'
import { setAppVersion } from '@/platform/appInfo'
import { installHttpFake, ok } from '@/test/httpFake'
import { SEEN_FLAG_KEY, useReleaseNotes } from './releaseNotes'

const CHECK = 'GET /app/check'
const OFFERED = 'PUT /user/updateSeeAppUpgrade/1'
const READ = 'PUT /user/updateSeeAppUpgrade/2'
const check = (version: string) =>
  ok({ version, content: '<p>修复</p>', applestoreUrl: 'https://apps.example/x', isMandatory: 1 })

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeClear()
  setAppVersion('1.2.0')
  fake = installHttpFake()
  fake.on(OFFERED, ok(null))
})
afterEach(() => fake.restore())

/**
 * Requests in the order they were sent, as "METHOD path", so that a comparison with a full list
 * also proves that nothing else went out.
 */
const sent = () => fake.sent.map((r) => `${r.method} ${r.path}`)

async function run(reply: unknown, seen?: boolean) {
  // The flag has to be stored before checkVersion runs, which reads it at once and not when the
  // reply arrives.
  if (seen !== undefined) storeWrite(SEEN_FLAG_KEY, seen)
  fake.on(CHECK, reply)
  const notes = useReleaseNotes()
  notes.checkVersion()
  await flushPromises()
  return notes
}

describe('version check', () => {
  it('tells the backend of a newer version and shows nothing', async () => {
    const notes = await run(check('1.3.0'))
    expect(sent()).toEqual([CHECK, OFFERED])
    expect(notes.show.value).toBe(false)
  })

  it.each([
    ['an equal version', '1.2.0'],
    ['an older version', '1.1.9'],
    ['a version older by its first part', '0.9.9'],
  ])('opens the release notes for %s until they are acknowledged', async (_label, version) => {
    const notes = await run(check(version))
    expect(sent()).toEqual([CHECK])
    expect(notes.show.value).toBe(true)
    expect(notes.content.value).toBe('<p>修复</p>')
  })

  it('shows nothing once the notes were acknowledged', async () => {
    const notes = await run(check('1.2.0'), true)
    expect(notes.show.value).toBe(false)
  })

  // The first row carries complete, valid data, so only its code can keep the notes closed; the
  // last has the right code but nothing to show.
  it.each([
    ['a code other than 200', { code: 403, data: check('1.2.0').data }],
    ['a failing code', { code: 500, message: 'x' }],
    ['a failed transfer', new Error('Network Error')],
    ['a reply without data', ok(null)],
  ])('shows nothing and sends no acknowledgement after %s', async (_label, reply) => {
    const notes = await run(reply)
    expect(notes.show.value).toBe(false)
    expect(sent()).toEqual([CHECK])
  })
})

describe('acknowledgement', () => {
  it('closes and sets the flag only on code 200', async () => {
    const notes = await run(check('1.2.0'))
    // One reply for each attempt: two refusals and a failed transfer leave the dialog open and the
    // flag unset, then the fourth succeeds. Each failure must also free the sending guard, or the
    // count would not reach 4.
    fake.on(READ, { code: 500, message: '失败' }, { code: 403, data: null }, new Error('Network Error'), ok(null))
    for (let i = 0; i < 3; i++) expect(await notes.acknowledge()).toBe(false)
    expect(notes.show.value).toBe(true)
    expect(storeRead(RUNTIME, SEEN_FLAG_KEY)).toBeUndefined()

    expect(await notes.acknowledge()).toBe(true)
    expect(notes.show.value).toBe(false)
    expect(storeRead(RUNTIME, SEEN_FLAG_KEY)).toBe(true)
    expect(fake.count(READ)).toBe(4)
  })

  it('sends one acknowledgement for taps within one task', async () => {
    const notes = await run(check('1.2.0'))
    let arrive!: (v: unknown) => void
    // The reply is held back until arrive is called, which keeps the first request under way while
    // the other taps come in.
    fake.on(READ, () => new Promise((r) => (arrive = r)))
    const taps = [notes.acknowledge(), notes.acknowledge(), notes.acknowledge()]
    await flushPromises()
    arrive(ok(null))
    // The ignored taps settle with false, not with the first tap's result.
    expect(await Promise.all(taps)).toEqual([true, false, false])
    expect(fake.count(READ)).toBe(1)
  })
})
