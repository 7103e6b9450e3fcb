/** The performance parameters: the list's rows and cards, and the form's record, rules and save. */
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { decodeDict, decodeDictSync, getCache } from '@/api/common'
import type { DictItem } from '@/api/reference'
import { parameterApi, type PerformanceParameter } from '@/api/performance'
import { jumpSelectorQuery } from '@/common/appFunctions'
import { appEvents } from '@/common/events'
import { isRecord, text } from '@/common/guards'
import type { ValidatingForm } from '@/flows/requestForm'
import { useStillHere } from '@/common/stillHere'
import { useSendAndReport } from '@/common/sendAndReport'
import { onLoad, setNavigationBarTitle, usePage } from '@/platform/page'
import type { Query } from '@/platform/pageStack'

export const PARAMETERS_KEY = 'vuex_temp_parameters'
export const STATUS_DICT = 'sys_commonStatus'

export interface ParameterRow extends PerformanceParameter {
  showDate: string
}

export const rowOf = (p: PerformanceParameter): ParameterRow => ({
  ...p,
  showDate: p.createDate ? dayjs(p.createDate).format('YYYY-MM-DD HH:mm:ss') : '',
})

const COLORS: Record<string, string> = { '1': 'cyan', '2': 'red' }

export function parameterCard(p: ParameterRow) {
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

export function useParameterForm() {
  const page = usePage()
  const stillHere = useStillHere()
  const infoForm = reactive<PerformanceParameter>({
    parameterId: '',
    nameZH: '',
    performanceIndicators: '',
    status: 1,
    description: '',
  })
  const statusName = ref('')
  const editing = ref(false)
  let form: ValidatingForm | undefined
  const bindForm = (el: unknown) => {
    form = el && typeof (el as ValidatingForm).validate === 'function' ? (el as ValidatingForm) : undefined
  }

  onLoad(async (q: Query) => {
    if (q.submit === true || q.submit === 'true') {
      editing.value = true
      setNavigationBarTitle(page, '修改业绩')
      const row = await getCache(PARAMETERS_KEY)
      if (isRecord(row)) Object.assign(infoForm, row)
      // a target the backend sends as a number is kept as text, so the rule sees it
      infoForm.performanceIndicators = text(infoForm.performanceIndicators)
    }
    statusName.value = text(await decodeDict(STATUS_DICT, text(infoForm.status)))
  })

  function chooseStatus(item: DictItem): void {
    infoForm.status = Number(item.dictValue)
  }

  const sending = useSendAndReport(stillHere)
  const done = sending.done

  async function save(): Promise<void> {
    if (sending.pending.value || done.value) return
    const failed = editing.value ? '修改失败' : '新增失败'
    await sending.send({
      send: async () => {
        try {
          await form?.validate()
        } catch {
          return void jumpSelectorQuery()
        }
        return editing.value
          ? parameterApi.updateParameter({ ...infoForm })
          : parameterApi.addParameter({ ...infoForm })
      },
      failure: () => failed,
      back: 1,
      announce: () => appEvents.emit('refreshListParameters', { tabbarIndex: 1 }),
    })
  }

  return { infoForm, statusName, editing, bindForm, chooseStatus, save, pending: sending.pending, done }
}
