/**
 * The services platform's marketplace: the catalogue (service types with an empty `parentId` and their
 * detail types), the providers with their quoted services, the option lists of the inquiry forms
 * and the orders of two companies.
 */
import type { ZelServe } from '../../src/common/referenceTypes'
import type { ZelAccount, ZelAccountService, ZelOption, ZelOrder, ZelOrderStatusRecord } from '../../src/api/zel'

const types: Array<[id: number, name: string, details: Array<[number, string]>]> = [
  [
    1,
    '招聘服务',
    [
      [101, '猎头服务'],
      [102, '校园招聘'],
      [103, '批量招聘'],
      [104, 'RPO招聘流程外包'],
    ],
  ],
  [
    2,
    '外包服务',
    [
      [201, '岗位外包'],
      [202, '业务外包'],
      [203, '劳务派遣'],
      // the outsourcing form asks for the job of this one
      [7, '人事外包'],
    ],
  ],
  [
    3,
    '社薪税服务',
    [
      [301, '社保代缴'],
      [302, '公积金代缴'],
      [303, '薪资代发'],
      [304, '个税申报'],
    ],
  ],
  [
    4,
    '增值服务',
    [
      [401, '员工体检'],
      [402, '团建活动'],
      [403, '员工培训'],
    ],
  ],
  [
    18,
    '背调服务',
    [
      [1801, '基础背调'],
      [1802, '标准背调'],
      [1803, '高管背调'],
    ],
  ],
]

// the platform sends a service type's empty parent as null or as the empty text
export const zelServes: ZelServe[] = types.flatMap(([id, serveName, details]) => [
  { id, parentId: id === 18 ? '' : null, serveName },
  ...details.map(([did, dname]) => ({ id: did, parentId: id, serveName: dname })),
])

/** A provider as the platform keeps it; `logoFile` is served as its `logoStr`. */
export interface SeedProvider extends Omit<ZelAccount, 'logoStr'> {
  id: number
  logoFile: string
  accountServiceList: ZelAccountService[]
}

let serviceSeq = 600
const quoted = (serviceType: number, detailType: string, offerMin: number, offerMax: number, description: string) => ({
  id: ++serviceSeq,
  serviceType,
  detailType,
  offerType: 1,
  offerMin,
  offerMax,
  description,
})
const negotiable = (serviceType: number | null, detailType: string, description: string) => ({
  id: ++serviceSeq,
  serviceType,
  detailType,
  offerType: 2,
  offerMin: 0,
  offerMax: 0,
  description,
})

function provider(
  id: number,
  name: string,
  serviceType: string,
  finishOrderCount: number,
  recommendDegree: number,
  cityNames: string,
  accountServiceList: ZelAccountService[],
): SeedProvider {
  return {
    id,
    name,
    logoFile: '9002',
    serviceType,
    cityNames,
    finishOrderCount,
    recommendDegree,
    description: `${name}成立于2012年，专注企业人力资源服务，服务客户逾千家。`,
    contacts: '陈顾问',
    phone: '021-6000' + String(id).padStart(4, '0'),
    mail: `service${id}@example.cn`,
    accountServiceList,
  }
}

export const zelProviders: SeedProvider[] = [
  provider(31, '智联猎聘人力资源有限公司', '1,2', 1500, 5, '上海、杭州、苏州', [
    quoted(1, '101,102', 3000, 8000, '中高端岗位猎头，30天内推荐人选'),
    negotiable(2, '7,201', '人事外包与岗位外包，按月结算'),
  ]),
  provider(32, '前程英才招聘顾问', '1', 999, 4, '北京', [negotiable(1, '103', '批量招聘，按到岗人数计费')]),
  // its service names no detail type: an inquiry cannot choose one
  provider(33, '校园星火招聘', '1', 0, 3, '', [quoted(1, '', 500, 1500, '校园宣讲与校招组织')]),
  // one service of a type that the catalogue lacks
  provider(34, '猎英汇高端人才', '1,77', 1000, 4, '深圳、广州', [
    quoted(1, '101', 20000, 50000, '高管寻访'),
    quoted(77, '', 100, 200, '人才测评'),
  ]),
  provider(35, '快聘人力', '1', 230, 3, '南京', [quoted(1, '104', 8000, 12000, 'RPO招聘流程外包')]),
  provider(36, '才聚网络科技', '1', 57, 2, '成都', [quoted(1, '102,103', 1000, 3000, '校园与批量招聘')]),
  provider(37, '蓝领直聘', '1', 12, 1, '武汉', [negotiable(1, '103', '蓝领批量招聘')]),
  provider(38, '众包外包服务有限公司', '2', 88, 4, '上海', [quoted(2, '202,7', 5000, 9000, '业务外包与人事外包')]),
  provider(39, '薪税通财税服务', '3,4', 640, 5, '上海、北京', [
    quoted(3, '301,302,303,304', 500, 2000, '社保公积金代缴、薪资代发与个税申报'),
    negotiable(4, '401,402', '员工体检与团建'),
  ]),
  // no service types of its own: its card shows no type tags
  provider(40, '乐活员工福利', '', 5, 3, '杭州', [negotiable(4, '401,402,403', '员工福利与培训')]),
  provider(41, '安信背调', '18', 320, 4, '全国', [quoted(18, '1801,1802', 99, 199, '学历、履历与诉讼核查')]),
]

const option = (id: number, nameZH: string): ZelOption => ({ id: String(id), nameZH })

