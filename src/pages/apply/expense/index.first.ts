/** The list's first requests, sent while its code is on its way (src/common/firstRequests.ts). */
import { requestListFirst } from '@/components/request-list/first'
import { expenseList } from './list'

export default (): void => requestListFirst(expenseList)
