// Activity group: the activity list (open to signed-out users too) with one building promotion
// among its rows, one activity, publishing, editing and deleting one's own, registering (free,
// or through an "Active" order of the pay group's order table), the registration detail,
// cancelling a free registration and refunding a paid one, the last contact used; and the
// activities' pictures under the activity server.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  activitiesOf,
  chargePublication,
  isClosed,
  isFull,
  ownRegistration,
  placesTaken,
  registrationWording,
  startMs,
  wording,
  type Activity,
  type ActivityStore,
} from '../activities'
import { originsOf } from '../addresses'
import { optionalAccount, requireToken } from '../auth'
import { ApiError, envelope, ok } from '../envelope'
import {
  optionalInt,
  optionalText,
  paramsOf,
  requiredInt,
  requiredText,
  type Params,
} from '../input'
import { mediaFile } from '../media'
import { serverPath } from '../paths'
import type { ServiceState } from '../state'
import { guard } from './files'
import { createOrder, demoOrders, onOrderPaid, orderById } from './pay'

const NOT_FOUND = '文件不存在'
const NO_ACTIVITY = '活动不存在'
const NO_REGISTRATION = '报名记录不存在'
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more, so a number beginning with 12 fails at
 * its second digit.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Checks the shape alone; publication also runs Date.parse, because 2024-13-01 fits this pattern.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * picturePath takes this prefix off, fullAddress puts it back and the picture route listens under
 * it, so all three have to use the same value or the addresses in replies stop resolving.
 */
const ACTIVE_SERVER = serverPath('active')

/** What the list shows of a building promotion; the activity pages leave such rows out. */
const PROMOTION_ROW = {
  type: 'building',
  building_id: 1001,
  building_cover: '/files/buildings/cover/1001.svg',
  building_name: '深业上城',
  building_total_price: 420,
  building_total_price_unit: '万',
}

/**
 * One string serves as the order category, the key of the paid callback and the `action` a refund
 * must send; a change to it affects all three.
 */
const ACTIVE = 'Active'
// Registered once, when the module loads. An order without a register_id looks up -1 instead.
onOrderPaid(ACTIVE, (state, order) => {
  const registration = activitiesOf(state).registrations.get(order.register_id ?? -1)
  // Only an unpaid registration moves on, so a second notice for the same order, or one for a
  // refunded registration, changes nothing.
  if (registration?.state === 'unpaid') registration.state = 'registered'
})

function activityOf(store: ActivityStore, id: number): Activity {
  const activity = store.activities.get(id)
  // Deleting merely sets a flag and the record stays in the map, so the flag has to be tested here
  // for a deleted activity to answer like an unknown one.
  if (!activity || activity.deleted) throw new ApiError(404, NO_ACTIVITY)
  return activity
}

/** A picture the client sent: a path under the activity server, or our own full address of one. */
function picturePath(value: string, origin: string, name: string): string {
  // Both prefixes are optional: origin plus server path plus /cover/a.png, server path plus
  // /cover/a.png, and /cover/a.png are all stored as /cover/a.png. An address on another origin
  // keeps its scheme and fails the pattern below.
  let path = value.startsWith(origin) ? value.slice(origin.length) : value
  if (path.startsWith(`${ACTIVE_SERVER}/`)) path = path.slice(ACTIVE_SERVER.length)
  // The pattern lets dots through, so `..` needs its own test. It also keeps commas out, which
  // matters because publication joins the image paths with commas and activeInfo splits them
  // again.
  if (!/^(\/[\w.-]+)+$/.test(path) || path.includes('..')) {
    throw new ApiError(400, `图片地址无效：${name}`)
  }
  return path
}

/**
 * The reverse of picturePath: records hold the short path, and the origin of the current request
 * is added when a reply is built.
 */
const fullAddress = (origin: string, path: string) => `${origin}${ACTIVE_SERVER}${path}`

/**
 * Registrants without an account or an avatar are left out, so this list can be shorter than the
 * `participate` count beside it. Avatars starting with a slash get the origin; others go out as
 * they are.
 */
