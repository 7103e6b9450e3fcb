/*
 * Checks what `inquiryBody` sends for each inquiry form, given the `kind` objects of `INQUIRIES`.
 * One full record runs through every service type in edit and new mode, and the body's keys are
 * compared with the record's keys less the expected omissions. Number conversion, the empty
 * starting records and the phone pattern are checked apart from that table.
 */
import { describe, expect, it } from 'vitest'
import { inquiryBody, type InquiryRecord } from '@/flows/inquiryForm'
import { INQUIRIES, PHONE_PATTERN } from './inquiries'

/**
 * The two ids differ so that a mix-up shows: an edit must carry 11 as `modifyBy`, a new inquiry 1
 * as `qorAccountId`.
 */
const user = { id: 11, accountId: 1 }

/** An order as the platform sends it back for editing, carrying fields of every kind. */
const loaded = (detailType: number): InquiryRecord => ({
  id: 5003,
  accountId: 39,
  service: '1',
  serviceType: 3,
  detailType,
  projectName: '项目',
  entity: '主体',
  serviceCities: 2,
  startDate: '2026-02-01',
  endDate: '2026-06-30',
  linkMan: '王经理',
  mail: 'w@x.cn',
  phone: '13800000001',
  remark: '备注',
  positionName: '旧岗位',
  recruitmentNumber: '1',
  workYears: '1年',
  education: '2',
  functionId: '11',
  industryId: '21',
  positionDescription: '旧描述',
  jobName: '旧职位',
  jobDescription: '旧要求',
  files: [{ id: '9001' }],
  fileIds: '9001',
  account: { id: 39 },
  createDate: '2026-01-05 10:20:00',
  modifyDate: '2026-01-05 10:20:00',
  deleted: 0,
  createBy: 11,
  status: 4,
  orderStatusRecordList: [],
})

/**
 * These lists are written out here instead of imported, so a change to what the forms drop makes
 * the table below fail.
 */
const PLATFORM = ['account', 'createDate', 'deleted', 'createBy', 'modifyDate']
const RECRUITMENT = ['education', 'workYears', 'recruitmentNumber', 'positionDescription', 'positionName']
const JOB = ['entity', 'jobName', 'jobDescription']
const keysOf = (r: object) => Object.keys(r).sort()
const minus = (r: object, gone: string[]) =>
  Object.keys(r)
    .filter((k) => !gone.includes(k))
    .sort()

describe('the bodies of the inquiry forms', () => {
  // Type 2 appears with detail type 7, which keeps the job fields, and with 201, which drops them.
  // For types 1, 3 and 4 `newBody` returns the record as it is, so the missing `fileIds` in their
  // "new" rows is the work of `inquiryBody` itself.
  it.each([
    [1, 'edit', 101, [...PLATFORM, 'jobName', 'fileIds']],
    [2, 'edit', 7, [...PLATFORM, 'fileIds']],
    [2, 'edit', 201, [...PLATFORM, ...JOB, 'fileIds']],
    [3, 'edit', 301, [...PLATFORM, 'jobName', ...RECRUITMENT, 'fileIds']],
    [4, 'edit', 401, [...PLATFORM, 'jobName', ...RECRUITMENT, 'fileIds']],
    [1, 'new', 101, ['fileIds']],
    [2, 'new', 7, ['fileIds']],
    [2, 'new', 201, [...JOB, 'fileIds']],
    [3, 'new', 301, ['fileIds']],
    [4, 'new', 401, ['fileIds']],
  ] as const)('type %i, %s, detail type %i leaves out %j', (type, mode, detail, gone) => {
    const record = loaded(detail)
    const editing = mode === 'edit'
    const body = inquiryBody(INQUIRIES[type].kind, record, editing, user)
    const added = editing ? ['modifyBy'] : ['qorAccountId']
    expect(keysOf(body)).toEqual([...minus(record, [...gone]), ...added].sort())
    // The record came in with status 4, so 2 proves that the status is overwritten in both modes.
    expect(body.status).toBe(2)
    expect(editing ? body.modifyBy : body.qorAccountId).toBe(editing ? 11 : 1)
  })

  // The empty `functionId` must stay an empty string, because `Number('')` would turn it into 0,
  // while '-1.5' becomes -1.5.
  it('sends the typed number fields as numbers, an empty one empty and an absent one not at all', () => {
    const body = inquiryBody(
      INQUIRIES[1].kind,
      { recruitmentNumber: '-1.5', education: '3', functionId: '', industryId: '21' },
      false,
      user,
    )
    expect(body).toEqual({
      recruitmentNumber: -1.5,
      education: 3,
      functionId: '',
      industryId: 21,
      status: 2,
      qorAccountId: 1,
    })
    expect(inquiryBody(INQUIRIES[3].kind, { projectName: 'x' }, false, user)).toEqual({
      projectName: 'x',
      status: 2,
      qorAccountId: 1,
    })
  })

  // `service` may not exist even as a key, whereas `remark` and `serviceType` may be present with
  // the value undefined.
  it.each([1, 2, 3, 4] as const)('type %i starts with no remark, no choice of type and no files', (type) => {
    const empty = INQUIRIES[type].kind.empty()
    expect(empty.remark).toBeUndefined()
    expect(empty.serviceType).toBeUndefined()
    expect(empty).not.toHaveProperty('service')
    expect(empty.files).toEqual([])
  })
})

describe('the contact phone', () => {
  // Only the leading 1 and the length of eleven count: letters after the 1 pass, ten or twelve
  // characters fail, and so does a leading 2.
  it.each([
    ['13800000001', true],
    ['1abcdefghij', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
  ])('%s passes: %s', (phone, passes) => {
    expect(PHONE_PATTERN.test(phone)).toBe(passes)
  })
})
