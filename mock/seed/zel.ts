/** The services platform's catalogue: service types (`parentId` null) and their detail types. */
import type { ZelServe } from '../../src/api/reference'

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

export const zelServes: ZelServe[] = types.flatMap(([id, serveName, details]) => [
  { id, parentId: null, serveName },
  ...details.map(([did, dname]) => ({ id: did, parentId: id, serveName: dname })),
])