function avatarsOf(state: ServiceState, store: ActivityStore, activity: Activity, origin: string) {
  return placesTaken(store, activity.active_id).flatMap((r) => {
    const avatar = state.accounts.find((a) => a.account_id === r.account_id)?.account_avatar
    return avatar ? [avatar.startsWith('/') ? origin + avatar : avatar] : []
  })
}

/**
 * The row shared by the public list, the owner's list and the detail. Without an accountId the
 * wording is that for a signed-out viewer.
 */
function listRow(
  state: ServiceState,
  store: ActivityStore,
  activity: Activity,
  origin: string,
  accountId?: number,
) {
  // Counted once and used for both `participate` and `progress`: 3 of 8 places is 37.5, rounded to
  // 38, and the result is capped at 100.
  const participate = placesTaken(store, activity.active_id).length
  const { active_status_text, active_btn_text } = wording(store, activity, accountId)
  return {
    active_id: activity.active_id,
    active_title: activity.active_title,
    active_cover: fullAddress(origin, activity.active_cover),
    active_transverse_cover: activity.active_transverse_cover,
    active_city: activity.active_city,
    active_addr: activity.active_addr,
    active_start_date: activity.active_start_date,
    active_status_text,
    active_tags: activity.active_tags,
    user_avatars: avatarsOf(state, store, activity, origin),
    participate,
    active_max_num: activity.active_max_num,
    progress: Math.min(100, Math.round((participate / activity.active_max_num) * 100)),
    active_btn_text,
    active_is_del: activity.deleted ? 1 : 0,
  }
}

/** Newest publications first, the seeded ones in their own order after them. */
const newestFirst = (activities: Iterable<Activity>) =>
  [...activities].sort((a, b) => b.created_at - a.created_at)

/** The fields of "add" and "edit", checked as the publishing form would. */
function publication(params: Params, origin: string, maxPeople: number) {
  // Nothing is stored in this function and the first bad field throws, so the caller can run it
  // before any charge or change.
  const title = requiredText(params, 'active_title', { max: 40 })
  const cover = picturePath(requiredText(params, 'active_cover', { max: 300 }), origin, 'cover')
  // The 3000 characters cover the whole comma-separated value. Empty parts are dropped, so
  // "/a.png,,/b.png," gives two images.
  const images = requiredText(params, 'active_images', { max: 3000 })
    .split(',')
    .filter((part) => part !== '')
    .map((part) => picturePath(part, origin, 'images'))
  // Counted after the empty parts are gone, so a value made only of commas ends here with no
  // images.
  if (images.length === 0 || images.length > 9) throw new ApiError(400, '请上传1到9张活动图片')
  // Splitting an empty string yields one empty part, which the filter removes; a missing value
  // therefore means no tags.
  const tags = (optionalText(params, 'active_tags', { max: 120 }) ?? '')
    .split(',')
    .filter((tag) => tag !== '')
  if (tags.length > 3 || tags.some((tag) => tag.length > 32)) {
    throw new ApiError(400, '最多添加3个标签')
  }
  const date = requiredText(params, 'active_start_date', { max: 10 })
  // Both tests are needed: Date.parse alone accepts other notations, and the pattern alone accepts
  // a thirteenth month.
  if (!DATE.test(date) || Number.isNaN(Date.parse(date))) {
    throw new ApiError(400, '活动时间格式错误')
  }
  const maxNum = requiredInt(params, 'active_max_num')
  // The lower bound also protects listRow, which divides by this number.
  if (maxNum < 1 || maxNum > maxPeople) throw new ApiError(400, `人数不得超过${maxPeople}`)
  const priceText = requiredText(params, 'active_price', { max: 10 })
  // Accepts 0, 12.5 and up to 999999.99, and refuses -1, 1e3 and .5, so the Number call below
  // cannot give NaN or a negative price.
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(priceText)) throw new ApiError(400, '报名价格格式错误')
  const type = optionalInt(params, 'active_type') ?? 0
  if (type !== 0 && type !== 1) throw new ApiError(400, '参数格式错误：active_type')
  return {
    active_title: title,
    active_cover: cover,
    active_images: images.join(','),
    active_tags: tags.join(','),
    active_city: requiredText(params, 'active_city', { max: 32 }),
    active_addr: requiredText(params, 'active_addr', { max: 100 }),
    active_start_date: `${date} 00:00:00`,
    active_max_num: maxNum,
    active_price: Number(priceText),
    active_type: type,
  }
}

