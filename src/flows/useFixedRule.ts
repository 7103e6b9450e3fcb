/**
 * The company's fixed rule for the terms pages, fetched each time "固定规则" comes up: the newest
 * request's reply sets it; an empty calendar or a failure leaves it as it was, without a word.
 */
import { computed, shallowRef } from 'vue'
import { setupApi, type WorkCalendarEntry } from '@/api/setupApi'
import { isEnvelope } from '@/common/http'
import { latestOnly } from '@/common/loadReply'
import { fixedRuleLine, fixedRuleOf, spanRuleLine, type FixedRule } from '@/flows/attendanceTerms'

export function useFixedRule(format: 'periods' | 'span' = 'periods') {
  const rule = shallowRef<FixedRule>()
  const latest = latestOnly()

  async function fetchRule(): Promise<void> {
    const current = latest()
    const reply = await setupApi.getCheckWorkLists().catch(() => undefined)
    if (!current() || !isEnvelope<WorkCalendarEntry[]>(reply) || reply.code !== 200) return
    const next = fixedRuleOf(reply.data)
    if (next) rule.value = next
  }

  return {
    line: computed(() => (format === 'span' ? spanRuleLine(rule.value) : fixedRuleLine(rule.value))),
    getManualRules: () => void fetchRule(),
  }
}
