/** The requests that belong to no single domain. */
import { http, type ResponseEnvelope } from '@/common/http'
import { settings } from '@/common/settings'
import { getStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { getQueryUrl } from '@/common/utils'
import type { MappingOption } from '@/common/referenceTypes'

export interface FileInfo {
  id: string | number
  accountId?: string | number
  fileName: string
  fileSize: number | string
  url: string
}

export interface PushRegistration {
  deviceKey: string
  osName: string
  cid: string
}

/** A row of the common option lists (GET /select/{type}): combo boxes show `nameZH` and keep `id`. */
export interface SelectOption {
  id: string | number
  nameZH: string
}

const p = (path: string) => settings.prefix + path
/** ids from routes or links must look like ids before they go into a path */
export function pathPart(v: string | number): string {
  const s = String(v)
  if (!s || /[/\\?#]|\.\./.test(s)) throw new Error('invalid id')
  return encodeURIComponent(s)
}
/** Whether a text can stand as one path segment once encoded: "." and ".." a path reads as none. */
export const isPathSegment = (v: string): boolean => v !== '' && v !== '.' && v !== '..'
/** User text (a name, not an id) as one path segment: anything but what cannot be one goes. */
export function textPart(v: string): string {
  if (!isPathSegment(v)) throw new Error('not a path segment')
  return encodeURIComponent(v)
}
export function withPath<T>(build: () => Promise<T>): Promise<T> {
  try {
    return build()
  } catch (e) {
    return Promise.reject<T>(e)
  }
}

// ---- requests -------------------------------------------------------------------------------

const form = { custom: { contentType: 'form' } }

export const sendVerifyCode = (f: { mobile: string }) => http.post<null>(p('/sms/send'), f, form)
export const verifyCode = (f: { mobile: string; code: string }) => http.post<boolean>(p('/sms/valid'), f, form)
export const getTempToken = (f: { mobile: string; code: string }) => http.post<string>(p('/temporary'), f, form)
export const getQrcode = () => http.post<{ code: string }>(p('/user/qrcode/create'), {})
export const getQrcodeUUID = () => http.post<{ code: string }>(p('/user/qrcode/create'), {}, form)
export const validQRcode = (q: { uuid?: string }) => http.post<boolean>(p('/user/qrcode/valid'), {}, { params: q })
export const uuidGet = () => http.post<string>(p('/user/qrcode/uuid'), {})
// previews carry the token when one is stored, so the backends can check who reads a file
export const filePreview = (fileId: string | number, original: 0 | 1 = 0) =>
  http.get<FileInfo>(p('/filePreview'), { params: { fileId, original } })
export const zelFilePreview = (fileId: string | number, original: 0 | 1 = 0) =>
  http.get<FileInfo>(p('/api/att/filePreview'), { params: { fileId, original }, custom: { zel: true } })
export const getImageBase64 = (fileId: string | number) => http.get<string>(p('/preview'), { params: { fileId } })
export const getSubjects = (itemId: string | number) =>
  withPath(() => http.get<MappingOption[]>(p('/item/' + pathPart(itemId))))
export const getQuitReasonLists = () => http.get<MappingOption[]>(p('/employee/dimission/reason'))
export const getLeaders = () => http.get<Array<{ positionId: string | number }>>(p('/dept/em/position/ref'))
export const checkAgainAccount = (name: string) =>
  withPath(() => http.get<boolean>(p('/account/valid/' + textPart(name))))
export const checkShiftOpen = () => http.get<boolean>(p('/open/shift/check'))
export const checkTimeShiftOpen = () => http.get<boolean>(p('/open/shift/salrayType/check'))
export const unsubscribeAccount = () => http.post<null>(p('/user/cancellation'), {})

/** The reply's data itself; a reply without data, a failing code or a failed transfer rejects without a value. */
export async function getCommonDataByType<T = MappingOption[]>(type: string): Promise<T> {
  let res: ResponseEnvelope<T>
  try {
    res = await http.get<T>(p('/select/' + pathPart(type)))
  } catch {
    return Promise.reject()
  }
  if (res.data === undefined || res.data === null) return Promise.reject()
  return res.data
}

export const getAreas = () => getCommonDataByType('area')
export const getCostCenters = () => getCommonDataByType('costCenter')
export const getBrands = () => getCommonDataByType('brand')
export const getStaffs = () => getCommonDataByType('staff')
export const getBusinessDivisions = () => getCommonDataByType('businessDivision')
// the organisation pages read these three as `SelectOption`s; each entry carries the mapping fields too
export const getBranchs = () => getCommonDataByType<Array<SelectOption & MappingOption>>('branch')
export const getGrades = () => getCommonDataByType<Array<SelectOption & MappingOption>>('grade')
export const getLevels = () => getCommonDataByType('level')
export const getRoles = () => getCommonDataByType<Array<SelectOption & MappingOption>>('role')
export const getPositions = () => getCommonDataByType('position')
export const getAchievements = () => getCommonDataByType('achievement')

/** Further registrations after the first, each after a longer wait; the count is bounded. */
export const PUSH_RETRIES = 3
export const PUSH_RETRY_WAITS = [1000, 3000, 9000]

/**
 * Registers this device for push. Resolves once the first attempt has settled, whatever
 * its outcome; failed attempts are retried in the background up to PUSH_RETRIES times.
 */
export function pushRegister(): Promise<void> {
  const body = (): PushRegistration | null => {
    const deviceKey = getStorageSync('_QOR_DEVICE_KEY_')
    const cid = getStorageSync('_QOR_CID_KEY_')
    const osName = system().osName()
    if (!deviceKey || !cid || !osName) return null
    return { deviceKey: String(deviceKey), osName, cid: String(cid) }
  }
  const attempt = (n: number): Promise<void> => {
    const b = body()
    if (!b) return Promise.reject()
    const again = () => {
      if (n < PUSH_RETRIES) setTimeout(() => void attempt(n + 1).catch(() => undefined), PUSH_RETRY_WAITS[n])
    }
    return http.post<null>(p('/push/register'), b).then(
      (res) => {
        if (res.code !== 200) again()
      },
      () => again(),
    )
  }
  return attempt(0)
}

// ---- without a request ----------------------------------------------------------------------

export function getDictIndex(columns: ReadonlyArray<ReadonlyArray<object>> | null | undefined, label: unknown): number {
  if (!columns || !columns.length) return 0
  const col = columns[0] ?? []
  return col.findIndex((it) => 'dictLabel' in it && it.dictLabel === String(label))
}

export const getQrCodeUrl = (query: Record<string, unknown>) => getQueryUrl(settings.onboardingUrl, query)
export const getFillInfoUrl = (uuid: string) => getQrCodeUrl({ module: 1, uuid })
