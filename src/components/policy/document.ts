/**
 * The user service agreement of the background-check service, shown in the agreement popup and
 * on its own page. The operator's name, address, e-mail, phone and court are settings.
 */
import { legalSettings } from '@/common/legalSettings'
import {
  bold,
  boldUnderline,
  breaking,
  centredHeading,
  hanging,
  heading,
  lines,
  link,
  para,
  title,
  underline,
} from '@/components/sdoc/build'
import type { DocBlock, DocumentBlocks, Piece } from '@/components/sdoc/types'

/**
 * Taken from the settings object itself, so a name destructured below that the settings lack fails
 * the type check, and a caller passing its own values has to give the same fields.
 */
type Legal = typeof legalSettings

/** A numbered item: its number, then its text. */
const item = (no: string, ...text: Piece[]): DocBlock => para(no + ' ', ...text)
/**
 * The numbers such as （1） are part of each string here, whereas `item` takes its number apart and
 * puts it before the text with a space. The result is an array, so callers spread it to keep the
 * document one flat list of blocks.
 */
const subItems = (list: string[]): DocBlock[] => list.map((c) => hanging(c))

/**
 * Builds a new list on each call, in reading order. Section and clause numbers are written by
 * hand, so adding or removing a clause means renumbering those after it: `item('2.', text)`
 * becomes a paragraph of the pieces "2. " and the text, whatever stands before it. The popup's
 * test pins the start of each heading, so a new section has to be added there as well.
 */
