// The group-buy module as the catalogue uses it (search, the SKUs open to group
// buying, joining, the mini-program code of the poster) and the advertisements
// of the trigger pages (groupBuying/groupBuying/popup), with their control.
import type { FastifyRequest } from 'fastify'
import { skuById, skus, specOf, spuById } from '../fixtures/catalogue'
import { adDefaults, ads, AD_KINDS, type AdKind } from '../fixtures/ads'
import { groupBuyWhitelist, type GroupBuyOfferFixture } from '../fixtures/groupbuy'
import type { PopupChoice } from '../state'
import { api, controlError, currentUser, fail, fieldError, intList, isRecord, ok, optText, pageOf, paging, readData, requireCompany, text, textList, type RouteModule } from '../lib'
import { imageUrl, matchesKeyword, requireSku } from '../lib/catalogue'
import { CONTROL_PREFIX } from '../lib/hooks'
import { dateTime, hoursAgo } from '../lib/time'

function offerRow(o: GroupBuyOfferFixture, now: number): Record<string, unknown> {
  const s = skuById(o.sku_id)
  return {
    gbs_id: o.gbs_id,
    sku_id: o.sku_id,
    title: spuById(s?.pID ?? 0)?.pName ?? '',
    spec: s ? specOf(s) : '',
    region_name: s?.region ?? '',
    price: o.price,
    unit_name: s?.unit ?? '',
    unit: s?.unit ?? '',
    weight: s?.weight ?? 0,
    updated_at: dateTime(hoursAgo(o.updatedHoursAgo, now)),
    customer_count: o.customer_count,
    number_count: o.number_count,
    deal_customer_count: o.deal_customer_count,
    deal_number_count: o.deal_number_count,
    state: o.state,
  }
}

export const registerGroupbuy: RouteModule = (app, ctx) => {
  const { state } = ctx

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
    return ok({ data: { lists: pageOf(hits, paging(data, 10)).map((o) => offerRow(o, now)), count: hits.length } })
  })

  app.get(api('groupBuying/groupBuying/whiteListSku'), async () => ok({ data: [...groupBuyWhitelist] }))

  // Joins group buys: one `sku_id` and `num`, or two lists of equal length. Quantities are whole packs.
  app.post(api('groupBuying/groupBuying/newGroupBuying'), async (req) => {
    const { user, company } = requireCompany(req)
    const data = readData(req)
    const ids = intList(data, 'sku_id', '商品ID')
    const nums = textList(data, 'num').map(Number)
    if (nums.length !== ids.length || nums.some((n) => !Number.isFinite(n) || n <= 0)) fieldError('num', '请填写正确的数量')
    const remark = optText(data, 'remark') ?? ''
    ids.forEach((id, i) => {
      const s = requireSku(id)
      if (!groupBuyWhitelist.includes(id)) fail(400, '该商品暂未开放拼单')
      if (state.db.groupBuyOffers.some((o) => o.sku_id === id && o.state === 2) && !state.db.groupBuyOffers.some((o) => o.sku_id === id && o.state === 1)) {
        fail(400, '该拼单已结束')
      }
      const packs = nums[i] / s.weight
      if (Math.abs(packs - Math.round(packs)) > 1e-9) fail(400, `数量必须是包装(${specOf(s)})的倍数`)
    })
    ids.forEach((id, i) => {
      let offer = state.db.groupBuyOffers.find((o) => o.sku_id === id && o.state === 1)
      if (!offer) {
        offer = { gbs_id: state.db.groupBuyOffers.reduce((m, o) => Math.max(m, o.gbs_id + 1), 6001), sku_id: id, price: '0.00', updatedHoursAgo: 0, customer_count: 0, number_count: 0, deal_customer_count: 0, deal_number_count: 0, state: 1 }
        state.db.groupBuyOffers.push(offer)
      }
      const gbsId = offer.gbs_id
      if (!state.db.groupBuyJoins.some((j) => j.companyId === company.id && j.gbs_id === gbsId)) offer.customer_count += 1
      offer.number_count += nums[i]
      state.db.groupBuyJoins.push({ id: state.newId(state.db.groupBuyJoins, 6601), companyId: company.id, userId: user.id, gbs_id: gbsId, sku_id: id, num: nums[i], remark, at: state.nextSeq() })
    })
    return ok({})
  })

  // The mini-program code picture of a product's poster; empty for an unknown product.
  app.get(api('groupBuying/groupBuying/createWxacode'), async (req) => {
    const data = readData(req)
    const id = Number(text(data, 'sku_id', '商品ID'))
    const known = Number.isSafeInteger(id) && skus.some((s) => s.id === id)
    return ok({ data: { wxacode: known ? imageUrl(ctx.origins.platform, `wxacode-${id}.png`) : '' } })
  })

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
