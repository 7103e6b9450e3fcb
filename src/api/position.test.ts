/*
 * Runs each `positionApi` method against a fake network and checks the request it produces. The
 * table rows go to the shared `expectRequest` helper together with the fake and the token stored
 * before each test. A second table feeds malformed ids to the methods that build a path from one,
 * and expects a rejection with nothing sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake } from '@/test/httpFake'
import { expectRequest, type RequestCase } from '@/test/requestCases'
import { positionApi, type PositionForm } from './position'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  // The same text is handed to `expectRequest` below; changing one means changing the other.
  storeWrite('vuex_token', 'tok-32')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * The type annotation makes this a complete form: a new required field in `PositionForm` stops it
 * compiling until a value is given here. The update case expects the form back as it is, with its
 * empty texts and with `roleIds` as the single text '3,4'.
 */
const FORM: PositionForm = {
  positionName: '前端开发工程师',
  positionNameBak: '',
  deptId: 6,
  deptName: '前端组',
  positionGradeId: 2,
  positionGradeName: 'P2 中级',
  positionLevelName: '',
  parentPositionId: 2002,
  parentPositionName: '赵敏(技术研发部 技术部经理)',
  roleIds: '3,4',
  roleName: '',
  status: 1,
  description: '',
}

/**
 * The expected query and body come last and may be left out. A numeric id in the query is expected
 * as text, 2003 as '2003', while numbers in the bodies stay numbers. The record bodies are
 * arbitrary, because their methods hand them on without looking inside.
 */
const positionCases: RequestCase[] = [
  ['getPositionTree', () => positionApi.getPositionTree(), 'GET', '/position/tree'],
  ['getPositionInfo', () => positionApi.getPositionInfo(2003), 'GET', '/position/2003'],
  ['updatePosition', () => positionApi.updatePosition(2003, FORM), 'PUT', '/position/2003', undefined, FORM],
  ['getPosition', () => positionApi.getPosition({ c: 3 }), 'POST', '/position/list', undefined, { c: 3 }],
  ['addPosition', () => positionApi.addPosition({ d: 4 }), 'POST', '/position', undefined, { d: 4 }],
  ['deletePosition', () => positionApi.deletePosition(2013), 'DELETE', '/position/2013', undefined, {}],
  [
    'addMemberAtPosition',
    () => positionApi.addMemberAtPosition({ e: 5 }),
    'POST',
    '/position/em/ref',
    undefined,
    { e: 5 },
  ],
  [
    'putMemberAtPosition',
    () => positionApi.putMemberAtPosition({ f: 6 }),
    'PUT',
    '/position/em/ref',
    undefined,
    { f: 6 },
  ],
  [
    'getMemberAtPosition',
    () => positionApi.getMemberAtPosition({ params: { positionId: 2003 } }),
    'GET',
    '/position/em/ref/list',
    { positionId: '2003' },
  ],
  [
    'deleteMemberAtPosition',
    () => positionApi.deleteMemberAtPosition(7),
    'DELETE',
    '/position/em/ref/7',
    undefined,
    {},
  ],
  [
    'getMemberNotAtPosition',
    () => positionApi.getMemberNotAtPosition({ params: { positionId: 2003 } }),
    'GET',
    '/position/employee/ref',
    { positionId: '2003' },
  ],
]

describe('positionApi', () => {
  // `it.each` spreads a row into separate arguments; the rest parameter gathers them into the one
  // tuple the helper takes.
  it.each(positionCases)('%s sends %s %s with its query and body', (...c) => expectRequest(fake, 'tok-32', c))

  // Left raw in a URL, '#' would cut the path off as a fragment, a backslash can be read as a
  // slash, and '..' would step up from the position path.
  it.each<[string, () => Promise<unknown>]>([
    ['a position id with "#"', () => positionApi.getPositionInfo('2003#')],
    ['a position id with "\\"', () => positionApi.updatePosition('20\\03', FORM)],
    ['a position id with ".."', () => positionApi.deletePosition('..')],
  ])('%s is refused before anything is sent', async (_n, send) => {
    await expect(send()).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(0)
  })
})