export function checkAgreementDocument(legal: Legal = legalSettings): DocumentBlocks {
  // These values go into the text as they are, with no check or fallback: an empty address would
  // leave its label with nothing after it, an empty court a bare 【】. The name is written out only
  // in the opening paragraph, which also introduces the short form 运营方 that the later clauses use,
  // so that paragraph has to stay ahead of them.
  const { makerName: maker, postalAddress, supportEmail, servicePhone, court } = legal
  return [
    title('Velmor云用户服务协议'),
    lines('本版本发布/更新于：【2022】年【9】月【19】日', '本版本生效于：【2022】年【9】月【19】日'),

    para('欢迎您使用Velmor云背调服务！'),
    para(
      `本协议由${maker}（以下简称“我们”或“运营方”）与使用Velmor云背调服务的用户（以下简称“您”）订立，约定您通过Velmor云在线使用背景调查服务（以下简称“背调服务”）的权利和义务。`,
    ),
    para(
      boldUnderline(
        '在使用背调服务前，请您务必仔细阅读并充分理解本协议的全部内容。未满16周岁，或已满16周岁未满18周岁且不以自己的劳动收入为主要生活来源的，请在法定监护人的陪同下阅读本协议。本协议中以加粗和/或下划线方式标示的条款，请您特别注意。',
      ),
    ),
    para(
      boldUnderline(
        '如您不同意本协议的任何内容，请停止使用背调服务；您点击“同意”或实际使用背调服务，即视为您已阅读、理解并接受本协议的全部内容。如您对本协议有任何疑问，可通过文末的联系方式与我们联系。',
      ),
    ),

    heading('一、基本条款'),
    item(
      '1.',
      '本协议的内容包括协议正文及我们已经发布或将来可能发布的与背调服务有关的规则、说明和通知，上述内容一经发布即为本协议不可分割的组成部分。',
    ),
    item('2.', '背调服务可能以移动客户端、网页等形式提供，也可能以届时出现的新形式提供。'),

    heading('二、服务内容'),
    item('1.', '背调服务由入驻的第三方背调服务商完成，服务范围以您所选择并付费的背调方案为准。'),
    item(
      '2.',
      '背调服务为付费服务。',
      bold('您下单后，页面将提示付费信息，运营方将在【48】小时内电话联系您确认订单及付款事宜。'),
    ),
    item(
      '3.',
      '您通过录入候选人的姓名、手机号码和身份证号码下单。',
      bold('背调服务自候选人完成授权时开始计费；背调报告生成后，订单不予退回，费用不予退还。'),
    ),
    item('4.', '如需办理退款，请联系客服，运营方将依照本协议及相关规则处理。'),
    item('5.', '背调服务的其他内容，以服务页面届时展示的为准。'),

    heading('三、用户的权利和义务'),
    item('1.', '您有权按照本协议及所选方案使用背调服务，并查看相应的背调报告。'),
    item('2.', '您应保证您的账号仅由您本人或您所在公司授权的人员使用，并对账号下的全部行为负责。'),
    item('3.', '您在使用背调服务时，应遵守以下规定：'),
    ...subItems([
      '（1）遵守中华人民共和国的法律法规，不得利用背调服务从事任何违法活动；',
      '（2）提供真实、准确、完整的候选人信息，不得冒用他人信息下单；',
      '（3）在下单前取得候选人对背景调查及处理其个人信息的明确同意；',
      '（4）不得干扰、破坏背调服务及其网络、服务器的正常运行；',
      '（5）按时支付背调服务的费用。',
    ]),
    item('4.', bold('背调的使用：')),
    ...subItems([
      '（1）背调报告仅可用于您所在公司的招聘与用工决策，不得用于其他目的；',
      '（2）未经候选人同意，不得向任何第三方提供、披露或公开背调报告及其内容；',
      '（3）您应妥善保管背调报告，并在用工目的实现后依法删除或销毁。',
    ]),

    heading('四、运营方的权利和义务'),
    item('1.', '运营方应按照本协议向您提供背调服务的下单、订单查询和报告查看等功能，并为您提供必要的客户服务。'),
    item('2.', underline('您违反本协议或法律法规的，运营方有权暂停或终止向您提供背调服务，并依法追究相应责任。')),

    heading('五、个人信息保护与隐私政策'),
    item('1.', '运营方将依照法律法规的规定，采取必要的安全措施保护您及候选人的个人信息。'),
    item('2.', bold('候选人的个人信息仅在完成背调服务所必需的范围内提供给为您服务的背调服务商，不会用于其他目的。')),
    item(
      '3.',
      '关于我们如何收集、使用、存储和保护个人信息，请您阅读',
      link('《Velmor云QOR隐私政策》', { route: 'policy' }),
      '。',
    ),

    heading('六、知识产权'),
    para(
      '背调服务中的软件、文字、图片、界面设计等的知识产权归运营方或相关权利人所有；未经许可，任何人不得复制、修改、传播或用于商业目的。',
    ),

    heading('七、免责声明'),
    item('1.', bold('背调报告由第三方背调服务商依据其可获取的信息出具，运营方不对报告内容的准确性和完整性作出保证。')),
    item('2.', '因候选人未授权、提供的信息有误或不可抗力导致背调服务无法完成的，运营方不承担责任。'),
    item('3.', boldUnderline('您依据背调报告作出的用工决策由您自行负责，运营方不承担由此产生的任何责任。')),

    heading('八、其他条款'),
    item('1.', '本协议的任何条款被认定为无效的，不影响其他条款的效力。'),
    item('2.', '运营方有权修订本协议，修订后的协议在服务页面发布后生效；您继续使用背调服务即视为接受修订后的协议。'),
    item(
      '3.',
      '本协议适用中华人民共和国大陆地区法律（不包括香港特别行政区、澳门特别行政区和台湾地区的法律）。',
      bold(
        `因本协议产生的争议，双方应首先友好协商解决；协商不成的，任何一方均可向本协议签订地有管辖权的人民法院，即【${court}】提起诉讼。`,
      ),
    ),

    heading('九、如何联系运营方'),
    para('如您对本协议或背调服务有任何疑问、意见或建议，可以通过以下方式与我们联系：'),
    para(`我们的地址：${postalAddress}`),
    breaking(`个人信息保护负责人邮箱：${supportEmail}`),
    para(`我们的服务电话：${servicePhone}`),
    centredHeading('（正文完）'),
  ]
}
