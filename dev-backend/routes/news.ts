// The news module: categories, the feeds (recommended by category, followed
// authors, videos, audio), details (opening one adds it to the history),
// authors and their works, search, follow / like / collect (signed in,
// idempotent, counters moved only on a real change), the user's own lists
// and their deletions (own rows only), the replies of a comment; and the
// pictures and audio files the items point at.
import type { FastifyRequest } from 'fastify'
import { newsAuthors, newsCategories, type NewsCommentFixture, type NewsItemFixture } from '../fixtures/news'
import { api, currentUser, fail, int, intList, ok, optInt, optText, pageOf, paging, readData, requireUser, type Data, type RouteModule } from '../lib'
import { gradientPng } from '../lib/png'
import { sendWav, toneWav } from '../lib/wav'
import { dateTime, hoursAgo } from '../lib/time'

/**
 * Each entry is a top and bottom RGB pair for `gradientPng`. The picture route picks one by a sum
 * over the file name modulo the length, so adding or reordering pairs recolours existing names.
 */
const COLOURS: Array<[[number, number, number], [number, number, number]]> = [
  [[0, 178, 169], [0, 120, 140]],
  [[251, 121, 34], [200, 80, 30]],
  [[80, 111, 213], [40, 60, 150]],
  [[198, 87, 213], [120, 40, 140]],
]

