/** The performance entry form: its rows, their text as sent, its rules and its load and sends. */
import { reactive, ref, shallowRef } from 'vue'
import { getAchievements } from '@/api/common'
import { performanceApi, type AchievementRecord } from '@/api/performance'
import { jumpSelectorQuery } from '@/common/appFunctions'
import { appEvents } from '@/common/events'
import { hasId, type Id, isRecord, routeFlag, text } from '@/common/guards'
import { failureText, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { returnLine, type ReturnLine, type ValidatingForm } from '@/flows/requestForm'
import { useStillHere } from '@/common/stillHere'
import { useSendAndReport } from '@/common/sendAndReport'
import { onLoad, setNavigationBarTitle, usePage } from '@/platform/page'
import type { Query } from '@/platform/pageStack'
import { EDITABLE } from './list'

/** One row as the form holds it; `key` keeps a block's fields with it when another block goes. */
export interface AchievementEntryRow {
  key: string
  performanceId: Id
  performanceName: string
  finishNum: string
  /**
   * Not sent: rowsText takes only the id and the count.
   */
  targetNum: string
}

/** A choice of the common selection of parameters; `remark1` is its target. */
export interface AchievementChoice {
  id: Id
  nameZH: string
  remark1?: string | number
}

/**
 * Compared with the entry's status, not a step's. EDITABLE contains it too, so a returned entry
 * shows its return line and can still be saved.
 */
const RETURNED = '5'

/**
 * Shared by the whole module and only counting up, so the key of a removed row is not used again.
 */
let keySeq = 0
export const emptyRow = (): AchievementEntryRow => ({
  key: `r${++keySeq}`,
  performanceId: '',
  performanceName: '',
  finishNum: '',
  targetNum: '0',
})

/** The rows as one text: each row's parameter id, "_" and its count, joined by ",". */
export const rowsText = (rows: ReadonlyArray<Pick<AchievementEntryRow, 'performanceId' | 'finishNum'>>) =>
  rows.map((r) => `${text(r.performanceId)}_${text(r.finishNum)}`).join(',')

/**
 * Empty text is ruled out first because Number('') is 0. '0' and '2.5' pass; 'abc' and 'Infinity'
 * do not.
 */
const isNumber = (v: unknown) => text(v) !== '' && Number.isFinite(Number(text(v)))

export const rules = {
  achievementRecordDate: [{ required: true, message: '请选择归属日期' }],
  performanceName: [{ required: true, message: '请选择' }],
  finishNum: [
    { required: true, message: '请输入实际业绩' },
    { validator: isNumber, message: '请输入实际业绩' },
  ],
}

const LOAD_FAILED = '业绩加载失败，请返回后重试'

/**
 * On load the choices and, when editing, the entry are requested side by side, neither waiting for
 * the other. Save and submit share `send`, which validates the bound forms, turns the rows into
 * text and picks the endpoint.
 */
export function usePerformanceForm() {
  const page = usePage()
  const stillHere = useStillHere()
  const infoForm = reactive({ salaryHeaderId: '' as Id, achievementRecordDate: '' })
  // A new entry starts with one blank block to fill in.
  const rows = ref<AchievementEntryRow[]>([emptyRow()])
  const achievementList = ref<AchievementChoice[]>([])
  const editing = ref(false)

  const isBack = ref(false)
  const back = shallowRef<ReturnLine | undefined>(undefined)
  const isTurnShow = ref(true)
  /** an entry that did not load, or that is no longer the user's to change: nothing may be saved over it */
  const loadFailed = ref(false)
  const failedText = ref(LOAD_FAILED)

  async function loadChoices(): Promise<void> {
    try {
      const data = await getAchievements()
      achievementList.value = Array.isArray(data) ? (data as unknown[]).filter(isRecord).map(choiceOf) : []
    } catch (e) {
      // A failure here leaves loadFailed alone, so a loaded entry can still be saved. The toast is
      // skipped if the failure carries no message.
      const message = failureText(e, '')
      if (message) toast(message, 'error')
    }
  }

  async function loadEntry(id: Id): Promise<void> {
    let res: ResponseEnvelope<AchievementRecord> | undefined
    let failure: unknown
    try {
      res = await performanceApi.getPerformanceDetail(id)
    } catch (e) {
      failure = e
    }
    // Only code 200 with an object counts as loaded. Any other answer and a rejected request both
    // take the failure path below.
    const entry = res?.code === 200 && isRecord(res.data) ? res.data : undefined
    if (!entry) {
      // Removes the blank starter row, which would otherwise look like the content of the entry.
      rows.value = []
      loadFailed.value = true
      // Code 401 raises no toast here, yet saving stays blocked.
      if (res?.code !== 401) toast(res ? res.message || LOAD_FAILED : failureText(failure, LOAD_FAILED), 'error')
      return
    }
    const status = text(entry.status)
    if (status === RETURNED) {
      isBack.value = true
      // The blank fallback keeps `back` filled for a returned entry even when its steps yield no
      // line.
      back.value = returnLine(entry.approveFlowActualStepList) ?? { handler: '', date: '', reason: '' }
    }
    infoForm.achievementRecordDate = text(entry.achievementRecordDate)
    // emptyRow comes first in the spread, so each loaded row gets a fresh key before its values
    // are overwritten. An entry without details leaves the list empty.
    rows.value = (Array.isArray(entry.details) ? entry.details : []).map((d) => ({
      ...emptyRow(),
      performanceId: d.parameterId ?? '',
      performanceName: text(d.parameterNameZH),
      finishNum: text(d.actualCount),
      targetNum: text(d.targetCount),
    }))
    // Checked after the rows are filled: an entry in another status is loaded but locked, with its
    // own text in failedText.
    if (!EDITABLE.includes(status)) {
      loadFailed.value = true
      failedText.value = '该内容已提交,暂时无法查看'
    }
  }

  onLoad((q: Query) => {
    void loadChoices()
    if (!routeFlag(q.submit)) return
    editing.value = true
    setNavigationBarTitle(page, '修改业绩')
    const id = q.salaryHeaderId
    if (!hasId(id)) {
      rows.value = []
      loadFailed.value = true
      toast(LOAD_FAILED, 'error')
      return
    }
    infoForm.salaryHeaderId = id
    void loadEntry(id)
  })

  // A choice replaces the id, name and target of the row; the count already typed stays.
  function choose(row: AchievementEntryRow, item?: unknown): void {
    // the clear link reports no item: the name goes, the id and the target stay
    if (!isRecord(item)) {
      row.performanceName = ''
      return
    }
    const c = choiceOf(item)
    row.performanceId = c.id
    row.performanceName = c.nameZH
    row.targetNum = text(c.remark1)
  }
  const addRow = () => rows.value.push(emptyRow())
  const removeRow = (row: AchievementEntryRow) => {
    // The last row cannot be removed. Rows are matched by key because two of them may hold the
    // same parameter.
    if (rows.value.length > 1) rows.value = rows.value.filter((r) => r.key !== row.key)
  }

  // ---- validation and sending ----
  const forms = new Map<string, ValidatingForm>()
  // Gives each block its own ref function. Unmounting a block passes null, which deletes its form
  // so that a removed row is no longer validated.
  const bindForm = (key: string) => (el: unknown) => {
    if (el && typeof (el as ValidatingForm).validate === 'function') forms.set(key, el as ValidatingForm)
    else forms.delete(key)
  }
  async function performanceValidate(): Promise<boolean> {
    // allSettled waits for every form even after one rejects, so all results are in before the
    // caller goes on. With no form bound the result is true.
    const results = await Promise.allSettled([...forms.values()].map((f) => f.validate()))
    return results.every((r) => r.status === 'fulfilled')
  }

  const sending = useSendAndReport(stillHere)
  const done = sending.done

  async function send(kind: 'save' | 'submit'): Promise<void> {
    if (sending.pending.value || done.value || loadFailed.value) return
    const failed = kind === 'save' ? '新增失败' : '提交失败'
    // Submit uses one endpoint for new and changed entries alike; what tells them apart is
    // salaryHeaderId, sent as '' for a new one.
    const request =
      kind === 'submit'
        ? performanceApi.commitPerformance
        : editing.value
          ? performanceApi.updatePerformance
          : performanceApi.addPerformance
    await sending.send({
      send: async () => {
        if (!(await performanceValidate())) return void jumpSelectorQuery()
        // Validation is awaited, and the page may have been left meanwhile; in that case nothing
        // is sent.
        if (!stillHere()) return undefined
        return request({
          salaryHeaderId: editing.value ? infoForm.salaryHeaderId : '',
          achievementRecordDate: infoForm.achievementRecordDate,
          achievementRecordInfo: rowsText(rows.value),
        })
      },
      // another code keeps the fixed text; a rejection shows its own
      failure: (f) => (f.kind === 'refused' ? failed : f.message || failed),
      back: 1,
      // Tells the list which tab to refresh: 1 after a save, 2 after a submit.
      announce: () => appEvents.emit('refreshListPerformance', { tabbarIndex: kind === 'save' ? 1 : 2 }),
    })
  }

  return {
    infoForm,
    rows,
    achievementList,
    editing,
    isBack,
    back,
    isTurnShow,
    toIsTurnShow: () => (isTurnShow.value = !isTurnShow.value),
    loadFailed,
    failedText,
    pending: sending.pending,
    done,
    bindForm,
    choose,
    addRow,
    removeRow,
    save: () => send('save'),
    submit: () => send('submit'),
  }
}

/**
 * Used for both the fetched choices and a picked item, so the two have the same shape. An unusable
 * id becomes ''.
 */
function choiceOf(r: Record<string, unknown>): AchievementChoice {
  return { id: hasId(r.id) ? r.id : '', nameZH: text(r.nameZH), remark1: text(r.remark1) }
}
