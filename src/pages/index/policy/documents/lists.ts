/**
 * The three lists behind the privacy policy: the outside SDKs and partners that receive data,
 * the personal data the app collects, and the device permissions it asks for. Each SDK's privacy
 * page and the commercial-insurance partner's name are settings.
 */
import { legalSettings } from '@/common/legalSettings'
import { centredHeading, indented, link, table, title } from '@/components/sdoc/build'
import type { DocTable, DocumentBlocks } from '@/components/sdoc/types'

/**
 * Derived from the settings object, so a link key that is not in the settings fails type checking.
 */
type Legal = typeof legalSettings

/** The framework the app runs on, as the lists name it. */
const RUNTIME = 'Vue.js（Vue 3、Vant 4）'
const RUNTIME_VENDOR = 'Vue.js开源项目（尤雨溪及社区维护者）'

/**
 * Builds the document anew on each call from `legal`, whereas the other two documents are
 * constants built once when the module loads. The blocks are drawn in the returned order:
 * introduction, SDK table, heading, second introduction, partner table.
 */
export function sdkDocument(legal: Legal = legalSettings): DocumentBlocks {
  // Makes a table cell holding one link. The configured value for `key` is the visible text, while
  // the target carries the key itself, as in `outside: 'sdkAmap'`. A new SDK therefore needs an
  // entry in the settings' links before it can have a row here.
  const privacy = (key: keyof Legal['links']) => [link(legal.links[key], { outside: key })]
  // Cells follow the order of `columns`, so a new column needs a cell in each row. `breakAnywhere`
  // counts columns from zero: 4 is the fifth, the one with the links.
  const sdks: DocTable = {
    columns: ['第三方SDK名称', '公司名称', '收集信息的目的、方式', '收集范围', '第三方隐私政策链接'],
    rows: [
      [RUNTIME, RUNTIME_VENDOR, '为了运行系统基础模块', '设备信息，网络信息', privacy('sdkRuntime')],
      [
        '高德开放平台地图SDK',
        '高德软件有限公司',
        '为了实现地图展示、定位、地理位置搜索等服务',
        '位置信息、设备信息',
        privacy('sdkAmap'),
      ],
      ['华为 HMS push', '华为技术有限公司', '辅助实现消息推送', '设备信息', privacy('sdkHms')],
      ['小米推送', '小米科技有限责任公司', '辅助实现消息推送', '设备信息', privacy('sdkMiPush')],
      ['个推·消息推送', '每日互动股份有限公司', '辅助实现消息推送', '设备信息', privacy('sdkGetui')],
    ],
    breakAnywhere: [4],
  }
  // These cells are all plain text, so the links of the whole document come from the SDK table
  // alone, in its row order. The last row takes its company name from the settings.
  const partners: DocTable = {
    columns: ['公司名称/类型', '涉及场景', '使用目的', '涉及的个人信息'],
    rows: [
      [
        RUNTIME,
        '软件服务商',
        '对应用启动数据及错误日志进行统计分析，以改进应用性能和用户体验',
        '设备唯一识别码（IMEI、Android ID、DEVICE_ID、IDFA）、SIM卡IMSI信息、OAID',
      ],
      [
        '每日互动股份有限公司',
        '软件服务商',
        '推送信息',
        '设备信息（设备平台、设备厂商、设备品牌、设备识别码）、应用列表信息、网络信息以及位置相关信息',
      ],
      [
        legal.insurancePartner,
        '企业用户管理员为员工福利获取商业保险报价时填写表单',
        '希望得到商保供应商的联系',
        '企业用户管理员自行填写的联系人电话邮箱',
      ],
    ],
    breakAnywhere: [3],
  }
  return [
    indented(
      '为保障Velmor云QOR相关功能的实现与应用的安全稳定运行，我们可能会接入由第三方提供的软件开发包（SDK）实现相关目的。我们会对获取信息的合作方SDK进行严格的安全监测，以保护数据安全。您可以通过以下链接查看第三方的数据使用和保护规则。',
    ),
    table(sdks),
    centredHeading('Velmor云的其他合作方'),
    indented(
      '部分服务无法由我们单独提供，为此我们可能会与合作方共享或委托其处理您的部分个人信息。我们会要求合作方按照不低于本平台的标准保护您的个人信息。',
    ),
    table(partners),
  ]
}