export const registerNews: RouteModule = (app, ctx) => {
  const { state } = ctx
  // Read through a function at each use, because handlers below replace whole arrays such as
  // `likes` and `follows`; a captured array would go stale after the first removal.
  const db = () => state.db.news
  const origin = () => ctx.origins.platform
  // An empty name gives an empty address, so a missing cover or author avatar reaches the page as
  // '' and not as a broken link.
  const picture = (name: string) => (name ? `${origin()}/static/news/${name}` : '')
  // Type 1 has no media file. For the other types the name must keep the form
  // `media-<newsID>.wav`, which the file route at the end parses back into an id.
  const mediaUrl = (i: NewsItemFixture) => (i.type === 1 ? '' : `${origin()}/static/news/media-${i.newsID}.wav`)
  const author = (id: number) => newsAuthors.find((a) => a.authorID === id)
  const category = (id: number) => newsCategories.find((c) => c.catID === id)

  // A guest has no user id and so follows nobody; `has` below answers false for guests in the same
  // way.
  const follows = (userId: number | undefined, authorID: number) =>
    userId !== undefined && db().follows.some((f) => f.userId === userId && f.authorID === authorID)
  const has = (rows: Array<{ userId: number; newsID: number }>, userId: number | undefined, newsID: number) =>
    userId !== undefined && rows.some((r) => r.userId === userId && r.newsID === newsID)

  // The keys are left out altogether, not sent empty: `media` for type 1, and `mediaInfo` for an
  // item with no duration.
  const media = (i: NewsItemFixture) => (i.type === 1 ? {} : { media: mediaUrl(i), ...(i.duration === undefined ? {} : { mediaInfo: { duration: i.duration } }) })

  // The flags `isLike`, `isStar` and `isFollow` depend on the caller, so a row must be built per
  // request. `now` is passed in so that all rows of one reply are dated from the same instant.
  const itemRow = (i: NewsItemFixture, userId: number | undefined, now: number) => {
    const a = author(i.authorID)
    return {
      newsID: i.newsID,
      type: i.type,
      title: i.title,
      catTitle: category(i.catID)?.title ?? '',
      authorID: i.authorID,
      authorName: a?.name ?? '',
      authorAvatar: picture(a?.avatar ?? ''),
      cover: picture(i.cover),
      views: i.views,
      likes: i.likes,
      stars: i.stars,
      isLike: has(db().likes, userId, i.newsID),
      isStar: has(db().stars, userId, i.newsID),
      isFollow: follows(userId, i.authorID),
      createdAt: dateTime(hoursAgo(i.ageHours, now)),
      ...media(i),
    }
  }

  // `count` is the length of the whole list while `lists` holds one page, so callers must pass the
  // full filtered rows and leave the paging to this helper. `map` runs only on the rows of the
  // page.
  const listReply = <T>(rows: T[], data: Data, map: (r: T) => unknown) => {
    const p = paging(data, 10)
    return ok({ data: { lists: pageOf(rows, p).map(map), count: rows.length } })
  }
  // The sign-in is optional here: a guest gets the same rows with the personal flags false.
  // Handlers that need a user call `requireUser` before they come here.
  const items = (req: FastifyRequest, rows: NewsItemFixture[], data: Data) => {
    const userId = currentUser(req)?.user.id
    const now = Date.now()
    return listReply(rows, data, (i) => itemRow(i, userId, now))
  }
  // Sorts a copy, since `sort` works in place and would reorder the array it is given. A smaller
  // age is newer; at equal age the higher id leads, so items 7 and 9, both 5 hours old, come as 9,
  // 7.
  const newest = (rows: NewsItemFixture[]) => [...rows].sort((a, b) => a.ageHours - b.ageHours || b.newsID - a.newsID)
  // `fail` does not return, so callers get an existing item and need no check of their own.
  const requireItem = (data: Data): NewsItemFixture => {
    const id = int(data, 'newsID', '资讯ID')
    const item = db().items.find((i) => i.newsID === id)
    if (!item) fail(400, '资讯不存在')
    return item
  }
  const requireAuthor = (data: Data) => {
    const id = int(data, 'authorID', '作者ID')
    const a = author(id)
    if (!a) fail(400, '作者不存在')
    return a
  }
  /** Rows of a per-user list, by the time they were made, newest first. */
  const userRows = (rows: Array<{ userId: number; newsID: number; at: number }>, userId: number) =>
    rows
      .filter((r) => r.userId === userId)
      .sort((a, b) => b.at - a.at)
      .map((r) => db().items.find((i) => i.newsID === r.newsID))
      .filter((i): i is NewsItemFixture => i !== undefined)

  app.get(api('news/category'), async () => ok({ data: newsCategories.map((c) => ({ ...c })) }))

  app.get(api('news/news/getRecommendList'), async (req) => {
    const data = readData(req)
    // -1, also the default, stands for all categories and skips the existence check; any other
    // unknown id is refused instead of giving an empty list.
    const catID = optInt(data, 'catID', '分类ID') ?? -1
    if (catID !== -1 && !category(catID)) fail(400, '分类不存在')
    return items(req, newest(db().items.filter((i) => catID === -1 || i.catID === catID)), data)
  })

  app.get(api('news/news'), async () => {
    // Only type 1 competes, by views, and at most six are kept. The cover is blanked where the
    // index modulo 3 is 1, which is the second and the fifth entry.
    const hot = [...db().items].filter((i) => i.type === 1).sort((a, b) => b.views - a.views).slice(0, 6)
    // Some hot items come without a cover.
    return ok({ data: { hotNews: hot.map((i, n) => ({ newsID: i.newsID, title: i.title, cover: n % 3 === 1 ? '' : picture(i.cover) })) } })
  })

  app.get(api('news/news/getListWithFollow'), async (req) => {
    const { user } = requireUser(req)
    return items(req, newest(db().items.filter((i) => follows(user.id, i.authorID))), readData(req))
  })

  app.get(api('news/news/videoList'), async (req) => items(req, newest(db().items.filter((i) => i.type === 2)), readData(req)))
  app.get(api('news/news/audioList'), async (req) => items(req, newest(db().items.filter((i) => i.type === 3)), readData(req)))

  app.get(api('news/news/detail'), async (req) => {
    const data = readData(req)
    const item = requireItem(data)
    const caller = currentUser(req)
    const userId = caller?.user.id
    // Each opening counts, by guests and by repeat readers too, unlike the history below, which
    // keeps one row per user and item.
    item.views += 1
    if (userId !== undefined) {
      const views = db().views
      // `at` is a sequence number, not a clock time; `userRows` only compares it. `toggle` adds
      // the same offset, so keep the two alike.
      const at = state.nextSeq() + 1000
      // Opening an item again moves its existing row to the top of the history instead of adding a
      // second one.
      const seen = views.find((v) => v.userId === userId && v.newsID === item.newsID)
      if (seen) seen.at = at
      else views.push({ userId, newsID: item.newsID, at })
    }
    const a = author(item.authorID)
    // Built once to reuse its cover, date and flags; the author and category go out under other
    // key names in this reply, so the row cannot be sent as it is.
    const row = itemRow(item, userId, Date.now())
    return ok({
      data: {
        newsID: item.newsID,
        type: item.type,
        title: item.title,
        cover: row.cover,
        ...media(item),
        createdAt: row.createdAt,
        content: item.content.replaceAll('{origin}', origin()),
        origin: item.origin,
        newsAuthorID: item.authorID,
        newsAuthorName: a?.name ?? '',
        newsAuthorAvatar: picture(a?.avatar ?? ''),
        newsCatTitle: category(item.catID)?.title ?? '',
        isFollow: row.isFollow,
        isLike: row.isLike,
        likes: item.likes,
        isStar: row.isStar,
        stars: item.stars,
      },
    })
  })

  // --- authors ---

  app.get(api('news/author/getUnfollowList'), async (req) => {
    const userId = currentUser(req)?.user.id
    // For a guest `follows` is false for every author, so the whole author list comes back. That
    // is also why `isFollow` can be a fixed false in the rows.
    const rows = newsAuthors.filter((a) => !follows(userId, a.authorID))
    return listReply(rows, readData(req), (a) => ({ authorID: a.authorID, name: a.name, avatar: picture(a.avatar), intro: a.intro, isFollow: false }))
  })

  app.get(api('news/author/getInfo'), async (req) => {
    const a = requireAuthor(readData(req))
    const userId = currentUser(req)?.user.id
    const works = db().items.filter((i) => i.authorID === a.authorID)
    // The shown fan total is the author's fixed `fans` plus the follow rows held here: 120 fans
    // and 3 rows give 123, and an unfollow brings it back to 122.
    const followers = db().follows.filter((f) => f.authorID === a.authorID).length
    // `sumNewsYesterday` counts works less than 24 hours old: an age of 23 is in, exactly 24 is
    // out. The other two yesterday figures are fixed values of the author.
    return ok({
      data: {
        authorID: a.authorID,
        name: a.name,
        avatar: picture(a.avatar),
        intro: a.intro,
        isFollow: follows(userId, a.authorID),
        sumView: works.reduce((n, i) => n + i.views, 0),
        sumViewYesterday: a.viewsYesterday,
        sumFans: a.fans + followers,
        sumFansYesterday: a.fansYesterday,
        sumNews: works.length,
        sumNewsYesterday: works.filter((i) => i.ageHours < 24).length,
      },
    })
  })

  app.get(api('news/news/getListByAuthor'), async (req) => {
    const data = readData(req)
    const a = requireAuthor(data)
    // -1, also the default, means every type; values outside the list are refused.
    const type = optInt(data, 'type', '类型') ?? -1
    if (![-1, 1, 2, 3].includes(type)) fail(400, '类型错误')
    return items(req, newest(db().items.filter((i) => i.authorID === a.authorID && (type === -1 || i.type === type))), data)
  })

  app.get(api('news/news/search'), async (req) => {
    const data = readData(req)
    const words = (optText(data, 'keywords') ?? '').toLowerCase()
    // Without words the result is empty on purpose of the test: every title includes '', so a
    // plain filter would return all items. Both sides are lower-cased, so case does not matter.
    const hits = words ? newest(db().items.filter((i) => i.title.toLowerCase().includes(words))) : []
    return items(req, hits, data)
  })

  // --- interactions ---

  app.post(api('news/interact/follow'), async (req) => {
    const { user } = requireUser(req)
    const a = requireAuthor(readData(req))
    // A second follow adds no row, which keeps the fan total in `getInfo` right, since that counts
    // rows.
    if (!follows(user.id, a.authorID)) db().follows.push({ userId: user.id, authorID: a.authorID, at: state.nextSeq() })
    return ok({})
  })
  app.post(api('news/interact/unfollow'), async (req) => {
    const { user } = requireUser(req)
    const a = requireAuthor(readData(req))
    // Unfollowing an author who is not followed leaves the list as it was and still succeeds.
    db().follows = db().follows.filter((f) => !(f.userId === user.id && f.authorID === a.authorID))
    return ok({})
  })

  // Builds the handler for one list and one direction. `list` names both the row array in the
  // store and the counter on the item, so the two names must stay the same.
  const toggle = (list: 'likes' | 'stars', on: boolean) => async (req: FastifyRequest) => {
    const { user } = requireUser(req)
    const item = requireItem(readData(req))
    const rows = db()[list]
    const had = has(rows, user.id, item.newsID)
    // Rows and counter change together, and only when the state really changes; liking twice adds
    // one row and one count.
    if (on && !had) {
      rows.push({ userId: user.id, newsID: item.newsID, at: state.nextSeq() + 1000 })
      item[list] += 1
    } else if (!on && had) {
      db()[list] = rows.filter((r) => !(r.userId === user.id && r.newsID === item.newsID))
      // Never below 0, even where the item's starting counter is smaller than the number of rows.
      item[list] = Math.max(0, item[list] - 1)
    }
    return ok({})
  }
  app.post(api('news/interact/likeNews'), toggle('likes', true))
  app.post(api('news/interact/cancelLikeNews'), toggle('likes', false))
  app.post(api('news/interact/starNews'), toggle('stars', true))
  app.post(api('news/interact/cancelStarNews'), toggle('stars', false))

  // Deletions from the user's own lists: ids that are not the user's are ignored.
  const remove = (list: 'likes' | 'stars') => async (req: FastifyRequest) => {
    const { user } = requireUser(req)
    const ids = intList(readData(req), 'newsIDs', '资讯ID')
    const rows = db()[list]
    // Must run before the rows are dropped below, as it needs them to lower each item's counter.
    // It walks the rows and not the ids, so an id sent twice lowers the counter once.
    for (const r of rows.filter((r) => r.userId === user.id && ids.includes(r.newsID))) {
      const item = db().items.find((i) => i.newsID === r.newsID)
      if (item) item[list] = Math.max(0, item[list] - 1)
    }
    db()[list] = rows.filter((r) => !(r.userId === user.id && ids.includes(r.newsID)))
    return ok({})
  }
  app.post(api('news/interact/deleteStarNews'), remove('stars'))
  app.post(api('news/interact/deleteLikeNews'), remove('likes'))
  app.post(api('news/interact/deleteComments'), async (req) => {
    const { user } = requireUser(req)
    const ids = intList(readData(req), 'commentIDs', '评论ID')
    // Only the named comments go. Replies under them keep their `topID` and `parentID`, and
    // `commentRow` shows an empty parent name when the parent is gone.
    db().comments = db().comments.filter((c) => !(c.userId === user.id && ids.includes(c.commentID)))
    return ok({})
  })

  // --- the user's own lists ---

  app.get(api('news/news/getStarList'), async (req) => {
    const { user } = requireUser(req)
    return items(req, userRows(db().stars, user.id), readData(req))
  })
  app.get(api('news/news/getLikeList'), async (req) => {
    const { user } = requireUser(req)
    return items(req, userRows(db().likes, user.id), readData(req))
  })
  app.get(api('news/news/getViewList'), async (req) => {
    const { user } = requireUser(req)
    return items(req, userRows(db().views, user.id), readData(req))
  })

  // A comment that heads a thread has its own id as `topID`, and only such a comment counts
  // replies. The parent's name is given for a reply to a reply: under comment 10, reply 11 with
  // parent 10 gets '', reply 12 with parent 11 gets the name of 11's writer.
  const commentRow = (c: NewsCommentFixture, now: number) => {
    const parent = db().comments.find((p) => p.commentID === c.parentID)
    const item = db().items.find((i) => i.newsID === c.newsID)
    const replies = c.topID === c.commentID ? db().comments.filter((r) => r.topID === c.commentID && r.commentID !== c.commentID).length : 0
    return {
      commentID: c.commentID,
      newsID: c.newsID,
      newsTitle: item?.title ?? '',
      title: item?.title ?? '',
      topID: c.topID,
      parentID: c.parentID,
      parentCustomerName: c.parentID !== c.topID ? (parent?.username ?? '') : '',
      username: c.username,
      avatar: c.userId === null ? '' : picture('reader.png'),
      content: c.content,
      createdAt: dateTime(hoursAgo(c.ageHours, now)),
      numComment: replies,
    }
  }

  app.get(api('news/comment/getListByCustomer'), async (req) => {
    const { user } = requireUser(req)
    const now = Date.now()
    const own = db().comments.filter((c) => c.userId === user.id).sort((a, b) => a.ageHours - b.ageHours)
    return listReply(own, readData(req), (c) => commentRow(c, now))
  })

  app.get(api('news/comment/getSubCommentList'), async (req) => {
    const data = readData(req)
    const item = requireItem(data)
    const topID = int(data, 'topID', '评论ID')
    const now = Date.now()
    // Oldest first, the reverse of the other lists, so that a thread reads downwards. The head
    // comment shares the `topID` and has to be left out.
    const replies = db()
      .comments.filter((c) => c.newsID === item.newsID && c.topID === topID && c.commentID !== topID)
      .sort((a, b) => b.ageHours - a.ageHours)
    return listReply(replies, data, (c) => ({ ...commentRow(c, now), numComment: 0 }))
  })

  // --- files the items point at ---

  const pictures = new Map<string, Buffer>()
  // Both caches fill on first request and are kept as long as the routes are. A tone is stored by
  // item id, so a later change of the item's duration does not reach it.
  const tones = new Map<number, Buffer>()
  app.get<{ Params: { name: string } }>('/static/news/:name', async (req, reply) => {
    const name = req.params.name
    const wav = /^media-(\d+)\.wav$/.exec(name)
    // Media names are handled first, because the picture check further down would turn every
    // `.wav` away. An id that is unknown or of type 1 is not found.
    if (wav) {
      const item = db().items.find((i) => i.newsID === Number(wav[1]) && i.type !== 1)
      if (!item) return reply.callNotFound()
      let body = tones.get(item.newsID)
      // The second argument runs from 330 to 570 in steps of 40, so neighbouring items sound
      // different: item 10 gives 10 % 7 = 3 and so 450. An item without a duration gets 4.
      if (!body) tones.set(item.newsID, (body = toneWav(item.duration ?? 4, 330 + (item.newsID % 7) * 40)))
      return sendWav(req, reply, body)
    }
    // One plain name of word characters and hyphens, ending in `.png`. Any such name gets a
    // picture, whether or not an item uses it.
    if (!/^[\w-]+\.png$/.test(name)) return reply.callNotFound()
    let png = pictures.get(name)
    if (!png) {
      // The sum of the character codes makes the colour fixed per name: `a.png` sums to 468, and
      // 468 % 4 = 0 takes the first pair; `b.png` takes the second. Names starting with `body-`
      // are drawn larger.
      const n = [...name].reduce((h, ch) => h + ch.charCodeAt(0), 0)
      const [top, bottom] = COLOURS[n % COLOURS.length]!
      png = name.startsWith('body-') ? gradientPng(640, 360, top, bottom) : gradientPng(320, 240, top, bottom)
      pictures.set(name, png)
    }
    // A browser may keep the picture for an hour; since a name always draws the same picture, a
    // kept one stays right.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })
}
