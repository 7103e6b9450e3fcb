import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RUNTIME, storeClear, storeRead, storeWrite } from '@/common/store'
import { setAppVersion } from '@/platform/appInfo'
import { fakeReplies, NETWORK_DOWN, stopFakeReplies } from './fakeReplies'
import { SEEN_FLAG_KEY, useReleaseNotes } from './releaseNotes'

const check = (version: string) => ({
  code: 200,
  data: { version, content: '<p>修复</p>', applestoreUrl: 'https://apps.example/x', isMandatory: 1 },
})

beforeEach(() => {
  storeClear()
  setAppVersion('1.2.0')
})
afterEach(stopFakeReplies)

async function run(reply: unknown, seen?: boolean) {
  if (seen !== undefined) storeWrite(SEEN_FLAG_KEY, seen)
  const { sent } = fakeReplies({ 'GET /app/check': reply, 'PUT /user/updateSeeAppUpgrade/1': { code: 200, data: null } })
  const notes = useReleaseNotes()
  notes.checkVersion()
  await flushPromises()
  return { notes, sent }
}

describe('version check', () => {
  it('tells the backend of a newer version and shows nothing', async () => {
    const { notes, sent } = await run(check('1.3.0'))
    expect(sent).toEqual(['GET /app/check', 'PUT /user/updateSeeAppUpgrade/1'])
    expect(notes.show.value).toBe(false)
  })

  it.each([
    ['an equal version', '1.2.0'],
    ['an older version', '1.1.9'],
    ['a version older by its first part', '0.9.9'],
  ])('opens the release notes for %s until they are acknowledged', async (_label, version) => {
    const { notes, sent } = await run(check(version))
    expect(sent).toEqual(['GET /app/check'])
    expect(notes.show.value).toBe(true)
    expect(notes.content.value).toBe('<p>修复</p>')
  })

  it('shows nothing once the notes were acknowledged', async () => {
    const { notes } = await run(check('1.2.0'), true)
    expect(notes.show.value).toBe(false)
  })

  it.each([
    ['a code other than 200', { code: 403, data: check('1.2.0').data }],
    ['a failing code', { code: 500, message: 'x' }],
    ['a failed transfer', NETWORK_DOWN],
    ['a reply without data', { code: 200, data: null }],
  ])('shows nothing and sends no acknowledgement after %s', async (_label, reply) => {
    const { notes, sent } = await run(reply)
    expect(notes.show.value).toBe(false)
    expect(sent).toEqual(['GET /app/check'])
  })
})

describe('acknowledgement', () => {
  it('closes and sets the flag only on code 200', async () => {
    const { notes } = await run(check('1.2.0'))
    const answers: Record<string, unknown> = { 'PUT /user/updateSeeAppUpgrade/2': { code: 500, message: '失败' } }
    const { sent } = fakeReplies(answers)
    expect(await notes.acknowledge()).toBe(false)
    answers['PUT /user/updateSeeAppUpgrade/2'] = { code: 403, data: null }
    expect(await notes.acknowledge()).toBe(false)
    answers['PUT /user/updateSeeAppUpgrade/2'] = NETWORK_DOWN
    expect(await notes.acknowledge()).toBe(false)
    expect(notes.show.value).toBe(true)
    expect(storeRead(RUNTIME, SEEN_FLAG_KEY)).toBeUndefined()

    answers['PUT /user/updateSeeAppUpgrade/2'] = { code: 200, data: null }
    expect(await notes.acknowledge()).toBe(true)
    expect(notes.show.value).toBe(false)
    expect(storeRead(RUNTIME, SEEN_FLAG_KEY)).toBe(true)
    expect(sent).toHaveLength(4)
  })
})
