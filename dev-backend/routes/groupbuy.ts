// The group-buy module: offers (hot list, search, detail), the company's
// group-buy orders (join, list, line detail, cancel), the tab's figures and
// deals, invitations, photos of purchase lists, the active-user report, joint
// orders (list, join, the company's joins, the landing page), the mini-program
// code of the poster; and the advertisements of the trigger pages
// (groupBuying/groupBuying/popup), with their controls.
import type { FastifyRequest } from 'fastify'
import Big from 'big.js'
import { skuById, skus, specOf, spuById } from '../fixtures/catalogue'
import { adDefaults, ads, AD_KINDS, type AdKind } from '../fixtures/ads'
import { dealMessages, groupBuyInvites, groupBuyTotalsBase, groupBuyWhitelist, type GroupBuyOrderFixture, type GroupBuyOrderState } from '../fixtures/groupbuy'
import type { PopupChoice } from '../state'
import { api, controlError, currentUser, fail, fieldError, flag, int, intList, isRecord, ok, optInt, optText, pageOf, paging, readData, requireCompany, requireUser, text, textList, type RouteModule } from '../lib'
import { imageUrl, matchesKeyword, requireSku } from '../lib/catalogue'
import { isWholePacks, packText } from '../lib/checkout'
import { decimal } from '../lib/money'
import { createdOf, jointOpen, jointOrderRow, marketDetail, myJointRow, offerOfSku, offerRow, orderRecord, ownLineDetail, requireOffer, skuOnlyRow, today } from '../lib/groupbuy'
import { CONTROL_PREFIX } from '../lib/hooks'
import { dateTime } from '../lib/time'

const ORDER_STATES: readonly GroupBuyOrderState[] = [1, 2, 3]
const DATE = /^(\d{4})\/(\d{2})\/(\d{2})$/

