// The member's own account: profile and avatar, the recommended avatars, account
// cancellation, feedback, and the documents (agreements, privacy texts, about us).
import { escapeXml, FONT, svg } from '../seed/drawing.ts'
import { definePicture } from '../seed/pictures.ts'
import { checkedPicture } from './uploads.ts'
import { ok, refuse } from '../reply.ts'
import { userRecord, type UserRow } from '../state/users.ts'
import type { Sex } from '../seed/accounts.ts'
import { fieldText, queryText, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'

// ---- recommended avatars ---------------------------------------------------

/** The `cid` of the recommended avatars among the type lists. */
export const AVATAR_CID = 76

/**
 * Each pair holds the colour of the shoulders, then that of the disc. The position decides the id,
 * the name and the path of an avatar, so a pair added in the middle would shift the ones after it,
 * and accounts that saved such a path would show a different picture. Eight pairs make eight
 * avatars.
 */
const AVATAR_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#3a7bfd', '#d6e4ff'],
  ['#f0a020', '#ffeccc'],
  ['#22b07d', '#d2f4e6'],
  ['#e85d75', '#ffdce2'],
  ['#7c5cff', '#e6e0ff'],
  ['#1aa3c7', '#d3f1fa'],
  ['#ff7a45', '#ffe3d6'],
  ['#5b6b7f', '#e3e8ee'],
]

// A head and shoulders on a coloured disc; the variants differ by colour and hair.
function avatarPicture(index: number): string {
  // The index has to lie within the table; outside it there is no pair to take apart and this line
  // throws.
  const [colour, light] = AVATAR_COLOURS[index]
  // Even indexes get a short cap of hair, odd ones hair that falls down both sides of the face.
  const hair =
    index % 2 === 0
      ? `<path d="M50 50c0-16 12-26 30-26s30 10 30 26v6H50z" fill="#2b2b2b"/>`
      : `<path d="M46 60c0-22 14-34 34-34s34 12 34 34v30h-10V58H56v32H46z" fill="#4a3426"/>`
  // SVG paints in document order, so the order of the shapes counts: disc, shoulders, head, hair,
  // then eyes and mouth. Hair placed before the head would be partly covered by it.
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="${light}"/>` +
      `<path d="M28 150c6-28 26-42 52-42s46 14 52 42z" fill="${colour}"/>` +
      `<circle cx="80" cy="66" r="28" fill="#ffe0c7"/>` +
      hair +
      `<circle cx="70" cy="68" r="3" fill="#333"/><circle cx="90" cy="68" r="3" fill="#333"/>` +
      `<path d="M72 80q8 6 16 0" fill="none" stroke="#c0705a" stroke-width="3" stroke-linecap="round"/>`,
  )
}

export interface RecommendedAvatar {
  id: number
  name: string
  /** Path of the picture; it is both the preview and the value an avatar change saves. */
  path: string
}

/**
 * Built once when the module loads, and each drawing is defined as a picture at that moment. Index
 * 3, for example, gives id 7604, the name 推荐头像4 and the file name avatar-pick-4.svg. The freeze
 * covers the list, not the entries inside it.
 */
export const RECOMMENDED_AVATARS: readonly RecommendedAvatar[] = Object.freeze(
  AVATAR_COLOURS.map((_colours, i) => ({
    id: 7601 + i,
    name: `推荐头像${i + 1}`,
    path: definePicture(`avatar-pick-${i + 1}.svg`, avatarPicture(i)),
  })),
)

// ---- documents --------------------------------------------------------------

function docPicture(title: string, subtitle: string, from: string, to: string): string {
  // Title and subtitle are escaped because they become SVG text, where a bare & or < would break
  // the markup. The two colours go in as they are, so they must be plain colour values. Every
  // picture can reuse the gradient id "g" since each is an SVG document of its own.
  return svg(
    750,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>` +
      `<circle cx="640" cy="70" r="150" fill="#fff" fill-opacity=".1"/>` +
      `<text x="56" y="170" font-size="54" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>` +
      `<text x="56" y="236" font-size="30" fill="#fff" fill-opacity=".9" ${FONT}>${escapeXml(subtitle)}</text>`,
  )
}

/**
 * These are paths without an origin; absolutePictures turns them into full addresses for each
 * request.
 */
