/** What the employee's and HR's contract lists share: a row's card, and opening a contract's files. */
import {
  contractApi,
  decodeContractSignType,
  deletionLocked,
  signingOpen,
  waitsForUser,
  type LaborContract,
} from '@/api/contract'
import { contractHandOver } from '@/common/handOver'
import { getCacheSync } from '@/common/cache'
import type { LoginUser } from '@/api/login'
import { isRecord, listOf, text } from '@/common/guards'
import { failureText, type ResponseEnvelope } from '@/common/http'
import { toast } from '@/common/notify'
import { useStillHere } from '@/common/stillHere'
import { useNavigating } from '@/common/useSending'
import { router } from '@/platform/pageStack'
import type { ContactCardButton } from '@/components/scard-contact/types'
import type { EmployeeEntry } from '@/flows/requestForm'
import type { ContractAttachment, OnboardEmployee } from '@/api/contract'
import { sameId } from '@/api/workflow'

export const HR_BUTTONS: readonly ContactCardButton[] = [
  { name: '删除', methodName: 'delAllContract' },
  { name: '查看详情', methodName: 'toDetails' },
]

/** when the files could not be fetched and the server gave no text */
export const ATTACHMENTS_FAILED = '附件加载失败'

/** The signed-in user's record; empty when it cannot be read. */
export function loginUser(): Partial<LoginUser> {
  const u = getCacheSync<unknown>('vuex_login_detailed')
  return isRecord(u) ? (u as Partial<LoginUser>) : {}
}

/** The card of a row: the owner's on the own list, HR's with its buttons and handler. */
export function cardOf(row: LaborContract, userId: unknown, hr: boolean) {
  const shared = {
    title: text(row.nameZH),
    content: `签约方式：${decodeContractSignType(row.contractSignType)}<br>经办人：${text(row.createByName)}`,
    isDraft: 1,
    href: text(row.remark3),
    isHadSign: !waitsForUser(row, userId),
    delDisabled: deletionLocked(row),
  }
  if (!hr) return { ...shared, isOwner: true, showBtn: text(row.contractSignType) === '1' }
  return {
    ...shared,
    isOwner: false,
    showBtn: true,
    hasSignBtns: signingOpen(row),
    buttons: [...HR_BUTTONS],
    handler: text(row.actorNickname),
  }
}

export const rowKey = (row: LaborContract) => text(row.laborContractId)

/**
 * Opening a contract's details: its files are fetched first, and only a code-200 reply hands the
 * row over and opens the page; one opening at a time, none once the user has left the list.
 */
export function useOpenContract(route: 'contractDetail' | 'contractAuthDetail') {
  const nav = useNavigating()
  const stillHere = useStillHere()
  function toDetails(row: LaborContract): Promise<unknown> {
    return nav.run(async () => {
      let res: ResponseEnvelope<ContractAttachment[]>
      try {
        res = await contractApi.getAttachment(row.laborContractId)
      } catch (e) {
        toast(failureText(e, ATTACHMENTS_FAILED), 'error')
        return
      }
      // an expired sign-in has its own notice
      if (res.code === 401) return
      if (res.code !== 200) {
        toast(failureText(res, ATTACHMENTS_FAILED), 'error')
        return
      }
      if (!stillHere()) return
      contractHandOver.write({ dataUrl: listOf(res.data), data: row })
      await router.push({ name: route })
    })
  }
  return { toDetails, opening: nav.pending }
}

/**
 * The employee picker of HR's list and of the add form: "position - name" per employed person,
 * and the label of the preset employee (its id as a number or as text), empty when not listed.
 */
export function employeeChoice(
  rows: readonly OnboardEmployee[],
  preset: unknown,
): { entries: EmployeeEntry[]; name: string } {
  const entries = rows.map((e) => ({ employeeId: e.employeeId, label: `${text(e.positionName)} - ${text(e.nameZH)}` }))
  return { entries, name: entries.find((e) => sameId(e.employeeId, preset))?.label ?? '' }
}

/** The employed staff for a picker; nothing when the request fails, so the picker stays empty. */
export async function loadEmployees(preset: unknown): Promise<{ entries: EmployeeEntry[]; name: string } | undefined> {
  try {
    const res = await contractApi.getOnboardEmployees()
    return res.code === 200 && Array.isArray(res.data) ? employeeChoice(res.data, preset) : undefined
  } catch {
    return undefined
  }
}
