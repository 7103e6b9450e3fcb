import type { MSteps } from '@/components/m-steps/types'

/** The fixed history the popup demo shows. */
export const FLOW_SAMPLES: MSteps[] = [
  { title: '提单', time: '10-28 10:09:08', content: '王小明提单', status: '3' },
  {
    title: '提单',
    time: '10-28 10:09:08',
    content: '李晓红提单',
    status: '2',
    optionArr: [{ detail: 'ok审批', detailTime: '10-28 10:09:08' }],
    usedTime: '用时35分30秒',
  },
]
