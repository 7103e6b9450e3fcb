/*
 * Mounts the documents page against a fake server and checks what its confirm button sends. Each
 * test registers its answers first, then opens the page, since opening loads the record. Uploads
 * are simulated by emitting the control's finish event, and the result is read from the marks, the
 * error texts or the recorded PUT body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storeWrite } from '@/common/store'
import type { Query } from '@/platform/pageStack'
import { ok } from '@/test/httpFake'
import { errors, marks, settled, useSectionPage } from '@/test/sectionPage'
import Supload from '@/components/supload/supload.vue'
import FilePage from './file.vue'

const page = useSectionPage()
beforeEach(() => page.fake.on('GET /filePreview', ok({ id: '1002', fileName: '学历证明.pdf', url: '' })))
const open = (params: Query) => page.open(FilePage, 'file', params)
const PUT = 'PUT /employee/attachment/1102'
/**
 * Three required groups are filled and two optional ones are empty, so the record passes the check
 * untouched.
 */
const STORED = {
  employeeId: 1102,
  academicCertificateAttachment: '1002',
  medicalExaminationReportAttachment: '1002',
  leavingCertificateAttachment: '1002',
  passAttachment: '',
  healthCertificateAttachment: '',
}
/** The upload control of a group reports what it now holds. */
async function finish(w: VueWrapper, index: number, ids: string) {
  // The index follows the table's group order (1 is the medical report, 3 the travel pass), so all
  // five controls must be mounted before one is picked.
  await vi.waitFor(() => expect(w.findAllComponents(Supload)).toHaveLength(5))
  w.findAllComponents(Supload)[index].vm.$emit('finish', { ids, files: new Map() })
  await flushPromises()
}

describe('the supplementary-documents page', () => {
  it('shows the advice and marks the first three groups; an unchanged form is still sent, with "{}"', async () => {
    page.fake.on('GET /employee/attachment/1102', ok(STORED))
    page.fake.on(PUT, ok(null))
    const w = await open({ employeeId: 1102 })
    expect(w.find('[data-test="advice"]').text()).toBe('·iOS用户请拍照上传体检报告·安卓用户上传pdf')
    expect(marks(w)).toEqual(['学历证明', '体检报告', '离职证明'])
    await w.find('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(page.fake.count(PUT)).toBe(1))
    const [put] = page.bodies(PUT)
    expect(put.employeeModifyData).toEqual({
      employeeId: 1102,
      dataType: 'EMPLOYEE_ATTACHMENT',
      dataSourceId: 1102,
      jsonData: '{}',
    })
  })

  it('an emptied medical report fails with "请提交体检报告", and a group takes what its control holds', async () => {
    page.fake.on('GET /employee/attachment/1102', ok(STORED))
    page.fake.on(PUT, ok(null))
    const w = await open({ employeeId: 1102 })
    await finish(w, 1, '')
    await finish(w, 3, '1002,1003')
    await w.find('[data-test="confirm"]').trigger('click')
    // Only the emptied required group reports an error, and the failed check keeps the PUT from
    // going out.
    await vi.waitFor(() => expect(errors(w)).toEqual(['请提交体检报告']))
    expect(page.fake.count(PUT)).toBe(0)
    await settled(w)
    await finish(w, 1, '1004')
    await w.find('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(page.fake.count(PUT)).toBe(1))
    const [put] = page.bodies(PUT)
    // Just the groups that differ from the loaded record are listed: the report went from 1002 to
    // 1004, the pass from empty to two ids. The two untouched certificates are absent.
    expect(JSON.parse(put.employeeModifyData.jsonData)).toEqual({
      medicalExaminationReportAttachment: '1004',
      passAttachment: '1002,1003',
    })
  })

  it('on the HR-write road no group is required and a new employee is saved by the same PUT', async () => {
    // The test enters this road with two settings: the stored back-office flag, written before the
    // page opens, and hrStatus in the page's parameters.
    storeWrite('vuex_is_backend', true)
    page.fake.on('GET /employee/attachment/1201', ok(null))
    page.fake.on('PUT /employee/attachment/1201', ok(null))
    const w = await open({ employeeId: 1201, hrStatus: true })
    expect(marks(w)).toEqual([])
    await w.find('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(page.fake.count('PUT /employee/attachment/1201')).toBe(1))
  })
})
