/**
 * HR sending chosen sections of a submitted record back to the employee with a message: the
 * return mode, the ticks of the sections in the order chosen, the message popup and the request.
 * The hub and the record preview share it; each keeps the three flags in its own page state.
 */
import { computed } from 'vue'
import type { EmployeeModuleCode } from '@/api/employee'
import { workforceApi } from '@/api/workforce'
import type { Id } from '@/common/guards'
import { toast } from '@/common/notify'
import type { SendingPage } from '@/common/sendAndReport'
import { useSelection } from '@/common/useSelection'

export const RETURN_TEXTS = {
  returned: '退回成功',
  returnFailed: '退回失败',
  noMessage: '请输入退回信息',
  sending: '发送中...',
  send: '发送',
}

/** The page state the return writes: return mode, the popup, the message. */
export interface ReturnState {
  isReturnBack: boolean
  returnShow: boolean
  returnMsg: string
}

export function useSectionReturn<S extends { module: EmployeeModuleCode }>(
  state: ReturnState,
  sections: readonly S[],
  employeeId: () => Id | undefined,
  sender: SendingPage,
) {
  const byCode = new Map(sections.map((s) => [s.module, s]))
  const selection = useSelection(sections, (s) => s.module)
  /** a section as the page draws it, matched to its table row by code */
  const rowOf = (s: { module: EmployeeModuleCode }) => byCode.get(s.module)

  const check = (s: { module: EmployeeModuleCode }, on: boolean) => {
    const row = rowOf(s)
    if (row) selection.check(row, on)
  }
  const isTicked = (s: { module: EmployeeModuleCode }) => {
    const row = rowOf(s)
    return !!row && selection.isChecked(row)
  }

  function send() {
    const id = employeeId()
    if (!state.returnMsg) {
      toast(RETURN_TEXTS.noMessage, 'error')
      return Promise.resolve(undefined)
    }
    if (id === undefined) return Promise.resolve(undefined)
    const moduleTypeFlags = (selection.ids.value as EmployeeModuleCode[]).join(',')
    return sender.send({
      send: () => workforceApi.returnBackModule({ employId: id, moduleTypeFlags, remark4: state.returnMsg }),
      failure: { fixed: RETURN_TEXTS.returnFailed },
      succeeded: { text: RETURN_TEXTS.returned, wait: 2000 },
      back: 1,
    })
  }

  return {
    selection,
    check,
    isTicked,
    checkAll: selection.checkAll,
    send,
    sendText: computed(() => (sender.pending.value ? RETURN_TEXTS.sending : RETURN_TEXTS.send)),
    enterReturn: () => (state.isReturnBack = true),
    /** the ticks stay for the next time */
    leaveReturn: () => (state.isReturnBack = false),
    openReturn: () => (state.returnShow = true),
    closeReturn: () => (state.returnShow = false),
    /** what the popup shows and the send waits for */
    popup: computed(() => ({
      show: state.returnShow,
      message: state.returnMsg,
      pending: sender.pending.value,
      done: sender.done.value,
    })),
    setMessage: (message: string) => (state.returnMsg = message),
  }
}

/** What a footer reads and calls of a return, whatever its sections. */
export type ReturnControls = Pick<
  ReturnType<typeof useSectionReturn>,
  'checkAll' | 'send' | 'sendText' | 'leaveReturn' | 'openReturn' | 'closeReturn' | 'popup' | 'setMessage'
> & { selection: Pick<ReturnType<typeof useSectionReturn>['selection'], 'allChecked' | 'count'> }
