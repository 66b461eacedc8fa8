// The product catalogue, the booking and enquiry forms, case entrustment with
// its picture uploads, and the business owners' circle.
import { ok, refuse } from '../reply.ts'
import {
  CASE_TYPES,
  CASE_TYPES_CID,
  CATEGORIES,
  CONSULTATION_NUMBER,
  DEMAND_TYPES,
  DEMAND_TYPES_CID,
  PACKAGE_CATEGORIES,
  PACKAGES,
  PRODUCTS,
  REGIONS,
  ANONYMOUS_AVATAR,
} from '../seed/catalogue.ts'
import { checkedPicture } from './uploads.ts'
import {
  fieldsOf,
  idOf,
  isRecord,
  paged,
  queryText,
  textOf,
  withUser,
  type Fields,
  type RouteContext,
  type StandInApp,
} from './common.ts'

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. Spaces, dashes and a country
 * prefix fail.
 */
const MOBILE = /^1[3-9]\d{9}$/
// The package enquiry sends the member's contact number, which may be a landline.
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/
/**
 * Longer case and circle texts are refused, not cut, so the sender can shorten them. Surplus
 * pictures, by contrast, are dropped silently by `ownPictures`.
 */
const MAX_TEXT = 500
const MAX_PICTURES = 9

/**
 * Non-texts and blanks are dropped and the rest trimmed: `[' a ', 3, '']` gives `['a']`. A lone
 * text is not wrapped into a list but gives an empty one, which the enquiry form then refuses.
 */
function listOfTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is string => typeof v === 'string').map((v) => v.trim()).filter((v) => v !== '')
}

/**
 * Names the category lists first, then adds the routes, whose handlers share `area`. Pictures are
 * kept there as paths, and `ctx.url` makes them absolute when a reply is built. `pathOf` does the
 * reverse for addresses that a form sends back.
 */
