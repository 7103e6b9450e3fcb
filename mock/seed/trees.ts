/** Three-level reference trees: industries (`ValueTextNode`) and skills (`SkillNode`). */
import type { SkillNode, ValueTextNode } from '../../src/common/referenceTypes'

/**
 * Ids may be either type because industries use texts and skills use numbers; `tree` passes them
 * on unchanged.
 */
type Leaf = [id: number | string, name: string]
/**
 * The spread puts the leaf's two entries first, so a row reads id, name, list of leaves.
 */
type Branch = [...Leaf, Leaf[]]
/**
 * The same pattern one level up. The nesting of these three types fixes the depth, so a fourth
 * level would need a new row type and another `map` in `tree`.
 */
type Root = [...Leaf, Branch[]]

/** Builds three-level trees from rows; `node` gives the record shape of one level. */
function tree<T>(roots: Root[], node: (id: number | string, name: string, children?: T[]) => T): T[] {
  // Children are built before their parent, as arguments of its `node` call, and rows keep their
  // order. Leaves are made without the third argument, which is how a `node` callback recognises
  // them. A branch with an empty list would still pass `[]`, which is truthy, and so keep a
  // `children` key.
  return roots.map(([id, name, branches]) =>
    node(
      id,
      name,
      branches.map(([bid, bname, leaves]) =>
        node(
          bid,
          bname,
          leaves.map(([lid, lname]) => node(lid, lname)),
        ),
      ),
    ),
  )
}

/**
 * Each id extends its parent's by two digits: '1' holds '101', which holds '10101'. Nothing checks
 * this, so new rows must follow it by hand. The callback at the end omits `children` on leaves
 * rather than setting it to undefined.
 */
export const industryTypes: ValueTextNode[] = tree<ValueTextNode>(
  [
    [
      '1',
      '信息技术',
      [
        [
          '101',
          '互联网',
          [
            ['10101', '电子商务'],
            ['10102', '社交网络'],
            ['10103', '在线教育'],
          ],
        ],
        [
          '102',
          '软件服务',
          [
            ['10201', '企业软件'],
            ['10202', '信息安全'],
          ],
        ],
      ],
    ],
    [
      '2',
      '制造业',
      [
        [
          '201',
          '汽车制造',
          [
            ['20101', '整车制造'],
            ['20102', '汽车零部件'],
          ],
        ],
        [
          '202',
          '电子设备',
          [
            ['20201', '消费电子'],
            ['20202', '半导体'],
          ],
        ],
      ],
    ],
    [
      '3',
      '金融业',
      [
        [
          '301',
          '银行',
          [
            ['30101', '商业银行'],
            ['30102', '村镇银行'],
          ],
        ],
        [
          '302',
          '保险',
          [
            ['30201', '人寿保险'],
            ['30202', '财产保险'],
          ],
        ],
      ],
    ],
    [
      '4',
      '批发和零售业',
      [
        [
          '401',
          '零售',
          [
            ['40101', '连锁超市'],
            ['40102', '便利店'],
          ],
        ],
      ],
    ],
  ],
  (value, text, children) => (children ? { value, text, children } : { value, text }),
)

/**
 * Here the ids are numbers that grow by one digit a level: 1, 11, 111. The name goes into `label`,
 * where the industries use `text`.
 */
export const skills: SkillNode[] = tree<SkillNode>(
  [
    [
      1,
      '技术研发',
      [
        [
          11,
          '前端开发',
          [
            [111, 'Vue'],
            [112, 'React'],
            [113, '小程序'],
          ],
        ],
        [
          12,
          '后端开发',
          [
            [121, 'Java'],
            [122, 'Go'],
            [123, 'Python'],
          ],
        ],
        [
          13,
          '测试',
          [
            [131, '自动化测试'],
            [132, '性能测试'],
          ],
        ],
      ],
    ],
    [
      2,
      '财务管理',
      [
        [
          21,
          '会计',
          [
            [211, '总账核算'],
            [212, '成本核算'],
          ],
        ],
        [
          22,
          '税务',
          [
            [221, '税务筹划'],
            [222, '纳税申报'],
          ],
        ],
      ],
    ],
    [
      3,
      '人力资源',
      [
        [
          31,
          '招聘',
          [
            [311, '校园招聘'],
            [312, '社会招聘'],
          ],
        ],
        [
          32,
          '薪酬福利',
          [
            [321, '薪酬核算'],
            [322, '社保公积金'],
          ],
        ],
      ],
    ],
  ],
  (id, label, children) => (children ? { id, label, children } : { id, label }),
)