const PICTURES = {
  office: definePicture('about-office.svg', docPicture('Velqo企服云', '一站式企业服务平台', '#3a7bfd', '#6a4cff')),
  services: definePicture('about-services.svg', docPicture('法律 · 财税 · 获客', '专业团队，全程服务', '#22b07d', '#1aa3c7')),
  privacy: definePicture('about-privacy.svg', docPicture('个人信息保护', '您的信息安全是我们的责任', '#5b6b7f', '#3a7bfd')),
}

/**
 * The name goes into documents 0, 26 and 33, and the date below into 26, 32 and 33, so one edit
 * here changes all of them.
 */
const COMPANY = 'Velqo企业服务（深圳）有限公司'
const UPDATED = '2024年6月1日'

/**
 * Takes its keys from PICTURES, so a picture added there fails to compile until absolutePictures
 * supplies it too.
 */
type Pictures = { [K in keyof typeof PICTURES]: string }

// Written as the service's editor writes documents: fixed sizes on pictures and
// boxes, styles inline, self-closed line breaks. The app fits them to the phone.
const DOCUMENTS: Record<number, { name: string; content: (p: Pictures) => string }> = {
  0: {
    name: '关于我们',
    // A function rather than a finished string, because the full picture addresses depend on the
    // route context and are not known when the module loads.
    content: (p) =>
      `<p style="text-align: center;"><img src="${p.office}" width="750" height="360" style="width: 750px; height: 360px;" alt="Velqo企服云"/></p>` +
      `<div style="width: 720px; margin: 0 auto; font-size: 15px; color: #333;">` +
      `<h3 style="color: #3a7bfd;">公司简介</h3>` +
      `<p style="text-indent: 2em;">Velqo企服云是${COMPANY}打造的一站式企业服务平台，主要提供法律咨询、财税记账、知识产权、获客推广等服务。平台汇集执业律师、注册会计师和资深税务顾问，已为两万余家中小企业提供日常经营中的专业支持。</p><br/>` +
      `<p style="text-indent: 2em;">我们坚持“专业、高效、透明”的服务理念，让每一家企业都能以合理的成本获得稳定可靠的专业服务。</p>` +
      `<h3 style="color: #3a7bfd;">服务内容</h3>` +
      `<img src="${p.services}" width="750" height="360" style="width: 750px; height: 360px; border-radius: 8px;" alt="服务内容"/>` +
      `<table border="1" cellspacing="0" cellpadding="6" style="width: 700px; border-collapse: collapse; margin-top: 12px;">` +
      `<tr><th style="width: 200px;">服务</th><th>内容</th></tr>` +
      `<tr><td>法律服务</td><td>常年法律顾问、合同审查、劳动纠纷、债务催收</td></tr>` +
      `<tr><td>财税服务</td><td>代理记账、纳税申报、税务筹划、年度汇算清缴</td></tr>` +
      `<tr><td>企业服务</td><td>工商注册、变更注销、商标注册、资质办理</td></tr>` +
      `</table>` +
      `<h3 style="color: #3a7bfd;">联系我们</h3>` +
      `<p>客服热线：400-860-1234（工作日 9:00-18:00）</p><p>电子邮箱：service@velqo.example</p><p>公司地址：广东省深圳市南山区科技园科苑路15号</p>` +
      `</div>`,
  },
  26: {
    name: '用户协议',
    // This document has no pictures and ignores the argument the route passes to every content
    // function.
    content: () =>
      `<div style="width: 720px; font-size: 14px; color: #333;">` +
      `<h3 style="text-align: center;">Velqo企服云用户协议</h3>` +
      `<p style="color: #999; text-align: right;">更新日期：${UPDATED}</p>` +
      `<p>欢迎您注册并使用Velqo企服云（以下简称“本平台”）。本协议是您与${COMPANY}之间就注册、使用本平台所订立的协议。请您在注册前仔细阅读本协议，您点击同意并完成注册，即视为您已阅读并同意本协议的全部内容。</p>` +
      `<h4>一、账号注册与使用</h4>` +
      `<p>1. 您应使用本人实名登记的手机号码注册账号，并保证所填写的信息真实、准确、完整。</p><p>2. 账号仅限您本人使用，不得转让、出借或出售。因您保管不善导致的账号被盗用，由您自行承担责任。</p><p>3. 您可以随时在“系统设置”中注销账号，注销后账号信息将无法恢复。</p>` +
      `<h4>二、用户行为规范</h4>` +
      `<p>您在使用本平台时不得发布违法、虚假、侵权的信息，不得干扰本平台的正常运行，不得利用本平台从事任何违法活动。</p>` +
      `<h4>三、服务的变更与中止</h4>` +
      `<p>本平台有权根据业务发展调整服务内容，并将以公告或站内消息的方式通知您。您违反本协议的，本平台有权暂停或终止向您提供服务。</p>` +
      `<h4>四、其他</h4>` +
      `<p>本协议的订立、执行和解释均适用中华人民共和国法律。如有争议，双方应友好协商；协商不成的，任何一方可向${COMPANY}所在地人民法院提起诉讼。</p>` +
      `</div>`,
  },
  32: {
    name: '服务协议',
    content: () =>
      `<div style="width: 720px; font-size: 14px; color: #333;">` +
      `<h3 style="text-align: center;">Velqo企服云服务协议</h3>` +
      `<p style="color: #999; text-align: right;">更新日期：${UPDATED}</p>` +
      `<p>本协议适用于您通过本平台购买和使用的法律、财税及其他企业服务。您下单购买服务，即表示您同意本协议。</p>` +
      `<h4>一、服务内容</h4>` +
      `<p>具体服务内容、服务期限和服务标准以您所购买的服务套餐说明为准。服务开通后，您可在“会员中心”查看服务进度和到期时间。</p>` +
      `<h4>二、双方的权利与义务</h4>` +
      `<p>1. 您应按时提供办理服务所需的真实材料，并对材料的真实性负责。</p><p>2. 本平台应按约定的标准和期限提供服务，并对在服务中知悉的您的商业秘密予以保密。</p><p>3. 因您提供材料不及时或不真实导致的延误或损失，由您自行承担。</p>` +
      `<h4>三、费用与退款</h4>` +
      `<table border="1" cellspacing="0" cellpadding="6" style="width: 680px; border-collapse: collapse;">` +
      `<tr><th style="width: 240px;">情形</th><th>处理方式</th></tr>` +
      `<tr><td>服务尚未开始</td><td>全额退款</td></tr>` +
      `<tr><td>服务已部分完成</td><td>扣除已完成部分的费用后退款</td></tr>` +
      `<tr><td>服务已全部完成</td><td>不予退款</td></tr>` +
      `</table>` +
      `<h4>四、责任限制</h4>` +
      `<p>法律意见与税务建议基于您提供的材料作出，不构成对结果的保证。因不可抗力导致服务无法履行的，双方均不承担违约责任。</p>` +
      `</div>`,
  },
  33: {
    name: '隐私政策',
    // The picture stands before the text box, not inside it: it is 750 pixels wide and the box
    // 720.
    content: (p) =>
      `<img src="${p.privacy}" width="750" height="360" style="width: 750px; height: 360px;" alt="个人信息保护"/>` +
      `<div style="width: 720px; font-size: 14px; color: #333;">` +
      `<h3 style="text-align: center;">Velqo企服云隐私政策</h3>` +
      `<p style="color: #999; text-align: right;">更新日期：${UPDATED}</p>` +
      `<p>${COMPANY}深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。</p>` +
      `<h4>一、我们收集的信息</h4>` +
      `<p>1. 注册登录时：手机号码、登录密码；使用微信登录时的微信昵称和头像。</p><p>2. 完善资料时：姓名、性别、邮箱、联系地址、个人签名。</p><p>3. 使用服务时：您提交的咨询内容、订单信息和上传的材料。</p><p>4. 设备信息：设备型号、操作系统版本和推送标识，用于向您推送服务通知。</p>` +
      `<h4>二、我们如何使用信息</h4>` +
      `<p>我们仅在提供服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。</p>` +
      `<h4>三、您的权利</h4>` +
      `<p>您可以在“基本信息”中查阅和更正您的个人资料，也可以在“系统设置”中注销账号。注销后，我们将删除您的个人信息或作匿名化处理。</p>` +
      `<h4>四、联系我们</h4>` +
      `<p>如您对本政策有任何疑问，请发送邮件至 privacy@velqo.example，我们将在十五个工作日内答复。</p>` +
      `</div>`,
  },
  34: {
    name: '用户隐私',
    content: () =>
      `<div style="width: 720px; font-size: 14px; color: #333;">` +
      `<h3 style="text-align: center;">用户隐私保护说明</h3>` +
      `<p>为向您提供服务，Velqo企服云需要在您同意后使用以下手机权限。您可以在手机的系统设置中随时关闭这些权限，关闭后相应功能将无法使用，但不影响其他功能。</p>` +
      `<table border="1" cellspacing="0" cellpadding="6" style="width: 680px; border-collapse: collapse;">` +
      `<tr><th style="width: 160px;">权限</th><th>用途</th></tr>` +
      `<tr><td>相机</td><td>拍摄头像、拍摄需要上传的证件和材料</td></tr>` +
      `<tr><td>相册</td><td>选择头像和需要上传的图片</td></tr>` +
      `<tr><td>通知</td><td>接收服务进度、订单和系统消息</td></tr>` +
      `<tr><td>电话</td><td>一键拨打客服或顾问的电话</td></tr>` +
      `</table>` +
      `<p style="margin-top: 12px;">我们不会在您未使用相关功能时调用上述权限，也不会在后台收集您的通讯录、短信或位置信息。</p>` +
      `</div>`,
  },
}

