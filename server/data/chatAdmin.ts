/** Demo chat group categories, and the AI assistants' settings only administrators read. */
import { seeded } from './seed'

export interface DemoGroupType {
  id: number
  name: string
  ico: string
  intro: string
  orderKey: number
  created: number
}

const NOW = Math.floor(Date.now() / 1000)
const tile = (n: number) => `/static/demo/tile-${String(n).padStart(2, '0')}.svg`
const NAMES = ['兴趣爱好', '技术交流', '站务', '美食', '读书', '旅行', '摄影', '运动', '音乐', '电影', '游戏', '宠物']

/** Twelve categories: more than the list's load-more threshold of ten, fewer than a page of thirty. */
export const groupTypes: DemoGroupType[] = seeded(
  NAMES.map((name, i) => ({ id: i + 1, name, ico: tile((i % 16) + 1), intro: `${name}相关的群聊`, orderKey: NAMES.length - i, created: NOW - i * 3600 })),
)

/** What a model source needs; members never receive it. */
export interface GptSettings {
  prompt: string
  source: string
  appId: string
  apiKey: string
  model: string
}

export const gptSettings: Map<number, GptSettings> = seeded(
  new Map<number, GptSettings>([
    [1, { prompt: '', source: 'default', appId: 'demo-app-1', apiKey: 'sk-demo-writer-0001', model: 'deepseek-chat' }],
    [2, { prompt: '', source: 'default', appId: 'demo-app-2', apiKey: 'sk-demo-coder-0002', model: 'deepseek-code' }],
    [3, { prompt: '', source: 'legacy', appId: 'demo-app-3', apiKey: 'sk-demo-chat-0003', model: 'deepseek-chat' }],
    [11, { prompt: '把用户给出的文字润色得更通顺。', source: 'default', appId: 'demo-app-11', apiKey: 'sk-demo-polish-0011', model: 'deepseek-chat' }],
    [12, { prompt: '把用户给出的文字在中文和英文之间互译。', source: 'default', appId: 'demo-app-12', apiKey: 'sk-demo-trans-0012', model: 'deepseek-chat' }],
  ]),
)

/** The settings of an assistant added without them. */
export const emptySettings = (): GptSettings => ({ prompt: '', source: 'default', appId: '', apiKey: '', model: '' })
