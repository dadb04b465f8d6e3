// The community feed's sample data: thirty-two author accounts beside the fixtures' three, and
// some 540 posts with pictures, videos, topics, likes and two-level comments, made with a fixed
// seed so every instance (and every test run) has the same ones. Post times are spread from a
// minute to sixty days before the service started (most within the last weeks), so every time
// text of the cards occurs.

import likesFixture from './fixtures/trends-likes.json' with { type: 'json' }
import { seeded } from './buildings'
import type { Account } from './state'

/** Stored paths of the posts' files, relative to the service's root (see paths.ts). */
export const POST_MEDIA_PATH = '/files/posts'

export interface Post {
  trends_id: number
  account_id: number
  trends_content: string
  /** Stored paths joined by ","; replies carry them as full addresses under the trends server. */
  trends_images: string
  trends_topic: string
  /** ms since 1970. */
  created_at: number
  /** 0 only the author, 1 everyone, 2 only the author's followers. */
  accessible: number
  likes: Set<number>
  /** When each liker liked it (ms); a like without one counts from the post's time. */
  liked_at?: Map<number, number>
}

export interface Comment {
  comment_id: number
  trends_id: number
  /** 0 for a comment on the post itself. */
  comment_parent_id: number
  account_id: number
  comment_content: string
  created_at: number
  likes: Set<number>
}

export interface TrendsState {
  /** Newest first. */
  posts: Post[]
  comments: Comment[]
  /** Who follows whom: follower id → followed ids. */
  follows: Map<number, Set<number>>
  /** Turns of the bargain-building list, so each load shows another. */
  bargainTurn: number
  /** The topic list, in the order it is paged. */
  topics: string[]
  /** Reports of posts and feedback, kept for the dev hook. */
  reports: ReportRecord[]
  feedback: FeedbackRecord[]
}

export interface ReportRecord {
  account_id: number
  /** Absent when the form was opened without a post. */
  tid?: number
  content: string
  images: string
  created_at: number
}

export interface FeedbackRecord {
  account_id: number
  content: string
  images: string
  app_version: string
  created_at: number
}

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
]
// Given names as people carry them: some for men, some for women, a few for either.
const GIVEN_M = ['浩然', '宇轩', '俊杰', '明轩', '博文', '子涵', '志强', '建华']
const GIVEN_F = ['欣怡', '梓萱', '诗琪', '雨桐', '嘉怡', '子涵', '婉清', '佳琪']
const GIVEN = [...new Set([...GIVEN_M, ...GIVEN_F])]
const LOCATIONS = [
  '广东省,深圳市,南山区',
  '广东省,深圳市,福田区',
  '广东省,深圳市,宝安区',
  '广东省,深圳市,龙岗区',
  '广东省,惠州市,惠城区',
  '广东省,惠州市,惠阳区',
  '广东省,深圳市',
  '广东省',
  '',
]

export const FIRST_AUTHOR_ID = 8001
export const AUTHOR_COUNT = 32

/** Every fifth author gives no gender (the cards then show no mark); the others alternate. */
export function authorGender(id: number): 'M' | 'F' | null {
  const i = id - FIRST_AUTHOR_ID
  return i % 5 === 4 ? null : i % 2 === 0 ? 'M' : 'F'
}

/** The sample authors: ids below the fixtures' three, so a new sign-up still gets 10004. */
export function seedAuthors(): Account[] {
  const rnd = seeded(20250425)
  const taken = new Set<string>()
  // A name already given moves on to the next given name, so no two authors share one.
  const uniqueName = (surname: string, names: readonly string[], given: string) => {
    let at = names.indexOf(given)
    while (taken.has(surname + names[at])) at = (at + 1) % names.length
    taken.add(surname + names[at])
    return surname + names[at]
  }
  return Array.from({ length: AUTHOR_COUNT }, (_, i) => {
    const id = FIRST_AUTHOR_ID + i
    const gender = authorGender(id)
    const names = gender === 'M' ? GIVEN_M : gender === 'F' ? GIVEN_F : GIVEN
    return {
      account_id: id,
      account_nickname: uniqueName(SURNAMES[i % SURNAMES.length]!, names, rnd.pick(names)),
      account_avatar: `${POST_MEDIA_PATH}/avatar/${id}.svg`,
      account_mobilephone: `177${String(10000000 + i).padStart(8, '0')}`,
      account_device_code: null,
      account_identity: 'users',
      account_status: 1,
      info_gender: authorGender(id),
      info_birthday: `${rnd.int(1980, 2002)}-0${rnd.int(1, 9)}-1${rnd.int(0, 9)}`,
      info_self_sign: '',
      info_lastcity: '',
      account_lastlocation: LOCATIONS[i % LOCATIONS.length],
      password_hash: null,
    }
  })
}

const CONTENTS = [
  '周末去南山看了两个小区，采光和户型都不错，就是价格有点高。',
  '终于签约了！感谢中介小哥一路帮忙，从看房到过户一个月搞定。',
  '有人了解宝安中心区的学位情况吗？想给孩子提前规划一下。',
  '今天的晚霞太美了，阳台看出去一整片都是橙色的。',
  '求推荐惠州靠近地铁的两居室，预算一百五十万左右。',
  '新房装修完通风三个月了，准备下周搬进去，有点小激动。',
  '分享一下我们家的收纳改造，小户型也能住得很舒服。',
  '楼下新开了一家咖啡店，环境很好，适合周末带电脑来坐坐。',
  '二手房交易要注意哪些坑？第一次买房有点紧张。',
  '小区的绿化做得真好，每天晚饭后都来散散步。',
  '租房三年终于有了自己的家，记录一下这个特别的日子。',
  '看房团今天走了四个楼盘，腿都走酸了，收获不小。',
]
const TOPICS = ['买房攻略', '装修日记', '深圳生活', '惠州置业', '看房团', '小户型', '学区房']
// Places and themes combined, so the list runs to several pages.
const TOPIC_PLACES = [
  '深圳',
  '惠州',
  '东莞',
  '广州',
  '珠海',
  '佛山',
  '中山',
  '南山',
  '福田',
  '宝安',
]
const TOPIC_THEMES = ['买房', '租房', '装修', '看房', '生活', '美食']
// Some themes meet a place's combination ("深圳生活"): each topic is listed once.
export const SEED_TOPICS = [
  ...new Set([
    ...TOPICS,
    ...TOPIC_PLACES.flatMap((place) => TOPIC_THEMES.map((theme) => `${place}${theme}`)),
  ]),
]