export const zelOptions: Record<string, ZelOption[]> = {
  education: ['不限', '大专', '本科', '硕士', '博士'].map((n, i) => option(i + 1, n)),
  skill: ['技术研发', '产品设计', '市场营销', '人力资源', '财务会计'].map((n, i) => option(i + 11, n)),
  industry: ['互联网', '制造业', '金融', '教育', '医疗健康'].map((n, i) => option(i + 21, n)),
}

/** An order as the platform keeps it: the company and the creator are the platform's own. */
export interface SeedOrder extends ZelOrder {
  id: number
  qorAccountId: number
  accountId: number
  createBy: number
  /** the status history as the platform records it; absent: built from the dates */
  history?: ZelOrderStatusRecord[]
}

const base = (id: number, qorAccountId: number, accountId: number, serviceType: number, detailType: number) => ({
  id,
  qorAccountId,
  accountId,
  serviceType,
  detailType,
  service: '1',
  createBy: 11,
  createDate: '2026-01-05 10:20:00',
  modifyDate: '2026-01-05 10:20:00',
  deleted: 0,
  linkMan: '王经理',
  mail: 'wang@yunqi.cn',
  phone: '13800000001',
  entity: '上海云启信息科技有限公司',
  serviceCities: 2,
  startDate: '2026-02-01',
  endDate: '2026-06-30',
  files: [] as Array<{ id: string }>,
})

export const zelOrders: SeedOrder[] = [
  {
    ...base(5001, 1, 31, 1, 101),
    status: 2,
    projectName: '研发中心扩编',
    positionName: '前端开发工程师',
    recruitmentNumber: 3,
    workYears: '3-5年',
    education: 3,
    functionId: 11,
    industryId: 21,
    positionDescription: '负责移动端应用开发',
    jobDescription: '熟悉 Vue 与 TypeScript',
    files: [{ id: '9001' }],
  },
  {
    ...base(5002, 1, 31, 2, 7),
    status: 4,
    projectName: '人事外包二期',
    jobName: '人事专员',
    jobDescription: '负责入离职手续',
    remark: '请于月底前报价',
  },
  {
    // carries recruitment fields from an older form; an edit sends them back no more
    ...base(5003, 1, 39, 3, 301),
    status: 1,
    projectName: '社保代缴',
    positionName: '旧岗位',
    recruitmentNumber: 1,
    workYears: '1年',
    education: 2,
    positionDescription: '旧描述',
    jobName: '旧职位',
  },
  { ...base(5004, 1, 40, 4, 401), status: 3, projectName: '年度体检' },
  {
    ...base(5005, 1, 41, 18, 1801),
    status: 4,
    linkMan: '张三',
    phone: '13900000001',
    certificateNumber: '110101199003074513',
    otherThirdType: 'llbd',
    serveName: '基础背调',
    // its report lies on the provider's own host
    attachments: '9103',
  },
  // a finished check whose report the platform has not stored
  {
    ...base(5006, 1, 41, 18, 1801),
    status: 4,
    linkMan: '李四',
    phone: '13900000002',
    certificateNumber: '110101199003074513',
    otherThirdType: 'llbd',
    serveName: '基础背调',
  },
  // another company's order: never shown to the first company
  { ...base(5101, 25, 32, 1, 103), status: 2, createBy: 18, projectName: '厦门门店招聘', linkMan: '陈总' },
]

/** What the platform records when an order reaches a status. */
export const STATUS_RECORD_NAMES: Record<number, string> = {
  1: '订单创建',
  2: '待接单',
  3: '服务商已接单',
  4: '订单完成',
  5: '订单取消',
  6: '服务商拒绝',
  7: '待候选人授权',
  8: '候选人已授权',
}

// one order in each status for each type, so every list and every detail can be seen
const provider_of_type: Array<[type: number, accountId: number, detailType: number]> = [
  [1, 35, 104],
  [2, 38, 202],
  [3, 39, 303],
  [4, 40, 402],
  [18, 41, 1802],
]
const statusOrders: SeedOrder[] = provider_of_type.flatMap(([type, accountId, detailType], t) =>
  [1, 2, 3, 4, 5, 6, 7, 8].map((status) => {
    const id = 5200 + t * 10 + status
    const day = `2026-03-${String(status + 1).padStart(2, '0')}`
    const history =
      status === 1
        ? [{ nameZh: STATUS_RECORD_NAMES[1], createDate: `${day} 09:00:00` }]
        : [
            { nameZh: STATUS_RECORD_NAMES[1], createDate: `${day} 09:00:00` },
            { nameZh: STATUS_RECORD_NAMES[status], createDate: `${day} 15:30:00` },
          ]
    const order: SeedOrder = {
      ...base(id, 1, accountId, type, detailType),
      createDate: `${day} 09:00:00`,
      modifyDate: `${day} 15:30:00`,
      status,
      history,
    }
    if (type === 18) {
      Object.assign(order, {
        linkMan: `候选人${status}`,
        phone: '1390000010' + String(status),
        certificateNumber: '110101199003074513',
        otherThirdType: 'llbd',
        serveName: '标准背调',
        // the finished check has its report
        ...(status === 4 ? { attachments: '9101' } : {}),
      })
    } else {
      order.projectName = `项目${type}-${status}`
    }
    return order
  }),
)
zelOrders.push(...statusOrders)
// an order whose platform record holds no status history
zelOrders.push({ ...base(5299, 1, 31, 1, 102), status: 2, projectName: '无记录订单', history: [] })