function ownActivity(store: ActivityStore, params: Params, accountId: number): Activity {
  const activity = activityOf(store, requiredInt(params, 'active_id'))
  // activityOf has already thrown 404 for a missing or deleted activity, so 403 means a live one
  // of another account. Deleting twice ends in that 404.
  if (activity.owner !== accountId) throw new ApiError(403, '只能操作自己发布的活动')
  return activity
}

function ownRegistrationRecord(store: ActivityStore, id: number, accountId: number) {
  const registration = store.registrations.get(id)
  // Another account's registration gets the same answer as an unknown id, so the reply does not
  // tell whether the id exists.
  if (!registration || registration.account_id !== accountId) {
    throw new ApiError(404, NO_REGISTRATION)
  }
  return registration
}

export default async function activeRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora
  // A function rather than a kept value, so each request works on the store that activitiesOf
  // gives at that time.
  const store = () => activitiesOf(state)
  const origin = (request: FastifyRequest) => originsOf(request).http
  const limits = () => state.appConfig.api.active

  app.get('/api/active/activeList', async (request) => {
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 32 })
    optionalText(params, 'version', { max: 32 })
    // Undefined for a signed-out visitor, who still gets the list.
    const viewer = optionalAccount(request)?.account_id
    const live = newestFirst(store().activities.values()).filter((a) => !a.deleted)
    const rows: object[] = live.map((a) => listRow(state, store(), a, origin(request), viewer))
    // The promotion becomes the third row, or the last when there are fewer than two activities.
    // The spread makes a copy, so the origin of this request does not end up in the shared
    // constant.
    rows.splice(2, 0, {
      ...PROMOTION_ROW,
      building_cover: origin(request) + PROMOTION_ROW.building_cover,
    })
    return ok(rows)
  })

  app.get('/api/active/activeInfo', async (request) => {
    const params = paramsOf(request)
    const activity = activityOf(store(), requiredInt(params, 'id'))
    const viewer = optionalAccount(request)?.account_id
    const row = listRow(state, store(), activity, origin(request), viewer)
    // Supplies active_rid, which is null when the viewer has no registration.
    const mine = ownRegistration(store(), activity.active_id, viewer)
    return ok({
      ...row,
      active_images: activity.active_images
        .split(',')
        .map((path) => fullAddress(origin(request), path))
        .join(','),
      active_status: activity.active_status,
      active_rid: mine?.register_id ?? null,
      active_price: activity.active_price,
      register_num: row.participate,
      active_type: activity.active_type,
    })
  })

  app.get('/api/active/myActiveList', async (request) => {
    const account = requireToken(request)
    // Unlike the public list, this one keeps deleted activities; active_is_del is 1 on those rows.
    const mine = newestFirst(store().activities.values()).filter(
      (a) => a.owner === account.account_id,
    )
    return ok(mine.map((a) => listRow(state, store(), a, origin(request), account.account_id)))
  })

  app.post('/api/active/activeOperate', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const action = requiredText(params, 'action', { max: 8 })
    const activities = store()
    // Handled before the form is read, so deleting needs no field but active_id. The record stays
    // because registrations still refer to it.
    if (action === 'del') {
      ownActivity(activities, params, account.account_id).deleted = true
      return ok(null, '删除成功')
    }
    if (action !== 'add' && action !== 'edit') throw new ApiError(400, '参数格式错误：action')
    const { max_people, release_active_price } = limits()
    // Runs before the charge and before the edit, so a bad field costs no coins and leaves the
    // activity untouched.
    const fields = publication(params, origin(request), max_people)
    if (action === 'edit') {
      const activity = ownActivity(activities, params, account.account_id)
      // With 5 places taken a maximum of 5 is accepted and 4 is refused; otherwise there would be
      // more registrations than places.
      if (fields.active_max_num < placesTaken(activities, activity.active_id).length) {
        throw new ApiError(400, '活动人数不能少于已报名人数')
      }
      // Overwrites the form fields alone. Id, owner and created_at stay, so an edited activity
      // keeps its place in the list, and no fee is charged again.
      Object.assign(activity, fields)
      return ok(null, '保存成功')
    }
    // The last check that can refuse: once the fee is taken, only the storing is left. Put a new
    // check above this line, or a refused user would have paid.
    if (!chargePublication(state, account.account_id, release_active_price)) {
      throw new ApiError(400, '金币不足')
    }
    // The counter holds the last id given out, so it is raised first: from 7, the new activity
    // gets 8.
    const id = ++activities.nextActivityId
    activities.activities.set(id, {
      active_id: id,
      owner: account.account_id,
      active_transverse_cover: null,
      active_status: 1,
      deleted: false,
      created_at: Date.now(),
      ...fields,
    })
    return ok({ active_id: id }, '发布成功')
  })

  app.get('/api/active/lastContactInfo', async (request) => {
    const account = requireToken(request)
    const contact = store().lastContact.get(account.account_id)
    // No earlier registration is no failure: the page opens with empty contact fields, and the
    // browser logs no failed request.
    if (!contact) return envelope(201, '暂无报名记录', null)
    return ok(contact)
  })

  app.post('/api/active/activeRegister', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const activities = store()
    const activity = activityOf(activities, requiredInt(params, 'active_id'))
    // Both contact fields may be missing and then count as empty text; the phone pattern applies
    // only to a phone that was given.
    const phone = optionalText(params, 'contact_phone', { max: 11 }) ?? ''
    const anonymous = optionalText(params, 'anonymous', { max: 24 }) ?? ''
    if (phone !== '' && !PHONE.test(phone)) throw new ApiError(400, '手机格式有误，请检查确认')
    if (isClosed(activity)) throw new ApiError(400, '活动报名已结束')
    // Tested before the free places, so a user already registered for a full activity reads that
    // they are registered, not that it is full.
    if (ownRegistration(activities, activity.active_id, account.account_id)) {
      throw new ApiError(400, '您已报名该活动')
    }
    // No await stands between this test and storing the registration, so two requests in one
    // process cannot both take the last place. Keep it that way.
    if (isFull(activities, activity)) throw new ApiError(400, '活动报名已满')
    const register_id = ++activities.nextRegisterId
    // The price is copied, so a later edit of the activity does not alter what this registration
    // costs. A price of 0 starts as registered; any higher one waits as unpaid for the paid
    // callback.
    const registration = {
      register_id,
      active_id: activity.active_id,
      account_id: account.account_id,
      anonymous,
      contact_phone: phone,
      price: activity.active_price,
      state: activity.active_price > 0 ? ('unpaid' as const) : ('registered' as const),
      created_at: Date.now(),
      pay_id: undefined as number | undefined,
    }
    activities.registrations.set(register_id, registration)
    // Saved before any payment, so the next form can be filled in even if this order is left
    // unpaid.
    activities.lastContact.set(account.account_id, { anonymous, contact_phone: phone })
    // The reply has two forms: the bare registration id for a free activity, the payment
    // parameters for a priced one.
    if (activity.active_price <= 0) return ok(register_id, '报名成功')
    const params_ = createOrder(state, account, {
      amount: activity.active_price.toFixed(2),
      description: activity.active_title,
      category: ACTIVE,
    })
    // Links the order to the registration; the paid callback finds the registration through this
    // field, so it must be set before the order can be paid. The assertion relies on createOrder
    // having stored the order.
    orderById(state, String(params_.order_id))!.register_id = register_id
    // The link in the other direction: refundPay searches by it, and cancelRegister takes its
    // presence as the mark of a priced registration.
    registration.pay_id = params_.order_id
    return ok(params_)
  })

  app.get('/api/active/registerInfo', async (request) => {
    const account = requireToken(request)
    const activities = store()
    const registration = ownRegistrationRecord(
      activities,
      requiredInt(paramsOf(request), 'id'),
      account.account_id,
    )
    // Reads the map directly instead of through activityOf, so the detail still opens after the
    // owner has deleted the activity.
    const activity = activities.activities.get(registration.active_id)
    if (!activity) throw new ApiError(404, NO_ACTIVITY)
    // active_price is today's price and register_price the one copied at registration: after an
    // edit from 20 to 30 the reply holds 30 and 20. A register_pay_id of 0 means there is no
    // order.
    return ok({
      ...registrationWording(registration, activity, Date.now()),
      active_cover: activity.active_cover,
      active_title: activity.active_title,
      active_addr: activity.active_addr,
      active_start_date: activity.active_start_date,
      active_type: activity.active_type,
      active_price: activity.active_price,
      register_price: registration.price,
      register_contact_phone: registration.contact_phone,
      register_anonymous: registration.anonymous,
      register_pay_id: registration.pay_id ?? 0,
    })
  })

  app.post('/api/active/cancelRegister', async (request) => {
    const account = requireToken(request)
    const activities = store()
    const registration = ownRegistrationRecord(
      activities,
      requiredInt(paramsOf(request), 'register_id'),
      account.account_id,
    )
    if (registration.pay_id !== undefined) throw new ApiError(400, '已支付的报名请申请退款')
    const activity = activities.activities.get(registration.active_id)
    // Refused from the very moment of the start onwards. A second cancel also ends here, since the
    // state is then no longer registered.
    if (registration.state !== 'registered' || !activity || Date.now() >= startMs(activity)) {
      throw new ApiError(400, '该报名不能取消')
    }
    registration.state = 'cancelled'
    return ok(null, '取消成功')
  })

  // Only activity registrations are refunded, so the refund lives with them.
  app.post('/api/pay/refundPay', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    if (requiredText(params, 'action', { max: 16 }) !== ACTIVE) {
      throw new ApiError(400, '参数格式错误：action')
    }
    // This is the order's id, not the registration's as in cancelRegister.
    const payId = requiredInt(params, 'id')
    const activities = store()
    // Both the payment and the account must match, so another user's payment gives 404.
    const registration = [...activities.registrations.values()].find(
      (r) => r.pay_id === payId && r.account_id === account.account_id,
    )
    if (!registration) throw new ApiError(404, NO_REGISTRATION)
    const activity = activities.activities.get(registration.active_id)
    // An unpaid registration has an order too, but fails here because its state is not registered;
    // so does one already refunded.
    if (registration.state !== 'registered' || !activity || Date.now() >= startMs(activity)) {
      throw new ApiError(400, '该报名不能退款')
    }
    registration.state = 'refunded'
    const order = [...demoOrders(state).values()].find((o) => o.order_id === payId)
    // The registration decides the outcome; the order merely gets a time mark, and its absence
    // does not stop the refund.
    if (order) order.refunded_at = Date.now()
    return ok(null, '退款成功')
  })

  app.get<{ Params: { kind: string; name: string } }>(
    `${ACTIVE_SERVER}/:kind/:name`,
    async (request, reply) => {
      const { kind, name } = request.params
      // Other kinds are not looked up at all and get the same 404 as a missing picture.
      const file = ['cover', 'wide', 'photo'].includes(kind)
        ? mediaFile(`/active/${kind}/${name}`)
        : undefined
      if (!file) throw new ApiError(404, NOT_FOUND)
      return guard(reply, 'no-cache').type(file.type).send(file.body)
    },
  )
}