/**
 * Object keys are strings, so they are turned back into numbers. Integer keys come in ascending
 * order, which gives 0, 26, 32, 33, 34.
 */
export const DOCUMENT_IDS = Object.keys(DOCUMENTS).map(Number)

// ---- feedback -----------------------------------------------------------------

export interface FeedbackEntry {
  cname: string
  content: string
  time: string
}

/**
 * Counted in characters after trimming. The refusal message is built from this value as well, so
 * the two cannot drift apart.
 */
const MAX_FEEDBACK = 500

// Keyed by the user's row, so a reset of the users (new rows) forgets them too.
const feedback = new WeakMap<UserRow, FeedbackEntry[]>()

/** The feedback a user has sent, oldest first. */
export function feedbackOf(user: UserRow): FeedbackEntry[] {
  // Hands out a copy, so a caller that sorts or empties the list leaves the stored one alone. A
  // user who has sent nothing gets an empty list.
  return [...(feedback.get(user) ?? [])]
}

// ---- profile checks -------------------------------------------------------------

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const SEXES: readonly Sex[] = ['男', '女']

/**
 * These fields are assigned straight onto the user's row, so their names must match the names used
 * there.
 */
interface ProfileChange {
  name: string
  sex: Sex
  email: string
  signature: string
  address: string
}

