/** The four requests every list section of the employee record has on its own path. */
import { api, http } from '@/common/http'
import type { Id } from '@/common/guards'
import { getById, sendById } from './byId'

/**
 * Add to the section's path; read, update and delete on the item path with the item's id (the
 * update takes it from the item it sends). `readPath` is the item path of the read where it
 * differs from the others'.
 */
export function listSectionRequests<T extends object, K extends keyof T & string>(
  path: string,
  idField: K,
  readPath = path + '/',
) {
  return {
    add: (item: T) => http.post<unknown>(api(path), item),
    get: (id: Id) => getById<T>(readPath, id),
    update: (item: T) => sendById<unknown>('put', path + '/', item[idField], item),
    remove: (id: Id) => sendById<unknown>('delete', path + '/', id),
  }
}