/**
 * The cells are plain strings, so this document holds no links. The personal-data row joins its
 * nine numbered items with newlines into one cell, which keeps the row at four cells like the
 * others.
 */
export const MESSAGE_DOCUMENT: DocumentBlocks = [
  table({
    caption: 'Velmor云QOR已收集个人信息清单',
    columns: ['功能场景', '收集的个人信息字段', '收集/使用目的', '收集方式'],
    rows: [
      [
        '注册',
        '企业名称、手机号码、验证码、所在城市、地址、行业类型、联系人姓名、联系人电话、联系人邮箱、密码、营业执照',
        '验证注册手机号的有效性；创建用户名和密码，完成注册和登录；企业及联系人信息用于核验企业的真实性',
        '企业用户或最终用户主动提供',
      ],
      [
        '个人资料',
        [
          '1. 个人信息：身份证、姓名、性别、出生年月、身份证号码、身份证有效期、签发机关、手机号码、邮箱、居住城市及地址、证件邮寄地址、最高学历、民族、政治面貌、婚姻状况、国籍、籍贯',
          '2. 银行卡：银行卡照片、开户银行、持卡人姓名、开户城市、开户支行',
          '3. 社保信息：参保城市、医保账号、公积金账号',
          '4. 证件管理：录入身份证后自动填写',
          '5. 家庭成员：关系、姓名、联系方式',
          '6. 紧急联系人：姓名、关系、电话号码、地址',
          '7. 教育经历：学校、专业、就读时间、学历层次',
          '8. 工作经历：公司名称、起止时间、工作年限、职位、在职或离职状态',
          '9. 补充材料：学历证明、体检报告、离职证明',
        ].join('\n'),
        '企业用户针对员工的管理和入职需要的信息',
        '最终用户主动提供给企业用户',
      ],
      ['合同签署', '姓名，合同开始时间，合同结束时间，合同附件', '签署合同的数据存档', '企业用户提供'],
      ['工资查询', '姓名，发薪金额', '员工用户查看薪资信息', '企业用户提供'],
      [
        '我的公司——员工管理',
        '所有员工信息，信息详情同第一点个人资料',
        '企业用户管理员工信息',
        '企业用户邀请最终用户主动填写；或者由企业用户提供',
      ],
      ['基于摄像头和相册权限的服务', '拍摄或上传的照片信息', '用于上传银行卡身份证信息后自动识别', '最终用户主动提供'],
    ],
  }),
]

/** The permissions the app asks for; iOS and Android the same. */
const PERMISSIONS: DocTable = {
  columns: ['权限名称', '使用目的/场景'],
  rows: [
    ['相机', '上传身份证信息或银行卡信息用于提交给企业用户'],
    ['照片', '上传身份证信息或银行卡信息用于提交给企业用户'],
    ['位置', '考勤打卡需要定位匹配'],
    ['通知', '发送消息和通知，帮助您及时地接收信息'],
  ],
  centred: true,
}

/**
 * Both headings are followed by the same `PERMISSIONS` object, so an edit to one of its rows shows
 * under both systems. A permission that differs between iOS and Android would need a table of its
 * own.
 */
export const PERMISSION_DOCUMENT: DocumentBlocks = [
  title('Velmor云QOR设备权限列表'),
  centredHeading('IOS系统权限设置说明'),
  table(PERMISSIONS),
  centredHeading('Android系统权限设置说明'),
  table(PERMISSIONS),
]