const COMMENTS = [
  '恭喜恭喜！',
  '这个户型我也看过，确实不错。',
  '请问是哪个小区呀？',
  '价格还能谈吗？',
  '好羡慕，我也想早点上车。',
  '同问，求私信。',
  '拍得真好看！',
  '这边交通方便吗？',
]
const PICTURE_COUNTS = [0, 1, 2, 4, 5, 9]

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const MAX_AGE = 60 * DAY

/** The fixtures' own posts: whose they are and who likes them. */
interface OwnedPostSeed {
  owner_account_id: number
  trends_id: number
  liker_account_ids: number[]
}

const OWNED_POSTS = likesFixture as OwnedPostSeed[]

const picture = (id: number, n: number, ext: string) => `${POST_MEDIA_PATH}/${id}-${n}.${ext}`
const video = (id: number) => `${POST_MEDIA_PATH}/video/${id}.mp4`

export function seedTrends(accounts: readonly Account[], now = Date.now()): TrendsState {
  const rnd = seeded(20250426)
  const authors = accounts
    .filter((a) => a.account_id >= FIRST_AUTHOR_ID && a.account_id < FIRST_AUTHOR_ID + AUTHOR_COUNT)
    .map((a) => a.account_id)
  const everyone = accounts.map((a) => a.account_id)
  const owned = new Map(OWNED_POSTS.map((seed) => [seed.trends_id, seed]))

  const ids = [...owned.keys(), ...Array.from({ length: 551 }, (_, i) => 6001 + i)]
  const posts: Post[] = ids.map((id, i) => {
    const seed = owned.get(id)
    // The fixtures' own posts are among the newest, so the feed's first screen shows them.
    const age = seed ? (2 + i * 7) * MINUTE : Math.round(MAX_AGE * rnd.next() ** 2)
    const count = PICTURE_COUNTS[i % PICTURE_COUNTS.length]
    const media = Array.from({ length: count }, (_, n) =>
      picture(id, n + 1, rnd.pick(['jpg', 'png', 'JPG', 'webp'])),
    )
    // One post in ten has a video, every other one of them beside two pictures.
    if (i % 10 === 3)
      media.splice(
        0,
        media.length,
        video(id),
        ...(i % 20 === 3 ? [picture(id, 1, 'jpg'), picture(id, 2, 'png')] : []),
      )
    const created_at = Math.max(0, now - Math.max(MINUTE + 1000, age))
    // The fixtures' posts have exactly their listed likers, so "喜欢" lists what the posts
    // count; the others get a few at random.
    const likes = new Set(seed?.liker_account_ids ?? [])
    const likers = seed ? 0 : rnd.int(0, 12)
    for (let k = 0; k < likers; k++) likes.add(rnd.pick(everyone))
    // Likes spread over the time between the post and now, the first liker the earliest.
    const span = Math.max(0, now - created_at)
    const liked_at = new Map(
      [...likes].map((liker, k) => [
        liker,
        created_at + Math.round((span * (k + 1)) / (likes.size + 1)),
      ]),
    )
    return {
      trends_id: id,
      account_id: seed?.owner_account_id ?? rnd.pick(authors),
      trends_content: rnd.pick(CONTENTS),
      trends_images: media.join(','),
      trends_topic: rnd.some(TOPICS, rnd.pick([0, 0, 1, 2, 3])).join(','),
      created_at,
      accessible: seed ? 1 : i % 37 === 5 ? 0 : i % 23 === 7 ? 2 : 1,
      likes,
      liked_at,
    }
  })
  posts.sort((a, b) => b.created_at - a.created_at)

  const comments: Comment[] = []
  let nextComment = 1
  for (const post of posts) {
    const top = post.trends_id === 5001 ? 20 : rnd.int(0, 4)
    for (let t = 0; t < top; t++) {
      const parent: Comment = {
        comment_id: nextComment++,
        trends_id: post.trends_id,
        comment_parent_id: 0,
        account_id: rnd.pick(everyone),
        comment_content: rnd.pick(COMMENTS),
        created_at: Math.min(now, post.created_at + rnd.int(1, 600) * 1000),
        likes: new Set(rnd.some(everyone, rnd.int(0, 3))),
      }
      comments.push(parent)
      const replies = post.trends_id === 5001 && t < 15 ? 1 : rnd.chance(0.3) ? rnd.int(1, 2) : 0
      for (let r = 0; r < replies; r++) {
        comments.push({
          ...parent,
          comment_id: nextComment++,
          comment_parent_id: parent.comment_id,
          account_id: rnd.pick(everyone),
          comment_content: rnd.pick(COMMENTS),
          likes: new Set(),
        })
      }
    }
  }

  const follows = new Map<number, Set<number>>([
    [10001, new Set(authors.slice(0, 24))],
    [10003, new Set(authors.slice(0, 3))],
  ])
  return {
    posts,
    comments,
    follows,
    bargainTurn: 0,
    topics: [...SEED_TOPICS],
    reports: [],
    feedback: [],
  }
}
