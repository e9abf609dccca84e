/**
 * The user terms and the privacy policy, written for this app. "{name}" stands for the community's
 * application name and "{mail}" for its contact address, both from the server's settings; they
 * are filled in as plain text when the document is drawn.
 */

export interface Clause {
  /**
   * May hold the marks {name} and {mail}, so it has to pass through `fillIn` before it is shown.
   */
  text: string
  /** Cases the clause lists, numbered （1）（2）… */
  items?: string[]
}

/**
 * The heading holds no numeral of its own. `sectionNumeral` derives one from a position counted
 * from 0, so moving or inserting a section shifts the numerals of those after it.
 */
export interface LegalSection {
  heading: string
  clauses: Clause[]
}

export interface LegalDocument {
  /** The document's own name, shown inside the title marks after the application name. */
  name: string
  /**
   * Carries {name} in both documents, so it needs `fillIn` just as the clauses do.
   */
  opening: string
  /**
   * Array order is the order of the document; both documents below have ten sections, as many as
   * `NUMERALS` has entries.
   */
  sections: LegalSection[]
}

/**
 * Uses {name} in the opening and in several clauses, but not {mail}. The privacy section refers to
 * the other document by its title 《隐私政策》, written out as plain text, so a change to the `name` of
 * `PRIVACY_POLICY` has to be repeated there. Listed items carry their own punctuation, "；" between
 * them and "。" at the end, which matters when an item is added last or reordered.
 */
export const USER_TERMS: LegalDocument = {
  name: '用户协议',
  opening:
    '欢迎使用{name}！本协议是您与{name}之间就注册、登录和使用本平台服务所订立的协议。请您在注册或登录前仔细阅读本协议的全部内容，特别是以加粗或其他方式提示的免除或限制责任的条款。',
  sections: [
    {
      heading: '协议的确认与接受',
      clauses: [
        { text: '本协议的双方为{name}平台的运营方（以下简称“平台”）与使用平台服务的用户（以下简称“您”）。' },
        { text: '您在注册页面勾选同意本协议，或以其他方式实际使用平台服务，即表示您已充分阅读、理解并接受本协议的全部内容。' },
        { text: '如您不同意本协议的任何内容，请立即停止注册或使用平台服务。' },
      ],
    },
    {
      heading: '账号的注册与使用',
      clauses: [
        { text: '您应当使用真实、准确、有效的信息注册账号，并在信息变更时及时更新。' },
        { text: '账号仅限您本人使用，不得出借、转让或出售。您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。' },
        { text: '如发现账号被他人盗用，您应立即修改密码并通知平台。' },
      ],
    },
    {
      heading: '用户行为规范',
      clauses: [
        {
          text: '您在使用平台服务时不得制作、发布、传播以下内容：',
          items: [
            '违反宪法和法律法规、危害国家安全和社会稳定的内容；',
            '淫秽、色情、赌博、暴力、恐怖或者教唆犯罪的内容；',
            '侮辱、诽谤他人，侵害他人名誉、隐私或其他合法权益的内容；',
            '虚假、诈骗、恶意营销或者未经许可的广告内容；',
            '侵犯他人知识产权或者含有病毒、木马等恶意程序的内容。',
          ],
        },
        { text: '您不得利用技术手段干扰平台的正常运行，不得批量注册账号或者以自动化方式获取平台数据。' },
        { text: '对违反上述规范的内容，平台有权删除或屏蔽，并视情节对账号采取限制措施。' },
      ],
    },
    {
      heading: '发布内容与权利',
      clauses: [
        { text: '您对在平台发布的原创内容依法享有著作权，并对内容的合法性负责。' },
        { text: '为向公众展示和推广您发布的内容，您授予{name}在全球范围内免费、非独家、可再许可的使用权，包括复制、展示、传播和改编为适合平台展示的形式。' },
        { text: '转载他人内容时，您应取得权利人的授权并注明出处。' },
      ],
    },
    {
      heading: '隐私保护',
      clauses: [
        { text: '平台重视对您个人信息的保护，具体规则见《隐私政策》。' },
        { text: '未经您的同意，平台不会向第三方公开您的个人信息，法律法规另有规定的除外。' },
      ],
    },
    {
      heading: '服务的变更、中断与终止',
      clauses: [
        { text: '平台可能根据运营需要调整服务内容，并以适当方式通知您。' },
        { text: '因系统维护、升级或不可抗力导致服务中断的，平台将尽力减少对您的影响。' },
        { text: '您严重违反本协议的，平台有权冻结或封禁您的账号，并终止向您提供服务。' },
      ],
    },
    {
      heading: '免责声明',
      clauses: [
        { text: '用户发布的内容仅代表其个人观点，不代表平台的立场。' },
        { text: '因您自身原因或第三方原因造成的损失，平台在法律允许的范围内不承担责任。' },
      ],
    },
    {
      heading: '未成年人使用',
      clauses: [
        { text: '未满十八周岁的未成年人应在监护人的陪同和同意下阅读本协议并使用平台服务。' },
        { text: '监护人应当引导未成年人合理使用网络，避免沉迷。' },
      ],
    },
    {
      heading: '法律适用与争议解决',
      clauses: [
        { text: '本协议的订立、履行和解释均适用中华人民共和国法律。' },
        { text: '因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向平台运营方所在地有管辖权的人民法院提起诉讼。' },
      ],
    },
    {
      heading: '其他条款',
      clauses: [
        { text: '平台有权根据需要修订本协议，修订后的协议在平台公布后生效。' },
        { text: '本协议自您同意之日起对您与{name}产生约束力。' },
        { text: '本协议任一条款被认定无效的，不影响其他条款的效力。' },
      ],
    },
  ],
}

