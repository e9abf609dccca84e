/** Demo AI assistants (chat, type 0) and apps (type 1), and the members' exchanges with them. */
import { seeded } from './seed'

export interface DemoGpt {
  id: number
  name: string
  avatar: string
  price: number
  intro: string
  isVip: number
  /** 0 chat assistant, 1 app. */
  type: number
  created: number
}

export interface DemoGptMessage {
  id: number
  gptid: number
  uid: number
  /** 0 the member's question, 1 the answer. */
  isAI: number
  text: string
  created: number
}

const NOW = Math.floor(Date.now() / 1000)
const pic = (n: number) => `/static/demo/tile-${String(n).padStart(2, '0')}.svg`

export const gpts: DemoGpt[] = seeded([
  { id: 1, name: '写作助手', avatar: pic(2), price: 5, intro: '帮你构思、润色和续写各类文章。', isVip: 0, type: 0, created: NOW - 10 * 86400 },
  { id: 2, name: '代码专家', avatar: pic(3), price: 10, intro: '解答编程问题，解释和改进代码。', isVip: 1, type: 0, created: NOW - 8 * 86400 },
  { id: 3, name: '闲聊小助手', avatar: pic(6), price: 0, intro: '陪你聊聊天，免费使用。', isVip: 0, type: 0, created: NOW - 5 * 86400 },
  { id: 11, name: '文案润色', avatar: pic(8), price: 2, intro: '把一段文字改得更通顺、更有文采。', isVip: 0, type: 1, created: NOW - 9 * 86400 },
  { id: 12, name: '中英翻译', avatar: pic(10), price: 1, intro: '在中文和英文之间互译。', isVip: 0, type: 1, created: NOW - 7 * 86400 },
])

/** The answer the demo gives to every question: markdown with a code block. */
export const DEMO_ANSWER = [
  '这是演示服务器的固定回答。**真实站点**由站点服务器调用模型作答。',
  '',
  '- 第一点：先把问题拆小',
  '- 第二点：一次只做一件事',
  '',
  '```js',
  'function answer(question) {',
  "  return '演示回答：' + question.length + ' 个字'",
  '}',
  '```',
].join('\n')

function exchange(): DemoGptMessage[] {
  const out: DemoGptMessage[] = []
  // linxi's 100 messages with the writing assistant: 50 questions, each answered.
  for (let i = 0; i < 50; i++) {
    const at = NOW - (50 - i) * 3600
    out.push({ id: 2 * i + 1, gptid: 1, uid: 1, isAI: 0, text: `第 ${i + 1} 个问题：怎样把开头写得**更吸引人**？`, created: at })
    out.push({ id: 2 * i + 2, gptid: 1, uid: 1, isAI: 1, text: `第 ${i + 1} 个回答：\n\n1. 从一个画面写起\n2. 抛出一个问题\n\n\`\`\`text\n示例 ${i + 1}\n\`\`\``, created: at + 30 })
  }
  // tangmo's two questions to the code assistant, one answered.
  out.push({ id: 101, gptid: 2, uid: 3, isAI: 0, text: '<img src=x onerror=alert(1)> 这段代码为什么报错？', created: NOW - 1800 })
  out.push({ id: 102, gptid: 2, uid: 3, isAI: 1, text: '缺少一个分号：\n\n```js\nconst a = 1;\n```\n\n[说明](javascript:alert(1))', created: NOW - 1790 })
  out.push({ id: 103, gptid: 2, uid: 3, isAI: 0, text: '谢谢！', created: NOW - 600 })
  return out
}

export const gptMessages: DemoGptMessage[] = seeded(exchange())

export function gptById(id: unknown): DemoGpt | undefined {
  const n = Number(id)
  return gpts.find((g) => g.id === n)
}

/** A member's exchange with one assistant, oldest first. */
export function exchangeOf(uid: number, gptid: number): DemoGptMessage[] {
  return gptMessages.filter((m) => m.uid === uid && m.gptid === gptid)
}

export function storeGptMessage(uid: number, gptid: number, isAI: number, text: string): DemoGptMessage {
  const msg = { id: Math.max(0, ...gptMessages.map((m) => m.id)) + 1, gptid, uid, isAI, text, created: Math.floor(Date.now() / 1000) }
  gptMessages.push(msg)
  return msg
}
