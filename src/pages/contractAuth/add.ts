/** HR's form for a new labour contract: owner, signing mode, the seal for e-signing, the files. */
import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { contractApi, type CompanySeal, type NewContract } from '@/api/contract'
import { getEmployeeId } from '@/common/cache'
import { appEvents } from '@/common/events'
import { type Id, listOf, text } from '@/common/guards'
import { failureText } from '@/common/http'
import { hideToast, toast } from '@/common/notify'
import { useSendAndReport } from '@/common/sendAndReport'
import { NOTICE_MS } from '@/common/useBatch'
import type { EmployeeEntry } from '@/flows/requestForm'
import type { FieldSpec } from '@/components/schema-form'
import { loadEmployees } from '@/components/contract/contracts'

/**
 * The form's state while it is being filled. The optional fields start absent, and the rules on
 * `fields` are what ask for them before a submit.
 */
export interface AddContractForm {
  employeeId?: Id
  /** "2" offline, "1" e-signature */
  contractSignType: string
  /**
   * Stays set when the user goes back to offline signing, since changing the mode writes only
   * `contractSignType`.
   */
  assignedSealId?: Id
  attachment?: string
}

/** offline signing first */
export const SIGNINGS = [
  { label: '线下签', value: '2' },
  { label: '电子签', value: '1' },
] as const

/**
 * Shown both when the seal list comes back empty and as the fallback text when the request fails.
 */
export const NO_SEALS = '暂无对应公章可选择，请至签约平台上传'

/** e-signing is chosen, as text or as the number */
export const eSigning = (f: AddContractForm) => text(f.contractSignType) === '1'

const required = (message: string, trigger: FieldRule['trigger']): FieldRule[] => [{ required: true, message, trigger }]

/** What the form sends: the seal whenever one was picked, whatever the signing mode. */
export function newContractBody(f: AddContractForm): NewContract {
  // The cast only quiets the type: an owner that was never set would go through as undefined. An
  // absent attachment passes through `text`, and an unset or empty seal adds no key at all.
  return {
    employeeId: f.employeeId as Id,
    contractSignType: f.contractSignType,
    attachment: text(f.attachment),
    ...(f.assignedSealId !== undefined && f.assignedSealId !== '' ? { assignedSealId: f.assignedSealId } : {}),
  }
}

/**
 * Ties the form's state, its field list and its submit together for one page. `init` is left to
 * the caller, and seals are not loaded until e-signing is picked.
 */
export function useAddContract() {
  const infoForm = reactive<AddContractForm>({ contractSignType: '2' })
  const employees = ref<EmployeeEntry[]>([])
  const employeeName = ref('')
  const seals = ref<CompanySeal[]>([])

  /** The owner starts as the signed-in user; the picker shows that user's label once listed. */
  async function init(): Promise<void> {
    const own = await getEmployeeId()
    // Without a cached id the owner stays unset and the employee list is still requested.
    if (own !== undefined && own !== '') infoForm.employeeId = own
    const choice = await loadEmployees(infoForm.employeeId)
    if (!choice) return
    employees.value = choice.entries
    employeeName.value = choice.name
  }

  // the newest request wins when "电子签" is picked again before an answer
  let latest = 0
  async function loadSeals(): Promise<void> {
    // Each call takes a number and compares it after the wait. With two picks in a row the first
    // holds 1 while `latest` is 2, so its answer or failure is dropped.
    const mine = ++latest
    try {
      const res = await contractApi.getElectronicSignature()
      // A code other than 200 leaves the previous seals in place and shows nothing from here.
      if (mine !== latest || res.code !== 200) return
      seals.value = listOf(res.data)
      if (!seals.value.length) toast(NO_SEALS, 'error')
    } catch (e) {
      // A failure of an outdated request stays silent, so it cannot cover the result of the newer
      // one.
      if (mine === latest) toast(failureText(e, NO_SEALS), 'error')
    }
  }

  // The options are passed as refs, so lists that arrive later reach the pickers without this
  // array being rebuilt.
  const fields: FieldSpec<AddContractForm>[] = [
    {
      name: 'employeeId',
      label: '合同所属人',
      required: true,
      placeholder: '请选择',
      test: 'owner',
      control: {
        type: 'picker',
        options: employees,
        labelKey: 'label',
        valueKey: 'employeeId',
        // Reads the name found by `init`, which is separate from the id that the form sends.
        shown: () => employeeName.value,
      },
    },
    {
      name: 'contractSignType',
      label: '签约方式',
      required: true,
      placeholder: '请选择',
      rules: required('请选择签约方式', ['onChange', 'onBlur']),
      test: 'sign-type',
      control: {
        type: 'picker',
        options: [...SIGNINGS],
        labelKey: 'label',
        valueKey: 'value',
        pick(rec) {
          const value = (rec as (typeof SIGNINGS)[number]).value
          infoForm.contractSignType = value
          // Picking e-signing again repeats the request, which is how a user gets a fresh list
          // after uploading a seal. The call is not awaited because `loadSeals` handles its own
          // failures.
          if (value === '1') void loadSeals()
        },
      },
    },
    {
      name: 'assignedSealId',
      label: '法务主体选择',
      required: true,
      placeholder: '请选择',
      rules: required('请选择企业章', ['onChange', 'onBlur']),
      showIf: eSigning,
      test: 'seal',
      control: { type: 'picker', options: seals, labelKey: 'nameZH', valueKey: 'id' },
    },
    {
      name: 'attachment',
      label: '上传附件',
      required: true,
      rules: required('请上传附件', 'onChange'),
      test: 'attachment',
      // the control holds three files at the most
      control: { type: 'upload', count: 5, description: '附件上传' },
    },
    { name: 'eSignNote', showIf: eSigning, control: { type: 'custom' } },
  ]

  const sending = useSendAndReport()
  function submit(valid: () => Promise<boolean>): Promise<unknown> {
    return sending.send({
      async send() {
        // Validation runs inside the send; when it fails, undefined is returned before the loading
        // message appears or a request is made.
        if (!(await valid())) return undefined
        toast('提交中', 'loading', 0)
        try {
          return await contractApi.addContract(newContractBody(infoForm))
        } finally {
          // Runs on success and on failure alike, so the loading message is gone before the
          // outcome is returned or thrown.
          hideToast()
        }
      },
      failure: '添加失败',
      succeeded: { text: '添加成功', wait: NOTICE_MS },
      back: 1,
      // Tells listeners of this event that the contracts have changed.
      announce: () => appEvents.emit('refreshListContract'),
    })
  }

  return { infoForm, fields, init, submit, pending: sending.pending, done: sending.done }
}
