/** Demo stock photos and the blog directory's feed, both served from the demo's own origin. */
import { seeded } from './seed'

export interface DemoPhoto {
  id: number
  /** English words the photo search matches. */
  alt: string
  photographer: string
  photographer_url: string
  src: { large2x: string; large: string }
}

const cover = (n: number) => `/static/demo/cover-${String(n).padStart(2, '0')}.svg`

const PHOTO_WORDS = [
  'misty lake at dawn', 'city street at night', 'mountain trail', 'coffee on a desk', 'old bookshop',
  'sea cliffs', 'autumn forest', 'rainy window', 'desert road', 'flower field',
  'snowy village', 'harbour boats', 'night sky stars', 'green tea terraces', 'quiet library',
]
const PHOTOGRAPHERS = ['Lin Qiao', 'Mo Chen', 'Ada Park', 'Ravi Sen', 'June Hale']

/** Fifteen photos: three pages of five. */
export const photos: DemoPhoto[] = seeded(
  PHOTO_WORDS.map((alt, i) => ({
    id: 7001 + i,
    alt,
    photographer: PHOTOGRAPHERS[i % PHOTOGRAPHERS.length],
    photographer_url: `/static/demo/blog.html#photographer-${(i % PHOTOGRAPHERS.length) + 1}`,
    src: { large2x: cover((i % 16) + 1), large: cover((i % 16) + 1) },
  })),
)

export const PHOTOS_PER_PAGE = 5

export interface DemoBlogEntry {
  id: number
  author: string
  avatar: string
  title: string
  desc: string
  created_at: string
  /** Path of the entry's page on the demo origin; the feed answers it as a full address. */
  path: string
}

const BLOGS: Array<[author: string, title: string, desc: string]> = [
  ['山间小记', '搬到小城的第三年', '慢下来以后，才发现每天的日落都不一样。'],
  ['代码与茶', '给旧博客换了一个主题', '保留了十年前的配色，只把字体和行距调舒服了。'],
  ['阿野的笔记本', '一次徒步的装备清单', '轻量化不是越少越好，而是每一件都用得上。'],
  ['南方有嘉木', '自己烘焙咖啡豆的第一个月', '浅烘的花香和深烘的焦糖味，各有各的好。'],
  ['纸上谈兵', '重读一本旧书', '十年前读不懂的段落，现在一下子就懂了。'],
  ['慢慢来', '博客的第十个年头', '写下去这件事本身，就是最好的回答。'],
  ['夜航船', '用树莓派搭了一个家庭服务器', '功耗很低，放在书架上几乎听不到声音。'],
  ['一叶', '秋天的菜市场', '柿子、板栗和新米，季节都写在摊位上。'],
  ['石头记', '关于备份的一点教训', '硬盘坏掉的那天，才知道异地备份有多重要。'],
  ['北窗', '冬天的第一场雪', '清早推开窗，屋顶和树枝都白了。'],
  ['木子', '学会了做手工面条', '和面、醒面、擀面，一个下午就过去了。'],
  ['晴川', '整理了十年的照片', '按年份排好以后，像把日子重新过了一遍。'],
]

/** Twelve entries: two pages of ten and two. */
export const blogEntries: DemoBlogEntry[] = seeded(
  BLOGS.map(([author, title, desc], i) => ({
    id: i + 1,
    author,
    avatar: `/static/demo/avatar-${(i % 8) + 1}.svg`,
    title,
    desc,
    created_at: `2026-12-${String(28 - i * 2).padStart(2, '0')}`,
    path: `/static/demo/blog.html#entry-${i + 1}`,
  })),
)

export const BLOG_ENTRIES_PER_PAGE = 10
