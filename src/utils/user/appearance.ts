/** The choices of the appearance screens: colour skins, home layouts and the tab bar's looks. */

/** The skin while neither storage nor the app state holds one. */
export const DEFAULT_SKIN = 'simple-blue'

const COLOURS = [
  ['red', '红', '✪ω✪'],
  ['blue', '蓝', '(ง •̀_•́)ง'],
  ['pink', '粉', '(๑• . •๑)'],
  ['orange', '橙', '(ಡωಡ)'],
  ['green', '绿', '( ｰ̀εｰ́ )'],
  ['brown', '棕', '（*/∇＼*）'],
  ['cyan', '青', '(๑•̀ㅂ•́)و✧'],
  ['purple', '紫', '(๑òᆺó๑)'],
] as const

export interface SkinChoice {
  value: string
  label: string
  sample: string
}

export const SIMPLE: readonly SkinChoice[] = COLOURS.map(([word, name, sample]) => ({ value: 'simple-' + word, label: '简约' + name, sample }))
export const FULL: readonly SkinChoice[] = COLOURS.map(([word, name]) => ({ value: 'full-' + word, label: '单色' + name, sample: '' }))

/** The layouts the skin screen offers, with the drawing of each. */
export const LAYOUTS = [
  { value: 'home', label: '文章版面', drawing: 'list' },
  { value: 'forumHome', label: '圈子论坛', drawing: 'forum' },
  { value: 'waterfallHome', label: '同城瀑布流', drawing: 'columns' },
  { value: 'waterfallShopHome', label: '商城瀑布流', drawing: 'columns' },
] as const

/** The layouts the layout switcher offers. */
export const SWITCHER_LAYOUTS = [
  { value: 'home', label: '默认首页' },
  { value: 'forumHome', label: '圈子论坛' },
  { value: 'waterfallHome', label: '同城瀑布流' },
  { value: 'chatHome', label: '聊天交友' },
] as const

export const TABBAR_STYLES = [
  { value: 'default', label: '常规普通' },
  { value: 'floating', label: '圆角悬浮' },
] as const

export const TABBAR_BGS = [
  { value: 'default', label: '普通' },
  { value: 'frostedGlass', label: '毛玻璃' },
  { value: 'translucent', label: '半透明' },
] as const
