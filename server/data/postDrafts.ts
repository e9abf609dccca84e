/** Forum post drafts of the demo members: one written in the web-view editor, one in markdown. */
const HOUR = 3600
const NOW = Math.floor(Date.now() / 1000)

const cover = (n: number) => `/static/demo/cover-${String(n).padStart(2, '0')}.svg`

/** Fresh rows each call; the drafts table seeds itself from them. */
export const postDraftSeeds = () => [
  {
    id: 4901, section: 11, authorId: 1, title: '湿地观鸟路线（草稿）', text: '<p>清晨六点前到达最好，带上长焦。</p><p><img src="' + cover(3) + '"></p>',
    images: [cover(3)], created: NOW - 5 * HOUR, replyTime: NOW - 5 * HOUR, views: 0, likes: 0, commentsNum: 0, isTop: 0, isrecommend: 0,
    isswiper: '0', status: 1, sid: 0, isMd: 0,
  },
  {
    id: 4902, section: 22, authorId: 1, title: '古镇美食清单（草稿）', text: '## 早餐||rn||豆浆和葱油饼::(哈哈)||rn||## 晚饭||rn||笋干烧肉',
    images: [cover(4), cover(14)], created: NOW - 26 * HOUR, replyTime: NOW - 26 * HOUR, views: 0, likes: 0, commentsNum: 0, isTop: 0,
    isrecommend: 0, isswiper: '0', status: 1, sid: 0, isMd: 1,
  },
]
