/**
 * The large company's workforce (MOCK_LARGE=1): 2,000 employees of the usual company beside its
 * seeded people, across the four statuses (1,400 employed, 200 to be onboarded, 150 leaving, 250
 * gone), each with a short record, so the roster pages through a realistic company.
 */
import type { SeedEmployee } from './employee'

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂'
const POSITIONS: Array<[number, string]> = [
  [2003, '前端开发工程师'],
  [2004, '后端开发工程师'],
  [2006, '市场专员'],
  [2007, '行政专员'],
]
const FIRST_ID = 60000
const COUNT = 2000

/** Status by share: 70% employed, 10% to be onboarded, 7.5% leaving, 12.5% gone. */
function statusOf(n: number): number {
  const k = n % 40
  return k < 28 ? 1 : k < 32 ? 5 : k < 35 ? 6 : 3
}

const pad = (n: number) => String(n).padStart(2, '0')

export function largeEmployees(): SeedEmployee[] {
  return Array.from({ length: COUNT }, (_, n) => {
    const employeeId = FIRST_ID + n
    const status = statusOf(n)
    const [positionId, positionName] = POSITIONS[n % POSITIONS.length]
    const nameZH = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length] + GIVEN[(n * 3) % GIVEN.length]
    const month = pad((n % 12) + 1)
    const day = pad((n % 28) + 1)
    return {
      employeeId,
      accountId: 1,
      status,
      positionId,
      positionName,
      modifyDate: `2025-${month}-${day} 09:00:00`,
      ...(status === 6 || status === 3 ? { resignDate: `${status === 6 ? 2027 : 2025}-${month}-${day}` } : {}),
      record: {
        employeeVo: {
          employeeId,
          accountId: 1,
          nameZH,
          mobile1: `137${String(10000000 + n).slice(-8)}`,
          status,
          dataStatus: 2,
        },
      },
      changes: [],
    }
  })
}
