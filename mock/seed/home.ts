/**
 * What the home page and the message centre read: the newest app release, the banners, the
 * users' messages and the company's announcements (the backlog is counted from the approval
 * steps). Users are the sign-in accounts: 11 the administrator 王经理, 12 the employee 李小明.
 */
import type { AppCheckInfo } from '../../src/api/home'

/**
 * The content is one HTML string. Its pieces are joined with nothing between them, so each piece
 * has to close the tags it opens.
 */
export const appRelease: AppCheckInfo = {
  version: '1.0.0',
  content:
    '<h3>v1.0.0 更新内容</h3>' +
    '<p>新增<b>移动打卡</b>与<b>休假申请</b>，首页按权限展示常用功能。</p>' +
    '<ul><li>消息中心支持审批、消息、公告三类提醒</li><li>优化首页加载速度</li><li>修复若干已知问题</li></ul>',
  applestoreUrl: 'https://apps.apple.com/cn/app/id1000000000',
  isMandatory: 0,
}

/**
 * `from` and `to` are a pair of hex colours, for example '#7390E3' and '#65D1B1', not dates or
 * link targets.
 */
export interface SeedBanner {
  id: string
  title: string
  subtitle: string
  from: string
  to: string
}

export const banners: SeedBanner[] = [
  { id: 'welcome', title: 'Velmor云QOR', subtitle: '员工自助 · 人事管理一站完成', from: '#7390E3', to: '#65D1B1' },
  { id: 'attendance', title: '移动打卡上线', subtitle: '定位打卡，考勤数据实时同步', from: '#FF9F43', to: '#FB5B5D' },
  {
    id: 'services',
    title: '人力资源服务市场',
    subtitle: '招聘 · 外包 · 社薪税 · 背调',
    from: '#718DF0',
    to: '#A66CFF',
  },
]

/**
 * A message belongs to one user, so its read state sits on the row itself. Something sent to two
 * users needs two rows, each with its own infoId.
 */
export interface SeedMessage {
  infoId: number
  userId: number
  title: string
  content: string
  createDate: string
  /** 2 unread, 1 read */
  receptionStatus: number
}

/**
 * Rows are grouped by user and run newest first within each group. User 11 has three unread rows
 * and one read, user 12 has two unread and one read.
 */
export const messages: SeedMessage[] = [
  {
    infoId: 5001,
    userId: 11,
    title: '入职审核提醒',
    content: '新员工李小明已提交个人资料，请及时审核。',
    createDate: '2026-01-05 09:12:00',
    receptionStatus: 2,
  },
  {
    infoId: 5002,
    userId: 11,
    title: '合同到期提醒',
    content: '3 名员工的劳动合同将于 30 天内到期。',
    createDate: '2026-01-04 17:40:00',
    receptionStatus: 2,
  },
  {
    infoId: 5003,
    userId: 11,
    title: '考勤月报已生成',
    content: '2025年12月考勤月报已生成，可在报表导出中查看。',
    createDate: '2026-01-02 08:30:00',
    receptionStatus: 2,
  },
  {
    infoId: 5004,
    userId: 11,
    title: '系统维护通知',
    content: '系统已于 1 月 1 日凌晨完成维护升级。',
    createDate: '2026-01-01 06:00:00',
    receptionStatus: 1,
  },
  {
    infoId: 5101,
    userId: 12,
    title: '休假申请已通过',
    content: '您 1 月 8 日的年假申请已审批通过。',
    createDate: '2026-01-05 10:20:00',
    receptionStatus: 2,
  },
  {
    infoId: 5102,
    userId: 12,
    title: '工资单已发放',
    content: '2025年12月工资单已发放，请查收。',
    createDate: '2026-01-03 12:00:00',
    receptionStatus: 2,
  },
  {
    infoId: 5103,
    userId: 12,
    title: '补卡申请已提交',
    content: '您的补卡申请已提交，等待审批。',
    createDate: '2025-12-28 18:05:00',
    receptionStatus: 1,
  },
]

/**
 * An announcement is one row shared by the users, which is why reading is recorded per user id and
 * not as a single flag. A user id without an entry has not read it.
 */
export interface SeedBulletin {
  id: number
  title: string
  contentHtml: string
  sendTime: string
  /** userId → when that user read it */
  readBy: Record<number, string>
}

/**
 * 6001 starts unread for both accounts. 6002 was read by user 11 an hour after it was sent and is
 * still unread for user 12.
 */
export const bulletins: SeedBulletin[] = [
  {
    id: 6001,
    title: '2026年春节放假安排',
    contentHtml:
      '<p>根据国家规定，<b>2月15日至2月23日</b>放假调休，共9天。</p><p>2月14日（周六）、2月28日（周六）上班。</p>',
    sendTime: '2026-01-06 09:00:00',
    readBy: {},
  },
  {
    id: 6002,
    title: '年度体检通知',
    contentHtml: '<p>公司年度体检将于1月20日开始，请各部门按排期前往。</p>',
    sendTime: '2026-01-03 14:00:00',
    readBy: { 11: '2026-01-03 15:00:00' },
  },
]

/** The signed-in user's employee e-mail (the order mail form's default address). */
export const employeeEmails: Record<number, string> = {
  11: 'wang.manager@yunqi-tech.example',
  12: 'li.xiaoming@yunqi-tech.example',
}

/**
 * The seed index clones this object for every reset, so handlers change a copy and the arrays
 * above stay as written. Values put here must therefore be cloneable, which rules out functions.
 * `upgradeSeen` starts empty, and the cast gives it string keys with number values.
 */
export const home = {
  appRelease,
  banners,
  messages,
  bulletins,
  employeeEmails,
  upgradeSeen: {} as Record<string, number>,
}