export function register(app: StandInApp, ctx: RouteContext): void {
  const { state } = ctx
  const area = state.catalogue

  ctx.types.list(DEMAND_TYPES_CID, () => DEMAND_TYPES)
  ctx.types.textList(CASE_TYPES_CID, () => CASE_TYPES)
  for (const category of CATEGORIES) {
    ctx.types.record({ id: category.id, name: category.name })
    for (const sub of category.subcategories) ctx.types.record({ id: sub.id, name: sub.name })
  }

  /** The stored path behind a picture address we handed out, if it is one. */
  function pathOf(address: string): string | undefined {
    try {
      const path = new URL(address).pathname
      return path.startsWith('/files/store/') && ctx.url(path) === address ? path : undefined
    } catch {
      return undefined
    }
  }

  /** The member's own stored pictures among the upload entries a form sent. */
  function ownPictures(files: unknown, userId: number): string[] {
    // Entries that don't qualify are skipped without an error, so a form is still accepted when
    // one upload failed. The limit is applied after filtering and removing repeats: of 12 valid
    // entries, one of them sent twice, 11 remain and the first 9 are kept.
    if (!Array.isArray(files)) return []
    const paths: string[] = []
    for (const entry of files) {
      if (!isRecord(entry) || entry.status !== 'success' || typeof entry.url !== 'string') continue
      const path = pathOf(entry.url)
      if (path && area.uploaderOf(path) === userId && !paths.includes(path)) paths.push(path)
    }
    return paths.slice(0, MAX_PICTURES)
  }

  // ---- catalogue ----

  app.get('/app_product', (c) => {
    // A missing or malformed id becomes 0. For `sid` that means no filter, so every sub-category
    // of the category is listed.
    const cid = idOf(queryText(c, 'cid')) ?? 0
    const sid = idOf(queryText(c, 'sid')) ?? 0
    const title = queryText(c, 'title').trim()
    const category = CATEGORIES.find((k) => k.id === cid)
    const rows = PRODUCTS.filter((p) => p.cid === cid && (sid === 0 || p.sid === sid) && (title === '' || p.name.includes(title)))
    const page = paged(
      c,
      rows.map((p) => ({ id: p.id, imgpath: ctx.url(p.imgpath), name: p.name, price: p.price })),
    )
    // Taken from the category and not from the rows found, so the sub-categories stay complete on
    // every page and when a search finds nothing. An unknown category gives an empty list.
    return c.json(ok({ ...page, typeRes: (category?.subcategories ?? []).map((s) => ({ id: s.id, name: s.name })) }))
  })

  app.get('/app_product_show', (c) => {
    const id = idOf(queryText(c, 'id'))
    const product = PRODUCTS.find((p) => p.id === id)
    if (!product) return c.json(refuse('产品不存在或已下架'))
    // Views are counted apart from the seed, which stays unchanged. With 100 hits in the seed, the
    // first request answers 101 and the second 102. An unknown id has been refused before this, so
    // it leaves no counter behind.
    const views = (area.views.get(product.id) ?? 0) + 1
    area.views.set(product.id, views)
    return c.json(
      ok({
        id: product.id,
        cid: product.cid,
        name: product.name,
        price: product.price,
        hits: product.hits + views,
        content: product.content,
        imglist: product.pictures.map((p) => ({ imgpath: ctx.url(p) })),
        mobile: CONSULTATION_NUMBER,
      }),
    )
  })

  // The first column holds the top-level regions and the second the cities of the first region, as
  // the starting position. `addressColumnData` has the city lists in the same order as the
  // regions, so a region's index finds its cities.
  app.get('/city_list', (c) =>
    c.json(
      ok({
        addressColumns: [REGIONS.map((p) => p.value), REGIONS[0].children.map((city) => city.value)],
        addressColumnData: REGIONS.map((p) => p.children.map((city) => city.value)),
      }),
    ),
  )

  app.get('/city_list2', (c) =>
    c.json(
      ok(
        REGIONS.map((p) => ({
          value: p.value,
          children: p.children.map((city) => ({ value: city.value, children: city.children.map((d) => ({ value: d.value })) })),
        })),
      ),
    ),
  )

  // ---- enquiries ----

  app.post('/vip_message', (c) => {
    // The first failing check decides the message, so an empty number is reported as missing, not
    // as incorrect. Nothing is stored until all checks pass. An overlong name is refused, but
    // company and address are cut to 100 characters.
    const fields = fieldsOf(c)
    const name = textOf(fields, 'name')
    const mobile = textOf(fields, 'mobile')
    const cname = listOfTexts(fields.cname)
    if (!name) return c.json(refuse('请输入姓名'))
    if (name.length > 50) return c.json(refuse('称呼不能超过50个字'))
    if (!mobile) return c.json(refuse('请输入手机号'))
    if (!MOBILE.test(mobile) && !LANDLINE.test(mobile)) return c.json(refuse('手机号码不正确'))
    if (cname.length === 0) return c.json(refuse('请选择需求类型'))
    // The route is open to visitors, so the sender is null when there is no session.
    area.enquiries.push({
      id: area.nextId(),
      userId: c.get('user')?.id ?? null,
      platform: textOf(fields, 'iperation_platform'),
      name,
      mobile,
      company: textOf(fields, 'company').slice(0, 100),
      address: textOf(fields, 'address').slice(0, 100),
      cname: cname.slice(0, 20),
      time: new Date().toISOString(),
    })
    return c.json(ok(null, '提交成功，顾问将尽快与您联系'))
  })

  app.get(
    '/taocan',
    withUser((c) => {
      // `||` and not `??`, because `idOf` turns `'0'` into the number 0. Both 0 and an unreadable
      // id must lead to the first category.
      const cid = idOf(queryText(c, 'cid')) || PACKAGE_CATEGORIES[0].id
      const rows = PACKAGES.filter((p) => p.cid === cid).map(({ id, name, price, cname }) => ({ id, name, price, cname }))
      return c.json(ok({ ...paged(c, rows), typeRes: PACKAGE_CATEGORIES }))
    }),
  )

  app.post(
    '/case_message',
    withUser((c, user) => {
      const fields: Fields = fieldsOf(c)
      const cname = textOf(fields, 'cname')
      const address = textOf(fields, 'address')
      const content = textOf(fields, 'content')
      const minPrice = textOf(fields, 'minPrice')
      const maxPrice = textOf(fields, 'maxPrice')
      if (!cname) return c.json(refuse('请选择案件委托类型'))
      if (!CASE_TYPES.includes(cname)) return c.json(refuse('案件委托类型不存在'))
      if (!address) return c.json(refuse('请选择案件委托地点'))
      if (!content) return c.json(refuse('请填写案件内容简述'))
      if (content.length > MAX_TEXT) return c.json(refuse(`案件内容不能超过${MAX_TEXT}个字`))
      // Tests for missing text, not for zero: `textOf` gives `'0'` for a price of 0, which is
      // truthy and passes. Both ends of the range are required.
      if (!minPrice || !maxPrice) return c.json(refuse('请填写能接受的价格范围'))
      area.cases.push({
        id: area.nextId(),
        userId: user.id,
        platform: textOf(fields, 'iperation_platform'),
        cname,
        address: address.slice(0, 100),
        content,
        minPrice: minPrice.slice(0, 20),
        maxPrice: maxPrice.slice(0, 20),
        // Who sent it is the session's member, whatever the form says.
        name: user.name || '游客',
        mobile: user.mobile2 || user.mobile,
        pictures: ownPictures(fields.files, user.id),
        time: new Date().toISOString(),
      })
      return c.json(ok(null, '委托已提交，律师将尽快与您联系'))
    }),
  )

  // ---- pictures ----

  app.post(
    '/upload',
    withUser(async (c, user) => {
      // Gives either a text, which is the reason for the refusal, or the picture's bytes and
      // extension.
      const picture = await checkedPicture(c.get('input').files.file)
      if (typeof picture === 'string') return c.json(refuse(picture))
      const path = state.files.put(picture.bytes, picture.extension)
      // This record of who uploaded the path is what `ownPictures` and the delete route consult.
      // Without it the picture could be neither attached nor deleted by its uploader.
      area.addUpload(path, user.id)
      return c.json(ok(ctx.url(path), '上传成功'))
    }),
  )

  app.delete(
    '/upload',
    withUser((c, user) => {
      const img = textOf(fieldsOf(c), 'img')
      if (!img) return c.json(refuse('请选择要删除的图片'))
      const path = pathOf(img)
      const uploader = path ? area.uploaderOf(path) : undefined
      // A picture that never reached us (still uploading, or refused) has nothing to delete.
      if (!path || uploader === undefined) return c.json(ok(null, '删除成功'))
      // Comes before both removals, so a refused request changes nothing. Afterwards the uploader
      // record and the file go together, and repeating the request answers success through the
      // check above.
      if (uploader !== user.id) return c.json(refuse('只能删除自己上传的图片'))
      area.removeUpload(path)
      state.files.remove(path)
      return c.json(ok(null, '删除成功'))
    }),
  )

  // ---- the owners' circle ----

  function postRow(post: (typeof area.posts)[number]) {
    // The poster is looked up each time the feed is read, so the row shows the user's current name
    // and avatar. A post without a user, or whose user isn't found, gets an empty name and the
    // anonymous avatar.
    const poster = post.userId === null ? undefined : state.users.byId(post.userId)
    return {
      id: post.id,
      avter: ctx.url(poster?.avatar || ANONYMOUS_AVATAR),
      uname: poster?.name ?? '',
      content: post.content,
      imgpath: post.pictures.map((p) => ctx.url(p)),
    }
  }

  app.get(
    '/boss_circle',
    withUser((c) => {
      const title = queryText(c, 'title').trim()
      // Rows are built before filtering because the poster's name exists on the row and not on the
      // post. Paging comes last, so the totals count the matches.
      const rows = area.posts.map(postRow).filter((row) => title === '' || row.content.includes(title) || row.uname.includes(title))
      return c.json(ok(paged(c, rows)))
    }),
  )

  app.post(
    '/boss_circle',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const content = textOf(fields, 'content')
      // The text is already trimmed, so one made of spaces is refused here as empty.
      if (!content) return c.json(refuse('请填写内容'))
      if (content.length > MAX_TEXT) return c.json(refuse(`内容不能超过${MAX_TEXT}个字`))
      area.addPost({ userId: user.id, content, platform: textOf(fields, 'iperation_platform'), pictures: ownPictures(fields.files, user.id) })
      return c.json(ok(null, '发布成功'))
    }),
  )
}
