/**
 * A contract's files, as the employee's and HR's detail pages show them: the contract comes from
 * the list's hand-over, its files are fetched again; mailing, and on HR's page deleting and
 * adding single files.
 */
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { contractApi, type ContractAttachment, type LaborContract } from '@/api/contract'
import { contractHandOver } from '@/common/handOver'
import { hasId, type Id, text } from '@/common/guards'
import { splitIds } from '@/common/fileKinds'
import { toast } from '@/common/notify'
import { previewFile } from '@/common/openFile'
import { sendAndReport, useSendAndReport, type SendOutcome } from '@/common/sendAndReport'
import { NOTICE_MS } from '@/common/useBatch'
import { DOCUMENT_MAIL, useMailPopup } from '@/components/mail-popup/useMailPopup'

export const MAIL_SENDING = '合同正在发送到您填写的邮箱'
export const NOT_SIGNED_YET = '请在双方完成合同签署后进行预览'

/** A file's name, or "(附件n)" counted from `first` when it has none. */
export function attachmentLabel(row: ContractAttachment, index: number, first: 0 | 1): string {
  return text(row.fileName) || `(附件${index + first})`
}

/** "预览": the file by its name's extension, or the notice that it cannot be shown before both sides signed. */
export function previewAttachment(row: ContractAttachment): void {
  if (!row.url) toast(NOT_SIGNED_YET, 'error')
  else previewFile(row.url, text(row.fileName))
}

/**
 * Files reported by the upload control are added once: each report names every file it holds,
 * and only those not yet added are sent. Reports that arrive during a send are taken up after it.
 */
export function useAddOnce(send: (ids: string[]) => Promise<SendOutcome | undefined>) {
  const added = new Set<string>()
  let reported: string[] = []
  let busy = false
  let more = false
  async function uploaded(ids: string): Promise<void> {
    reported = splitIds(ids)
    if (busy) {
      more = true
      return
    }
    busy = true
    try {
      do {
        more = false
        const fresh = reported.filter((id) => !added.has(id))
        if (!fresh.length) break
        if ((await send(fresh)) === 'ok') for (const id of fresh) added.add(id)
      } while (more)
    } finally {
      busy = false
    }
  }
  return { uploaded }
}

export function useContractDetail() {
  const handed = contractHandOver.read()
  /** the contract of the list's tap; none without a hand-over (after a reload) */
  const contract: LaborContract | undefined = handed && hasId(handed.data?.laborContractId) ? handed.data : undefined
  const rows = shallowRef<ContractAttachment[]>([])

  const mail = useMailPopup(
    (mailAddress: string, laborContractId: Id) => contractApi.sendContract({ mailAddress, laborContractId }),
    DOCUMENT_MAIL,
  )

  // the newest fetch wins: a slower earlier one never replaces its rows
  let latest = 0
  async function fetchRows(preset = false): Promise<void> {
    if (!contract) return
    const mine = ++latest
    try {
      const res = await contractApi.getAttachment(contract.laborContractId)
      if (mine !== latest || res.code !== 200 || !Array.isArray(res.data)) return
      rows.value = res.data
      if (preset) mail.state.mailAddress = text(res.data[0]?.remark5)
    } catch {
      // the files shown stay
    }
  }

  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** once the success notice has run its course */
  function fetchAfterNotice(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      void fetchRows()
    }, NOTICE_MS)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
  })

  function openMail(): void {
    if (contract) mail.open(contract.laborContractId, '')
  }

  // ---- HR: one file deleted ----
  const deleting = ref<ContractAttachment | null>(null)
  const deletion = useSendAndReport()
  async function confirmDelete(): Promise<void> {
    const row = deleting.value
    if (!row || !contract || deletion.pending.value) return
    await deletion.send({
      send: () => contractApi.delAttachment(row.id, contract.laborContractId),
      failure: '删除失败',
      succeeded: '删除成功',
      onSuccess: () => void fetchRows(),
    })
    deleting.value = null
  }

  // ---- HR: files added ----
  const adding = useAddOnce(async (ids) => {
    if (!contract) return undefined
    const outcome = await sendAndReport({
      send: () => contractApi.addAttachment({ laborContractId: contract.laborContractId, attachment: ids.join(',') }),
      failure: { fixed: '添加失败' },
      succeeded: '添加成功',
    })
    if (outcome === 'ok') fetchAfterNotice()
    return outcome
  })

  return {
    contract,
    rows,
    mail,
    fetchRows,
    openMail,
    deleting,
    deletePending: deletion.pending,
    confirmDelete,
    uploaded: (ids: string) => void adding.uploaded(ids),
    /** leaving the page: the hand-over goes */
    forget: () => contractHandOver.clear(),
  }
}