/** The profile as sent, or the first reason to refuse it. */
function readProfile(c: StandInContext): ProfileChange | string {
  // Trimming comes before the checks, so a value of spaces counts as empty and the saved text has
  // no spaces around it.
  const name = fieldText(c, 'name').trim()
  const sex = fieldText(c, 'sex').trim()
  const email = fieldText(c, 'email').trim()
  const signature = fieldText(c, 'signature').trim()
  const address = fieldText(c, 'address').trim()
  // The order of the checks decides the message: with both name and sex missing, the caller hears
  // about the name.
  if (!name) return '请输入姓名'
  // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
  // one. The address and signature limits count the same way.
  if ([...name].length > 20) return '姓名不能超过20个字'
  if (!sex) return '请选择性别'
  // The app offers 保密 too, and warns that the service refuses it.
  if (!SEXES.includes(sex as Sex)) return '性别只能选择男或女'
  if (email && (!EMAIL.test(email) || email.length > 60)) return '邮箱格式不正确'
  if ([...address].length > 100) return '地址不能超过100个字'
  if ([...signature].length > 60) return '个人签名不能超过60个字'
  return { name, sex: sex as Sex, email, signature, address }
}

/** The token the request came with: the new record carries it on. */
function tokenOf(c: StandInContext): string {
  return c.req.header('token') ?? ''
}

/**
 * Adds the routes to the app. Those wrapped in withUser receive the row of the logged-in user and
 * change it in place; /about has no such wrapper and serves visitors too. Refusals go out as
 * ordinary JSON replies, so clients tell them from successes by the status in the body.
 */