/**
 * The opening takes {name} twice, and the closing contact section is where {mail} appears. With an
 * empty address that sentence would still be shown, with a gap where the address belongs.
 */
export const PRIVACY_POLICY: LegalDocument = {
  name: '隐私政策',
  opening:
    '{name}深知个人信息对您的重要性。本政策说明{name}在您使用平台服务时如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。请您在使用服务前仔细阅读。',
  sections: [
    {
      heading: '我们收集的信息',
      clauses: [
        { text: '您主动提供的信息：注册时填写的用户名、邮箱、手机号和密码，以及您编辑的头像、昵称、简介等资料。' },
        {
          text: '在您使用服务时自动收集的信息：',
          items: ['设备信息，如设备型号、操作系统版本和设备标识；', '日志信息，如访问时间、浏览记录和网络地址；', '在您允许的情况下，您的位置信息。'],
        },
        { text: '您发布的信息：文章、评论、动态、图片和聊天内容。' },
        { text: '法律法规要求收集的其他信息。' },
      ],
    },
    {
      heading: '信息的使用',
      clauses: [
        { text: '为您提供注册登录、内容发布、消息通知等服务。' },
        { text: '保障账号和交易安全，识别和处理违规行为。' },
        { text: '改进产品体验，向您推荐可能感兴趣的内容。' },
      ],
    },
    {
      heading: '信息的共享、转让与公开披露',
      clauses: [
        { text: '我们不会向第三方出售您的个人信息。' },
        {
          text: '除以下情形外，未经您的同意，我们不会共享、转让或公开披露您的个人信息：',
          items: ['根据法律法规或者有权机关的要求；', '为维护您或他人的生命、财产等重大合法权益；', '您主动公开的信息；', '为完成您发起的交易或服务所必需。'],
        },
      ],
    },
    {
      heading: '信息的存储与保护',
      clauses: [
        { text: '您的个人信息存储在中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。' },
        { text: '我们采取加密传输、访问控制等合理的安全措施保护您的信息。' },
        { text: '如发生个人信息安全事件，我们将及时告知您并采取补救措施。' },
      ],
    },
    {
      heading: '您的权利',
      clauses: [
        { text: '您可以查阅、更正和补充您的个人资料。' },
        { text: '您可以申请删除个人信息或注销账号，注销后相关信息将被删除或匿名化处理。' },
        { text: '您可以撤回此前给予的授权，撤回不影响此前基于授权进行的处理。' },
      ],
    },
    {
      heading: '未成年人隐私保护',
      clauses: [
        { text: '未成年人使用平台服务应取得监护人的同意。' },
        { text: '如发现在未获监护人同意的情况下收集了未成年人的信息，我们将尽快删除。' },
      ],
    },
    {
      heading: '第三方服务',
      clauses: [
        { text: '平台可能接入第三方登录、支付、推送等服务，这些服务由第三方依其隐私规则处理您的信息。' },
        { text: '我们会审慎选择第三方，并要求其采取相应的保护措施。' },
      ],
    },
    {
      heading: '信息的跨境传输',
      clauses: [{ text: '原则上您的信息不会传输至境外；确需传输的，我们将依法取得您的同意并确保信息得到同等保护。' }],
    },
    {
      heading: '本政策的更新',
      clauses: [
        { text: '我们可能适时修订本政策，修订后的政策在平台公布后生效。' },
        { text: '重大变更时，我们将以弹窗或通知等显著方式提示您。' },
      ],
    },
    {
      heading: '联系我们',
      clauses: [{ text: '如您对本政策有任何疑问、意见或建议，请发送邮件至 {mail} 与我们联系。' }],
    },
  ],
}

/**
 * Looked up by position counted from 0, so the order of the entries is the numbering itself.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** The Chinese numeral of a section (0 → "一"). */
export function sectionNumeral(index: number): string {
  // Index 9 gives "十"; index 10 is past the end of the list, so an eleventh section falls back to
  // the digits "11" instead of showing undefined.
  return NUMERALS[index] ?? String(index + 1)
}

/** A text with the application name and the mail address put in, as plain text. */
export function fillIn(text: string, values: { name: string; mail: string }): string {
  // The replacement is a function, so a name containing "$&" or "$1" goes in literally; as a
  // replacement string those would be expanded. The g flag fills repeated marks, as in the
  // openings that use {name} twice. It is a single pass: a name that itself contains "{mail}" is
  // not filled again. Other text in braces stays untouched, so a new mark has to be added to the
  // pattern, the key type and `values` together.
  return text.replace(/\{(name|mail)\}/g, (_m, key: 'name' | 'mail') => values[key])
}
