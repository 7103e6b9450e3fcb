/**
 * A large company beside the usual one (MOCK_LARGE=1): 500 departments in four levels (4 business
 * groups, 16 centres, 80 city branches, 400 teams) and a position tree of the same size, each
 * department led by one position whose holder reports to the head of the department above.
 */
import type { SeedDepartment, SeedOrg, SeedPosition, SeedStaff } from './org'

const GROUPS = ['华东', '华南', '华北', '西部']
const CENTRES = ['运营中心', '销售中心', '交付中心', '客服中心']
const CITIES = ['一分部', '二分部', '三分部', '四分部', '五分部']
const TEAMS = ['一组', '二组', '三组', '四组', '五组']
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英'

/** The general manager's position: the large company's heads report to it. */
const TOP_POSITION = 2000
const FIRST_DEPT = 10000
const FIRST_POSITION = 20000
const FIRST_STAFF = 40000

export function largeOrg(): SeedOrg {
  const departments: SeedDepartment[] = []
  const positions: SeedPosition[] = []
  const staff: SeedStaff[] = []
  const add = (nameZH: string, parentId: number, leader: number, level: number): [number, number] => {
    const n = departments.length
    const id = FIRST_DEPT + n
    const staffId = FIRST_STAFF + n
    const positionId = FIRST_POSITION + n
    // every third department has its head set as principal
    departments.push({
      id,
      code: `L${level}-${String(n + 1).padStart(3, '0')}`,
      nameZH,
      nameEN: '',
      parentId,
      ownerStaffId: n % 3 === 0 ? staffId : 0,
      status: 1,
      description: '',
    })
    const name =
      SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length] + (n >= 150 ? GIVEN[n % GIVEN.length] : '')
    staff.push({ staffId, nameZH: name, status: 1 })
    positions.push({
      id: positionId,
      nameZH: `${nameZH}负责人`,
      nameEN: '',
      deptId: id,
      parentId: leader,
      staffId,
      gradeId: Math.max(1, 5 - level),
      roleIds: level === 1 ? '3' : '4',
      status: 1,
      description: '',
    })
    return [id, positionId]
  }
  for (const g of GROUPS) {
    const [gId, gPos] = add(`${g}事业群`, 0, TOP_POSITION, 1)
    for (const c of CENTRES) {
      const [cId, cPos] = add(`${g}${c}`, gId, gPos, 2)
      for (const city of CITIES) {
        const [bId, bPos] = add(`${g}${c}${city}`, cId, cPos, 3)
        for (const t of TEAMS) add(`${g}${c}${city}${t}`, bId, bPos, 4)
      }
    }
  }
  return { departments, positions, staff }
}

/** The usual organisation with the large company's departments, positions and staff after it. */
export function withLargeOrg(base: SeedOrg): SeedOrg {
  const large = largeOrg()
  return {
    departments: [...base.departments, ...large.departments],
    positions: [...base.positions, ...large.positions],
    staff: [...base.staff, ...large.staff],
  }
}
