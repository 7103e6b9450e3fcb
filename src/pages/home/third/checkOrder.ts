/**
 * The order of one background check under a plan: the order body, the plan kind's name, and the
 * price and free flag as the platform reports them for the plan. The link's price, free flag and
 * counter only name the plan; they are never sent. Submits wait 1000 ms in the app's debounce
 * (a later submit replaces a waiting one), and nothing goes out once the page has been left.
 */
import { reactive, ref } from 'vue'
import {
  addOrder,
  getCompanys,
  getFreeNum,
  getServiceTypes,
  type CheckOrder,
  type ZelCheckPlan,
  type ZelId,
} from '@/api/zel'
import { BACKGROUND_CHECK, typeId } from '@/flows/zelRules'
import { isRecord } from '@/common/guards'
import { toast } from '@/common/notify'
import { useSendAndReport } from '@/common/sendAndReport'
import { useStillHere } from '@/common/stillHere'
import { debounce } from '@/common/utils'
import { asksCounter, checkKindOf, freeQuotaKind, isPlanOf } from './checks'
import { signedIn } from './useCheckEntry'

export const SUBMIT_WAIT_MS = 1000
/** plans asked for per page while the plan is looked up, and the pages looked through at most */
const PLAN_PAGE = 20
const PLAN_PAGES = 10

export interface Candidate {
  linkMan: string
  phone: string
  certificateNumber: string
}

const idOrNothing = (v: unknown): ZelId | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined)

/** The plan among the company's plans; null when it is not there, undefined when the plans could not be read. */
async function findPlan(aid: unknown, kind: unknown, qorAccountId?: ZelId): Promise<ZelCheckPlan | null | undefined> {
  try {
    for (let pageNum = 0; pageNum < PLAN_PAGES; pageNum++) {
      const reply = await getCompanys({ qorAccountId, serviceType: BACKGROUND_CHECK, pageNum, pageSize: PLAN_PAGE })
      if (reply.code !== 200 || !isRecord(reply.data)) return undefined
      const rows: ZelCheckPlan[] = Array.isArray(reply.data.rows) ? reply.data.rows : []
      const found = rows.find((p) => isPlanOf(p, aid, kind))
      if (found) return found
      const total = typeof reply.data.total === 'number' ? reply.data.total : Infinity
      if (rows.length < PLAN_PAGE || (pageNum + 1) * PLAN_PAGE >= total) return null
    }
    return null
  } catch {
    return undefined
  }
}

export function useCheckOrder(query: Record<string, unknown>, onOrdered: () => void) {
  const user = signedIn()
  const order = reactive<CheckOrder>({
    createBy: user.createBy,
    qorAccountId: user.qorAccountId,
    accountId: idOrNothing(query.aid),
    linkMan: '',
    phone: '',
    certificateNumber: '',
    otherThirdType: 'llbd',
    detailType: idOrNothing(query.id),
    serveName: '',
    serviceType: BACKGROUND_CHECK,
    backToneMoney: idOrNothing(query.backToneMoney),
    backToneType: idOrNothing(query.backToneType),
  })
  const candidate = reactive<Candidate>({ linkMan: '', phone: '', certificateNumber: '' })
  const isAgree = ref(false)
  const popShow = ref(false)
  let plan: ZelCheckPlan | undefined
  let counterId: ZelId = 0

  /** The plan kind's name; whether the lookup succeeded. */
  async function lookUpKind(): Promise<boolean> {
    try {
      const reply = await getServiceTypes({ parentId: BACKGROUND_CHECK, serveType: 2 })
      if (reply.code !== 200 || !Array.isArray(reply.data)) return false
      const kind = typeId(order.detailType)
      order.serveName = reply.data.find((s) => typeId(s.id) === kind)?.serveName ?? ''
      return true
    } catch {
      return false
    }
  }

  /** The plan as the platform reports it now: its price, whether checks are free, its counter. */
  async function lookUpPlan(): Promise<ZelCheckPlan | null | undefined> {
    const found = await findPlan(query.aid, query.id, order.qorAccountId)
    if (found) {
      plan = found
      order.backToneMoney = typeof found.offerMin === 'number' ? found.offerMin : undefined
      order.backToneType = checkKindOf(found)
      counterId = found.orderNumStatisticsId ?? 0
    }
    return found
  }

  /** While the check counts as free, the counter says whether it still is; a paid check stays paid. */
  async function getZelFreeNum(): Promise<void> {
    if (!plan || !asksCounter(order.backToneType)) return
    try {
      const kind = freeQuotaKind(await getFreeNum(counterId))
      if (kind) order.backToneType = kind
    } catch {
      // an unanswered counter changes nothing
    }
  }

  async function load(): Promise<void> {
    const [kindFound] = await Promise.all([lookUpKind(), lookUpPlan()])
    if (kindFound) await getZelFreeNum()
  }

  /** The plan must be known before an order goes out; a plan not found cannot be ordered. */
  async function planReady(): Promise<boolean> {
    if (plan) return true
    const found = await lookUpPlan()
    if (found === null) toast('该背调方案已不存在', 'error')
    else if (!found) toast('查询失败', 'error')
    return !!found
  }

  function addClick(): void {
    Object.assign(candidate, { linkMan: '', phone: '', certificateNumber: '' })
    isAgree.value = false
    popShow.value = true
  }

  const sending = useSendAndReport()
  const stillHere = useStillHere()

  // a refused order keeps the popup and what was typed
  const deliver = () =>
    sending.send({
      send: async () => ((await planReady()) ? addOrder({ ...order, ...candidate }) : undefined),
      failure: { fixed: '添加失败' },
      onSuccess: () => {
        popShow.value = false
        void getZelFreeNum()
        onOrdered()
      },
    })

  /** "确认提交", once the form has passed its rules. */
  function submit(): void {
    if (sending.pending.value) return
    if (!isAgree.value) {
      toast('请勾选协议后再试', 'error')
      return
    }
    debounce(() => {
      if (stillHere()) void deliver()
    }, SUBMIT_WAIT_MS)
  }

  return { order, candidate, isAgree, popShow, pending: sending.pending, load, addClick, submit, getZelFreeNum }
}
