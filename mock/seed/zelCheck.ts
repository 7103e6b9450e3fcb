/**
 * Background checks on the services platform: the plans providers offer under service type 18,
 * and the free-check counters each company holds with a plan. 王经理's company (1) has one free
 * check left on 基础背调 and none on 标准背调; 陈总's company (25) has ordered no check yet. The
 * plans are 安信背调's (41, in the marketplace seed).
 */
/** A plan as the platform keeps it; `accountName` and `logoStr` come from its provider. */
export interface SeedCheckPlan {
  id: number
  accountId: number
  detailType: number
  serveName: string
  offerMin?: number
  description: string
  /** the plan's web page */
  remark: string
}

/** Free checks a company has left with one plan. */
export interface SeedFreeCounter {
  id: number
  qorAccountId: number
  accountId: number
  detailType: number
  left: number
}

export const checkPlans: SeedCheckPlan[] = [
  {
    id: 801,
    accountId: 41,
    detailType: 1801,
    serveName: '基础背调套餐',
    offerMin: 99,
    description: '身份核验、学历核查、失信与诉讼记录查询。',
    remark: 'https://example.com/?plan=1801',
  },
  {
    id: 802,
    accountId: 41,
    detailType: 1802,
    serveName: '标准背调套餐',
    offerMin: 199,
    description: '基础背调之外，再核实最近两段工作履历。',
    // a page the app does not open: it is not https
    remark: 'http://example.com/?plan=1802',
  },
  {
    id: 803,
    accountId: 41,
    detailType: 1803,
    serveName: '高管背调套餐',
    // no price of its own: shown as ￥0/次
    description: '<b>高管</b>履历、竞业限制与<script>alert(1)</script>舆情核查。',
    remark: 'https://example.com/?plan=1803',
  },
]

export const freeCounters: SeedFreeCounter[] = [
  { id: 71, qorAccountId: 1, accountId: 41, detailType: 1801, left: 1 },
  { id: 72, qorAccountId: 1, accountId: 41, detailType: 1802, left: 0 },
  { id: 81, qorAccountId: 25, accountId: 41, detailType: 1801, left: 2 },
]
