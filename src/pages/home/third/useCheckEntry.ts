/**
 * The way from a plan to its order form, shared by the plan list and the plan page: the
 * first-order test on every show, and the agreement popup that stands before a company's first
 * background-check order. Until the test has answered, and whenever it fails, the order counts as
 * a first one: the agreement shows rather than being skipped.
 */
import { ref } from 'vue'
import { getOrders, type ZelId } from '@/api/zel'
import { BACKGROUND_CHECK } from '@/flows/zelRules'
import { getCacheSync } from '@/common/cache'
import { toast } from '@/common/notify'
import { useStillHere } from '@/common/stillHere'
import { useNavigating } from '@/common/useSending'
import { router } from '@/platform/pageStack'
import { firstOrderAnswer, orderFormQuery, type PlanOrderQuery } from './checks'

export const ORDER_FORM_PATH = '/pages/home/third/backform'

/** The signed-in user's company account and user id, read afresh each time. */
export function signedIn(): { qorAccountId?: ZelId; createBy?: ZelId } {
  const user = getCacheSync<{ accountId?: ZelId; id?: ZelId }>('vuex_login_detailed')
  return { qorAccountId: user?.accountId, createBy: user?.id }
}

export function useCheckEntry() {
  const isFirstSendOrder = ref(true)
  const popShow = ref(false)
  let pending: PlanOrderQuery | undefined
  // the test runs on creation and on every show: only the newest answer stands
  let latest = 0

  async function isFirstOrder(): Promise<void> {
    const mine = ++latest
    try {
      const reply = await getOrders({
        linkMan: '',
        detailType: '',
        serviceType: BACKGROUND_CHECK,
        pageNum: 0,
        pageSize: 5,
        qorAccountId: signedIn().qorAccountId,
      })
      if (mine !== latest) return
      // an expired sign-in is the HTTP client's to announce
      if (reply.code === 401) return
      const answer = firstOrderAnswer(reply)
      if (answer === undefined) throw reply
      isFirstSendOrder.value = answer
    } catch {
      if (mine !== latest) return
      isFirstSendOrder.value = true
      toast('查询失败', 'error')
    }
  }

  const stillHere = useStillHere()
  const nav = useNavigating()
  const openForm = (query: PlanOrderQuery) =>
    nav.run(async () => {
      if (!stillHere()) return
      await router.push({ path: ORDER_FORM_PATH, query: { ...orderFormQuery({ ...query }) } })
    })

  /** The order button: the agreement first while the company has never ordered. */
  function toOrder(query: PlanOrderQuery): void {
    if (isFirstSendOrder.value) {
      pending = query
      popShow.value = true
    } else void openForm(query)
  }

  function agree(): void {
    popShow.value = false
    if (pending) void openForm(pending)
  }

  const close = () => (popShow.value = false)

  return { isFirstSendOrder, popShow, isFirstOrder, toOrder, agree, close }
}
