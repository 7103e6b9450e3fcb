/** The list's first requests, sent while its code is on its way (src/common/firstRequests.ts). */
import { requestListFirst } from '@/components/request-list/first'
import { otList } from './list'

export default (): void => requestListFirst(otList)
