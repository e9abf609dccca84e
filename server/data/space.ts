/** Demo short posts of every kind the home tab shows. */
import { seeded } from './seed'

export interface DemoSpace {
  id: number
  uid: number
  type: number
  text: string
  /** Pictures joined by "||" (kind 0), or the video address (kind 4). */
  pic: string
  /** What the kind points at: the shared article, forwarded or answered short post, goods or forum post. */
  toid: number
  created: number
  likes: number
  status: number
  /** Seconds of the last edit; equal to `created` until one. */
  modified?: number
  /** 1: only the author sees it. */
  onlyMe?: number
}

const HOUR = 3600
const NOW = Math.floor(Date.now() / 1000)
const pics = (...n: number[]) => n.map((i) => `/static/demo/cover-${String(i).padStart(2, '0')}.svg`).join('||')

type Seed = [uid: number, type: number, text: string, pic: string, toid?: number, status?: number]

const seeds: Seed[] = [
  [1, 0, '今天的晚霞太好看了，下班路上停下来拍了好几张。', pics(3, 7, 11)],
  [2, 0, '重构了一个三年前写的模块，删掉了一半代码，测试全绿。||rn||舒服。', ''],
  [3, 1, '推荐一篇讲配色的文章，照片取色这个思路很实用。', '', 10],
  [5, 0, '周末在家做了葱油拌面，比外面卖的还香。', pics(5, 9)],
  [4, 0, '晨跑第一百天打卡！', pics(14)],
  [1, 2, '说得太对了，转给需要的朋友。', '', 4],
  [2, 0, '新买的键盘到了，茶轴的手感刚刚好。', pics(8, 2, 6, 12)],
  [3, 0, '画了一张春天的小插画，配色参考了油菜花田。', pics(15)],
  [5, 0, '有没有人知道苏州哪里的面馆早上六点就开门？', ''],
  [6, 0, '社区新版本已上线，欢迎到圈子里反馈问题。', ''],
  [4, 1, '这篇半马记录写得很真实。', '', 16],
  [1, 0, '山里的民宿晚上能看到银河，可惜手机拍不出来。', pics(13, 4)],
  [2, 0, '读了一下午别人的代码，收获比写一周还大。', ''],
  [3, 0, '最近在练习画手，太难了。', pics(1)],
  [5, 2, '同感，红烧肉一定要冷水下锅。', '', 4],
  [4, 0, '通勤路上听完了一本有声书，推荐给大家。', ''],
  [1, 0, '冲了一杯九十度的水冲的咖啡，果酸很明显。', pics(10)],
  [2, 1, '静态博客真香。', '', 13],
  [3, 0, '今天去看了一个插画展，灵感满满。', pics(2, 3, 4, 5, 6, 7)],
  [5, 0, '新学了一道菜：番茄牛腩。', pics(9)],
  [6, 0, '提醒：发布内容请遵守社区公约。', ''],
  [4, 0, '雨天跑步机上跑了十公里。', ''],
  [1, 0, '湿地的白鹭飞起来的一瞬间。', pics(1, 16)],
  [2, 0, '给开源项目提了第一个合并请求，被合并了！', ''],
  [3, 0, '周末画画直播预告：画一只猫。', pics(12)],
  [2, 3, '晚霞那张可以直接当壁纸了::(哈哈)', '', 1],
  [1, 4, '湿地里的白鹭起飞了，录了一小段。', '/static/demo/clip.webm'],
  [5, 5, '自家熬的调味料上架了，欢迎来尝尝。', '', 5],
  [2, 6, '这个命令行工具合集推荐给大家。', '', 2],
  // Waiting for review (status 0) and locked (2): the administration list's rows.
  [3, 0, '<b>x</b>::(呵呵)/r/n下一行', '', 0, 0],
  [4, 0, '第一次发带图的动态，等审核。', pics(6, 8), 0, 0],
  [2, 1, '分享一篇还在审核的文章。', '', 901, 0],
  [5, 4, '厨房里录的一小段视频。', '/static/demo/clip.webm', 0, 0],
  [5, 5, '调味料礼盒上新了。', '', 5, 0],
  [4, 0, '这条动态因为争议被锁定了。', '', 0, 2],
]

export const spaces: DemoSpace[] = seeded(seeds.map(([uid, type, text, pic, toid = 0, status = 1], i) => ({
  id: i + 1,
  uid,
  type,
  text,
  pic,
  toid,
  created: NOW - (i * 3 + 1) * HOUR,
  likes: (i * 17 + 3) % 90,
  status,
})))