export function register(app: StandInApp, ctx: RouteContext): void {
  const { state } = ctx
  // Call this after the row has been changed, because the record is made from the row as it stands
  // at that moment.
  const record = (c: StandInContext, user: UserRow) => userRecord(user, tokenOf(c), ctx.url)

  app.put(
    '/user',
    withUser((c, user) => {
      const change = readProfile(c)
      if (typeof change === 'string') return c.json(refuse(change))
      // Reached only once every field has passed, so a refusal leaves the row as it was. The row
      // must stay the same object: feedback is keyed by it, and replacing it would lose the user's
      // entries.
      Object.assign(user, change)
      return c.json(ok(record(c, user), '资料更新成功'))
    }),
  )

  // imgpath is the full address for showing the picture, while imgpath2 is the bare path that has
  // to come back as avter.
  ctx.types.list(AVATAR_CID, () =>
    RECOMMENDED_AVATARS.map((a) => ({ id: a.id, name: a.name, imgpath: ctx.url(a.path), imgpath2: a.path })),
  )

  app.put(
    '/user_avatar',
    withUser((c, user) => {
      // Only an exact path from the list counts. The full address from imgpath, an empty value or
      // a path of any other picture finds nothing.
      const chosen = RECOMMENDED_AVATARS.find((a) => a.path === fieldText(c, 'avter').trim())
      if (!chosen) return c.json(refuse('请选择一个推荐头像'))
      user.avatar = chosen.path
      return c.json(ok(record(c, user), '头像设置成功'))
    }),
  )

  app.post(
    '/user_avatar2',
    withUser(async (c, user) => {
      // The result is either the accepted picture or, as a string, the reason to refuse it.
      const picture = await checkedPicture(c.get('input').files.file)
      if (typeof picture === 'string') return c.json(refuse(picture))
      // The extension is taken from the checked result, and what put returns becomes the avatar.
      user.avatar = state.files.put(picture.bytes, picture.extension)
      return c.json(ok(record(c, user), '头像上传成功'))
    }),
  )

  app.put(
    '/user_cancellation',
    withUser((c, user) => {
      // The field is compared as text, so the number 0 in a JSON body matches as well. A request
      // that leaves the status out is refused and cannot cancel an account by accident.
      if (fieldText(c, 'status') !== '0') return c.json(refuse('参数错误'))
      // Sessions go first and the user second, so no open session is left pointing to an account
      // that has been removed.
      state.sessions.closeAllOf(user.id)
      state.users.remove(user.id)
      return c.json(ok(null, '账号已注销'))
    }),
  )

  app.get('/about', (c) => {
    // An empty id means the about-us text, number 0. For 26 the lookup finds the user agreement;
    // abc becomes NaN and 1.5 is no integer, so both skip the lookup, and 99 passes it but finds
    // no entry.
    const raw = queryText(c, 'id').trim()
    const id = raw === '' ? 0 : Number(raw)
    const document = Number.isInteger(id) ? DOCUMENTS[id] : undefined
    if (!document) return c.json(refuse('文档不存在'))
    return c.json(ok({ name: document.name, content: document.content(absolutePictures(ctx)) }))
  })

  app.post(
    '/liuyan',
    withUser((c, user) => {
      const content = fieldText(c, 'content').trim()
      if (!content) return c.json(refuse('请输入意见反馈内容'))
      if ([...content].length > MAX_FEEDBACK) return c.json(refuse(`反馈内容不能超过${MAX_FEEDBACK}个字`))
      const entries = feedback.get(user) ?? []
      // A blank cname falls back to the general feedback label. The time is an ISO string in UTC.
      entries.push({ cname: fieldText(c, 'cname').trim() || '意见反馈', content, time: new Date().toISOString() })
      // Needed for a user's first entry, whose list is not in the map yet; later on it stores the
      // same list again.
      feedback.set(user, entries)
      return c.json(ok(null, '提交成功'))
    }),
  )
}

function absolutePictures(ctx: RouteContext): Pictures {
  return {
    office: ctx.url(PICTURES.office),
    services: ctx.url(PICTURES.services),
    privacy: ctx.url(PICTURES.privacy),
  }
}
