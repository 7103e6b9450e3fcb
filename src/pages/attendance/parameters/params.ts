/** The performance parameters: the list's rows and cards, and the form's record, rules and save. */
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { decodeDict, decodeDictSync } from '@/common/decoders'
import { getCache } from '@/common/cache'
import type { DictItem } from '@/common/referenceTypes'
import { parameterApi, type PerformanceParameter } from '@/api/performance'
import { jumpSelectorQuery } from '@/common/appFunctions'
import { appEvents } from '@/common/events'
import { hasId, isRecord, routeFlag, text } from '@/common/guards'
import type { ValidatingForm } from '@/flows/requestForm'
import type { FieldSpec } from '@/components/schema-form'
import { useStillHere } from '@/common/stillHere'
import { useSendAndReport } from '@/common/sendAndReport'
import { onLoad, setNavigationBarTitle, usePage } from '@/platform/page'
import type { Query } from '@/platform/pageStack'

/**
 * Cache key of the row to change. The form reads the record from here and not from the server, so
 * the row must be stored before the form opens for editing.
 */
export const PARAMETERS_KEY = 'vuex_temp_parameters'
export const LOAD_FAILED = '业绩参数加载失败，请返回后重试'
export const STATUS_DICT = 'sys_commonStatus'

export interface ParameterRow extends PerformanceParameter {
  showDate: string
}

/**
 * The guard on createDate matters: dayjs(undefined) is the current time and dayjs(null) prints as
 * Invalid Date, so a row without a date gets an empty string.
 */
export const rowOf = (p: PerformanceParameter): ParameterRow => ({
  ...p,
  showDate: p.createDate ? dayjs(p.createDate).format('YYYY-MM-DD HH:mm:ss') : '',
})

const COLORS: Record<string, string> = { '1': 'cyan', '2': 'red' }

export function parameterCard(p: ParameterRow) {
  // Converted once, so 1 and '1' find the same label and colour; a status outside COLORS gets an
  // empty colour.
  const status = text(p.status)
  return {
    title: text(p.nameZH),
    time: p.showDate,
    lines: [`业绩指标：${text(p.performanceIndicators)}`],
    status: decodeDictSync(STATUS_DICT, status),
    color: COLORS[status] ?? '',
    isDraft: 0,
    linkText: '修改',
  }
}

/**
 * A list of columns holding a single one, which parameterFields takes as statusList[0]. Its values
 * are the same two statuses that COLORS knows.
 */
export const statusList: DictItem[][] = [
  [
    { dictLabel: '启用', dictValue: '1' },
    { dictLabel: '停用', dictValue: '2' },
  ].map((d) => ({ ...d, dictType: STATUS_DICT })),
]

export const rules = {
  nameZH: [{ required: true, message: '请输入业绩名称' }],
  performanceIndicators: [{ required: true, message: '请输入业绩指标' }],
}

/** The form's rows; the status picker shows the loaded status's label until a pick. */
export function parameterFields(statusName: () => string): FieldSpec<PerformanceParameter>[] {
  return [
    {
      name: 'nameZH',
      label: '业绩名称',
      required: true,
      placeholder: '请输入',
      control: { type: 'text' },
      rules: rules.nameZH,
      test: 'parameter-name',
    },
    {
      name: 'performanceIndicators',
      label: '业绩指标',
      required: true,
      placeholder: '请输入',
      control: { type: 'number' },
      rules: rules.performanceIndicators,
      test: 'parameter-target',
    },
    {
      name: 'status',
      label: '状态',
      placeholder: '请选择状态',
      control: {
        type: 'picker',
        options: statusList[0],
        labelKey: 'dictLabel',
        shown: statusName,
        // Option values are strings while the form holds a number, so picking '2' stores 2.
        pick: (item, v) => (v.status = Number((item as DictItem).dictValue)),
      },
      test: 'parameter-status',
    },
    {
      name: 'description',
      label: '说明',
      placeholder: '请输入说明',
      control: { type: 'textarea', rows: 3, enterkeyhint: 'done' },
      test: 'parameter-description',
    },
  ]
}

/**
 * Serves both adding and changing. The submit flag in the page's query sets `editing`, which then
 * decides the title, whether the cached row is read, the failure text and the endpoint that save
 * calls.
 */
export function useParameterForm() {
  const page = usePage()
  const stillHere = useStillHere()
  // Status 1 is preset, so a new parameter can be saved without touching the picker.
  const infoForm = reactive<PerformanceParameter>({
    parameterId: '',
    nameZH: '',
    performanceIndicators: '',
    status: 1,
    description: '',
  })
  const statusName = ref('')
  const editing = ref(false)
  /** the parameter to change was not handed over: a save would go out without its id */
  const loadFailed = ref(false)
  let form: ValidatingForm | undefined
  // As a template ref this receives null on unmount, which clears `form`; the check for validate
  // keeps out elements that cannot be validated.
  const bindForm = (el: unknown) => {
    form = el && typeof (el as ValidatingForm).validate === 'function' ? (el as ValidatingForm) : undefined
  }

  onLoad(async (q: Query) => {
    if (routeFlag(q.submit)) {
      editing.value = true
      setNavigationBarTitle(page, '修改业绩')
      const row = await getCache(PARAMETERS_KEY)
      if (!isRecord(row) || !hasId(row.parameterId)) {
        loadFailed.value = true
        return
      }
      // Assigning into the same reactive object keeps the bound fields live. All fields of the
      // cached row are copied, shown or not, and save sends them all back.
      Object.assign(infoForm, row)
      // a target the backend sends as a number is kept as text, so the rule sees it
      infoForm.performanceIndicators = text(infoForm.performanceIndicators)
    }
    // Also runs for a new parameter, whose preset status needs its label too.
    statusName.value = text(await decodeDict(STATUS_DICT, text(infoForm.status)))
  })

  // Built once, before onLoad has a label. Passing a function lets the picker read the current
  // label; a plain string would stay empty.
  const fields = parameterFields(() => statusName.value)

  const sending = useSendAndReport(stillHere)
  const done = sending.done

  async function save(): Promise<void> {
    // Ignores a tap while a request is out, after a successful one, or when the row to change was
    // not found.
    if (sending.pending.value || done.value || loadFailed.value) return
    const failed = editing.value ? '修改失败' : '新增失败'
    await sending.send({
      send: async () => {
        try {
          await form?.validate()
        } catch {
          // Ends the callback with undefined in place of a response, so a form that fails
          // validation sends no request.
          return void jumpSelectorQuery()
        }
        return editing.value
          ? parameterApi.updateParameter({ ...infoForm })
          : parameterApi.addParameter({ ...infoForm })
      },
      failure: { fixed: failed },
      back: 1,
      announce: () => appEvents.emit('refreshListParameters', { tabbarIndex: 1 }),
    })
  }

  return { infoForm, fields, editing, loadFailed, bindForm, save, pending: sending.pending, done }
}