export const registerGroupbuy: RouteModule = (app, ctx) => {
  const { state } = ctx
  const origin = () => ctx.origins.platform
  // The latest first; of two made in the same moment, the later record (the larger id).
  type Made = { hoursAgo: number; createdAt?: number; id?: number; gbo_id?: number }
  const newest = (now: number) => (a: Made, b: Made) => createdOf(b, now) - createdOf(a, now) || (b.id ?? b.gbo_id ?? 0) - (a.id ?? a.gbo_id ?? 0)

  // Group buys whose product matches the keyword (name, model, brand, CAS, category; or the region), running ones first.
  app.get(api('groupBuying/groupBuying/search'), async (req) => {
    const data = readData(req)
    const keyword = optText(data, 'keyword') ?? ''
    const now = Date.now()
    const hits = state.db.groupBuyOffers
      .filter((o) => {
        const s = skuById(o.sku_id)
        return s !== undefined && (matchesKeyword(s.pID, keyword) || (keyword !== '' && s.region.includes(keyword)))
      })
      .sort((a, b) => a.state - b.state || a.gbs_id - b.gbs_id)
    return ok({ data: { lists: pageOf(hits, paging(data, 10)).map((o) => offerRow(state, o, now)), count: hits.length } })
  })

  app.get(api('groupBuying/groupBuying/whiteListSku'), async () => ok({ data: [...groupBuyWhitelist] }))

  // The hot list: running offers by the number of customers, then the whitelisted SKUs without one.
  // `main_push` 1: the platform's pushed offers only.
  app.get(api('groupBuying/groupBuying/hotOrder'), async (req) => {
    const data = readData(req)
    const now = Date.now()
    const pushed = flag(data, 'main_push', 0) === 1
    const offers = state.db.groupBuyOffers
      .filter((o) => o.state === 1 && (!pushed || o.mainPush))
      .map((o) => offerRow(state, o, now))
      .sort((a, b) => Number(b.customer_count) - Number(a.customer_count) || Number(a.gbs_id) - Number(b.gbs_id))
    const bare = pushed
      ? []
      : groupBuyWhitelist.filter((id) => !state.db.groupBuyOffers.some((o) => o.sku_id === id)).map((id) => skuOnlyRow(requireSku(id)))
    const rows = [...offers, ...bare]
    return ok({ data: { lists: pageOf(rows, paging(data, 10)), count: rows.length } })
  })

  // An offer by `gbs_id`, or the offer of a SKU by `sku_id` (its running one, else its latest).
  app.get(api('groupBuying/groupBuying/marketDetail'), async (req) => {
    const data = readData(req)
    const now = Date.now()
    const gbs = optText(data, 'gbs_id')
    if (gbs !== undefined) {
      const id = Number(gbs)
      if (!Number.isSafeInteger(id)) fieldError('gbs_id', '拼单ID必须是整数')
      return ok({ data: marketDetail(state, requireOffer(state, id), now) })
    }
    const skuId = optInt(data, 'sku_id', '商品ID')
    if (skuId === undefined) fieldError('gbs_id', '拼单ID不能为空')
    requireSku(skuId)
    const offer = offerOfSku(state, skuId)
    if (!offer) fail(400, '该商品暂无拼单')
    return ok({ data: marketDetail(state, offer, now) })
  })

  /** The company's own order, or a refusal that names no other company's. */
  const ownOrder = (companyId: number, gboId: number): GroupBuyOrderFixture => {
    const o = state.db.groupBuyOrders.find((x) => x.gbo_id === gboId)
    if (!o || o.companyId !== companyId) fail(404, '拼单不存在')
    return o
  }

  app.get(api('groupBuying/groupBuying/myGroupBuyingOrderSkuDetail'), async (req) => {
    const { company } = requireCompany(req)
    const gbosId = int(readData(req), 'gbos_id', '拼单明细ID')
    const order = state.db.groupBuyOrders.find((o) => o.companyId === company.id && o.lines.some((l) => l.gbos_id === gbosId))
    if (!order) fail(404, '拼单不存在')
    const line = order.lines.find((l) => l.gbos_id === gbosId)!
    return ok({ data: ownLineDetail(state, order, line, Date.now()) })
  })

  // The company's orders by state (1 running, 2 traded, 3 ended), the latest first.
  app.get(api('groupBuying/groupBuying/myGroupBuyingList'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const wanted = int(data, 'my_group_buying_state', '拼单状态')
    if (!ORDER_STATES.includes(wanted as GroupBuyOrderState)) fieldError('my_group_buying_state', '拼单状态错误')
    const now = Date.now()
    const rows = state.db.groupBuyOrders.filter((o) => o.companyId === company.id && o.state === wanted).sort(newest(now))
    return ok({ data: { lists: pageOf(rows, paging(data, 10)).map((o) => orderRecord(state, o, now)), count: rows.length } })
  })

  // The offers of the company's running and traded lines, with the line and its order, the latest first.
  app.get(api('groupBuying/groupBuying/myGroupBuyingSku'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const now = Date.now()
    const rows = state.db.groupBuyOrders
      .filter((o) => o.companyId === company.id && o.state !== 3)
      .sort(newest(now))
      .flatMap((o) =>
        o.lines.map((l) => {
          const offer = state.db.groupBuyOffers.find((x) => x.gbs_id === l.gbs_id)
          return { ...(offer ? offerRow(state, offer, now) : skuOnlyRow(requireSku(l.sku_id))), gbos_id: l.gbos_id, gbo_id: o.gbo_id }
        }),
      )
    return ok({ data: { lists: pageOf(rows, paging(data, 10)), count: rows.length } })
  })

  // Joins group buys: one `sku_id` and `num`, or two lists of equal length, as one order of the company.
  // Quantities are whole packs in decimal; an offer that ended takes no joins.
  app.post(api('groupBuying/groupBuying/newGroupBuying'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const ids = intList(data, 'sku_id', '商品ID')
    const nums = textList(data, 'num').map((n) => decimal(n))
    if (nums.length !== ids.length || nums.some((n) => n === null || n.lte(0))) fieldError('num', '请填写正确的数量')
    if (new Set(ids).size !== ids.length) fieldError('sku_id', '商品重复')
    const remark = optText(data, 'remark') ?? ''
    if ([...remark].length > 200) fieldError('remark', '备注最多200个字')
    ids.forEach((id, i) => {
      const s = requireSku(id)
      if (!groupBuyWhitelist.includes(id)) fail(400, '该商品暂未开放拼单')
      const offer = offerOfSku(state, id)
      if (offer && offer.state === 2) fail(400, '该拼单已结束')
      if (!isWholePacks(nums[i]!, s.weight)) fail(400, `数量必须是包装(${packText(s)})的倍数`)
    })
    const gboId = state.db.groupBuyOrders.filter((o) => o.gbo_id < 90000).reduce((m, o) => Math.max(m, o.gbo_id + 1), 8301)
    const lines = ids.map((id, i) => {
      let offer = offerOfSku(state, id)
      if (!offer) {
        offer = { gbs_id: state.db.groupBuyOffers.reduce((m, o) => Math.max(m, o.gbs_id + 1), 6001), sku_id: id, price: '0.00', updatedHoursAgo: 0, state: 1, mainPush: false, supplierOffers: 0, invited: 0, log: [] }
        state.db.groupBuyOffers.push(offer)
      }
      return { gbos_id: gboId * 10 + i + 1, gbs_id: offer.gbs_id, sku_id: id, num: nums[i]!.toString() }
    })
    state.db.groupBuyOrders.push({ gbo_id: gboId, companyId: company.id, userId: user.id, contactName: user.username, contactTel: user.phone, state: 1, hoursAgo: 0, createdAt: Date.now(), remark, lines })
    return ok({})
  })

  // Only the company's own running order; it moves to ended.
  app.post(api('groupBuying/groupBuying/cancel'), async (req) => {
    const { company } = requireCompany(req)
    const order = ownOrder(company.id, int(readData(req), 'gbo_id', '拼单ID'))
    if (order.state !== 1) fail(400, order.state === 2 ? '该拼单已成交，无法取消' : '该拼单已结束')
    order.state = 3
    return ok({})
  })

  // The platform figures: the fixed base and the orders held.
  app.get(api('groupBuying/groupBuying/indexTotal'), async () => {
    const held = state.db.groupBuyOrders
    const traded = held.filter((o) => o.state === 2)
    const tradedAmount = traded.reduce((sum, o) => sum.plus(o.lines.reduce((s, l) => s.plus(new Big(l.price ?? '0').times(l.num)), new Big(0))), new Big(0))
    const b = groupBuyTotalsBase
    return ok({
      data: {
        group_buying_product: b.group_buying_product + state.db.groupBuyOffers.filter((o) => o.state === 1).length,
        gropu_buying_order: b.gropu_buying_order + held.length,
        supplier_offer: b.supplier_offer + state.db.groupBuyOffers.reduce((n, o) => n + o.supplierOffers, 0),
        group_buying_order_deal: b.group_buying_order_deal + traded.length,
        gropu_buying_order_account: new Big(b.gropu_buying_order_account).plus(tradedAmount).round(0).toNumber(),
        group_buying_active_number: b.group_buying_active_number + new Set(state.db.groupBuyActiveReports.map((r) => r.userId)).size,
      },
    })
  })

  // Recent deals, the latest first.
  app.get(api('groupBuying/groupBuying/hotNews'), async (req) => {
    const data = readData(req)
    const now = Date.now()
    const rows = dealMessages.map((d) => {
      const s = skuById(d.sku_id)
      const title = s ? (spuById(s.pID)?.pName ?? '') : ''
      return { message: `${d.buyer}成功拼单${title} ${d.quantity}`, created_at: dateTime(now - Math.round(d.minutesAgo * 60000)), title, spec: s ? specOf(s) : '', region_name: s?.region ?? '' }
    })
    return ok({ data: { lists: pageOf(rows, paging(data, 10)), count: rows.length } })
  })

  // A photo of a purchase list (an uploaded picture's address), for the service staff.
  app.post(api('groupBuying/groupBuyingImage'), async (req) => {
    const { user, company } = requireCompany(req)
    const photo = text(readData(req), 'photo', '图片')
    if (!/^https?:\/\/\S+$/.test(photo)) fieldError('photo', '图片地址不正确')
    state.db.groupBuyPhotos.push({ userId: user.id, companyId: company.id, photo, at: Date.now() })
    return ok({})
  })

  // The group buys the user shared: 1 running, 2 ended; `num` the people they brought in.
  app.get(api('groupBuying/groupBuying/myInvitList'), async (req) => {
    const { user } = requireUser(req)
    const data = readData(req)
    const wanted = int(data, 'state', '状态')
    if (wanted !== 1 && wanted !== 2) fieldError('state', '状态错误')
    const now = Date.now()
    const rows = groupBuyInvites
      .filter((i) => i.userId === user.id && requireOffer(state, i.gbs_id).state === wanted)
      .map((i) => {
        const row = offerRow(state, requireOffer(state, i.gbs_id), now)
        return { gbs_id: i.gbs_id, title: row.title, spec: row.spec, region_name: row.region_name, num: i.avatars.length }
      })
    return ok({ data: { lists: pageOf(rows, paging(data, 10)), count: rows.length } })
  })

  app.get(api('groupBuying/groupBuying/myInvitDetail'), async (req) => {
    const { user } = requireUser(req)
    const gbsId = int(readData(req), 'gbs_id', '拼单ID')
    requireOffer(state, gbsId)
    const invite = groupBuyInvites.find((i) => i.userId === user.id && i.gbs_id === gbsId)
    return ok({ data: (invite?.avatars ?? []).map((a) => ({ wx_avatarUrl: imageUrl(origin(), a) })) })
  })

  // The tab reports a signed-in user as active (at most once a day, the app decides).
  app.post(api('groupBuying/groupBuying/jicaiActiveUser'), async (req) => {
    const { user, company } = requireUser(req)
    state.db.groupBuyActiveReports.push({ userId: user.id, companyId: company?.id ?? null, at: Date.now() })
    return ok({})
  })

  // The mini-program code picture of a product's poster; empty for an unknown product.
  app.get(api('groupBuying/groupBuying/createWxacode'), async (req) => {
    const data = readData(req)
    const id = Number(text(data, 'sku_id', '商品ID'))
    const known = Number.isSafeInteger(id) && skus.some((s) => s.id === id)
    return ok({ data: { wxacode: known ? imageUrl(origin(), `wxacode-${id}.png`) : '' } })
  })

  // --- joint orders ---

  app.get(api('jointOrder/jointOrderLists'), async (req) => {
    requireCompany(req)
    const data = readData(req)
    const now = Date.now()
    const rows = state.db.jointOrders.filter((j) => jointOpen(j, now)).map((j) => jointOrderRow(state, j, now))
    return ok({ data: { lists: pageOf(rows, paging(data, 10)), count: rows.length } })
  })

  // A join: an open joint order, at least its minimum, whole packs, a delivery region, a date after today when given.
  app.post(api('jointOrder/jointOrderJoin'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const now = Date.now()
    const id = int(data, 'joint_order_id', '集单ID')
    const j = state.db.jointOrders.find((x) => x.id === id)
    if (!j) fail(400, '集单不存在')
    if (!jointOpen(j, now)) fail(400, '集单已结束')
    const quantity = decimal(optText(data, 'quantity') ?? '')
    if (quantity === null) fieldError('quantity', '请填写正确的数量')
    const s = requireSku(j.sku_id)
    if (j.begin_quantity > 0 || !quantity.eq(0)) {
      if (quantity.lt(j.begin_quantity)) fail(400, '不能小于起订量')
      if (!isWholePacks(quantity, s.weight)) fail(400, '数量必须是规格的倍数')
    }
    const province = optText(data, 'province')
    if (!province) fieldError('province', '请选择地区')
    let expected = '1970-01-01'
    const date = optText(data, 'expected_date')
    if (date !== undefined) {
      const m = DATE.exec(date)
      if (!m || Number.isNaN(new Date(`${m[1]}-${m[2]}-${m[3]}T00:00:00`).getTime())) fieldError('expected_date', '日期格式错误')
      expected = `${m[1]}-${m[2]}-${m[3]}`
      if (expected <= today(now)) fail(400, '不能小于当前时间')
    }
    state.db.jointJoins.push({
      id: state.newId(state.db.jointJoins, 7601),
      jointOrderId: j.id,
      companyId: company.id,
      userId: user.id,
      quantity: quantity.toString(),
      province,
      city: optText(data, 'city') ?? '',
      district: optText(data, 'district') ?? '',
      expected_date: expected,
      order_id: '',
      hoursAgo: 0,
      createdAt: now,
    })
    return ok({})
  })

  // The company's joins: `process` 1 running, 2 traded (closed with an order), 3 ended (closed without one).
  app.get(api('jointOrder/jointOrderMyLists'), async (req) => {
    const { company } = requireCompany(req)
    const data = readData(req)
    const process = int(data, 'process', '状态')
    if (process !== 1 && process !== 2 && process !== 3) fieldError('process', '状态错误')
    const now = Date.now()
    const rows = state.db.jointJoins
      .filter((x) => x.companyId === company.id)
      .filter((x) => {
        const j = state.db.jointOrders.find((o) => o.id === x.jointOrderId)
        const open = j !== undefined && jointOpen(j, now)
        return process === 1 ? open : !open && (process === 2) === (x.order_id !== '')
      })
      .sort(newest(now))
    return ok({ data: { lists: pageOf(rows, paging(data, 10)).map((x) => myJointRow(state, x, now)), count: rows.length } })
  })

  // The landing page of a joint order sent to a customer: the product and the customer's account manager.
  app.get(api('jointOrder/jointSmsDetail'), async (req) => {
    const data = readData(req)
    const customer = state.company(int(data, 'customer_id', '客户ID'))
    if (!customer) fail(400, '客户不存在')
    const j = state.db.jointOrders.find((x) => x.id === int(data, 'joint_order_id', '集单ID'))
    if (!j) fail(400, '集单不存在')
    const row = jointOrderRow(state, j, Date.now())
    const manager = customer.managerId != null ? state.user(customer.managerId) : undefined
    return ok({
      data: {
        jo: { sku_name: row.sku_name, sku_spec: row.sku_spec, sku_region: row.sku_region, sms_text: j.sms_text },
        owner: { owner_name: manager?.username ?? '', phone: manager ? (manager.workPhone ?? manager.phone) : '' },
      },
    })
  })

  // What the group-buy pages sent that the app does not read back: active-user reports and photos.
  app.get(CONTROL_PREFIX + 'groupbuy', async () => ({ activeReports: state.db.groupBuyActiveReports, photos: state.db.groupBuyPhotos }))

  // --- advertisements ---

  const choiceFor = (page: string, audience: 'guest' | 'customer'): { kind: AdKind; once: boolean } => {
    const chosen =
      state.db.popupChoices.find((c) => c.triggerPage === page && c.audience === audience) ??
      state.db.popupChoices.find((c) => c.triggerPage === '*' && c.audience === audience)
    if (chosen) return chosen
    const d = adDefaults[page]
    return d ? { kind: d[audience], once: d.once } : { kind: 'none', once: false }
  }

  // The advertisements of a trigger page: a list of one record, or an empty list.
  app.get(api('groupBuying/groupBuying/popup'), async (req) => {
    const data = readData(req)
    const page = text(data, 'trigger_page', '触发页面')
    const caller = currentUser(req)
    const audience: 'guest' | 'customer' = caller?.company ? 'customer' : 'guest'
    const { kind, once } = choiceFor(page, audience)
    if (kind === 'none') return ok({ data: [] })
    if (once) {
      const device = typeof data._deviceID === 'string' && data._deviceID !== '' ? `d:${data._deviceID}` : 'anonymous'
      const seen = `${page} ${audience} ${caller ? `u:${caller.user.id}` : device}`
      if (state.db.popupSeen.includes(seen)) return ok({ data: [] })
      state.db.popupSeen.push(seen)
    }
    const { image, goto_page, ...rest } = ads[kind]
    const origin = ctx.origins.platform
    return ok({ data: [{ ...rest, image: imageUrl(origin, image), goto_page: goto_page.replace('{origin}', origin), trigger_page: page }] })
  })

  const bodyOf = (req: FastifyRequest) => (isRecord(req.body) ? req.body : {})

  // Chooses the kind a trigger page answers: { trigger_page ("*" for every page), kind, audience?: guest|customer (default both), once? }.
  app.post(CONTROL_PREFIX + 'popup', async (req) => {
    const body = bodyOf(req)
    const page = body.trigger_page
    if (typeof page !== 'string' || page === '') controlError(400, 'trigger_page must be a page id or "*"')
    const kind = body.kind
    if (typeof kind !== 'string' || !(AD_KINDS as readonly string[]).includes(kind)) controlError(400, `kind must be one of ${AD_KINDS.join(', ')}`)
    const audience = body.audience
    if (audience !== undefined && audience !== 'guest' && audience !== 'customer') controlError(400, 'audience must be guest or customer')
    const audiences: ('guest' | 'customer')[] = audience === undefined ? ['guest', 'customer'] : [audience]
    if (body.once !== undefined && typeof body.once !== 'boolean') controlError(400, 'once must be true or false')
    for (const a of audiences) {
      const choice: PopupChoice = { triggerPage: page, audience: a, kind: kind as AdKind, once: body.once === true }
      state.db.popupChoices = [...state.db.popupChoices.filter((c) => c.triggerPage !== page || c.audience !== a), choice]
      state.db.popupSeen = state.db.popupSeen.filter((k) => {
        const [seenPage, seenAudience] = k.split(' ')
        return seenAudience !== a || (page !== '*' && seenPage !== page)
      })
    }
    return { ok: true, choices: state.db.popupChoices }
  })

  app.get(CONTROL_PREFIX + 'popup', async () => ({ defaults: adDefaults, choices: state.db.popupChoices, kinds: AD_KINDS }))

  // Back to the default kinds; every advertisement answers once again.
  app.delete(CONTROL_PREFIX + 'popup', async () => {
    state.db.popupChoices = []
    state.db.popupSeen = []
    return { ok: true }
  })
}
