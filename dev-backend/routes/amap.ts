// The AMap web service stand-in. Its own reply shape: `status` "1" and info "OK"
// on success, `status` "0" with `info` and `infocode` on failure.
import { ipLocation, places, type AmapPlace, type PlaceLevel } from '../fixtures/amap'
import { optText, readData, type RouteModule } from '../lib'

/**
 * Handlers return the failure objects as they are and spread this one into a new object, so
 * nothing may modify these shared constants.
 */
const OK = { status: '1', info: 'OK', infocode: '10000' } as const
const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } as const
const MISSING_PARAMS = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' } as const
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } as const

/**
 * Higher means more specific. findPlace multiplies the rank by 1000 so that it outweighs the
 * length of the matched text.
 */
const RANK: Record<PlaceLevel, number> = { 门牌号: 3, 区县: 2, 市: 1 }
/** Reverse geocoding answers from the nearest street address within this distance. */
const REGEO_RADIUS_KM = 60

/**
 * Builds new lists on each call, so replies do not share them.
 */
const emptyNames = () => ({ name: [], type: [] })

/** The most specific known place whose match texts all appear in the address. */
export function findPlace(address: string): AmapPlace | undefined {
  let best: AmapPlace | undefined
  let bestScore = -1
  for (const p of places) {
    // All match texts must occur, in any order. A place with an empty match list would match every
    // address.
    if (!p.match.every((m) => address.includes(m))) continue
    // Rank decides first and text length breaks ties within a rank: a 区县 place matched by 6
    // characters scores 2006 and beats a 市 place matched by 9, at 1009. On equal scores the
    // earlier place stays.
    const score = RANK[p.level] * 1000 + p.match.join('').length
    if (score > bestScore) {
      best = p
      bestScore = score
    }
  }
  return best
}

/**
 * Expects longitude first. "116.4,39.9" gives [116.4, 39.9], while the swapped "39.9,116.4" is
 * refused because a latitude cannot exceed 90. Malformed text also gives undefined, which the
 * caller answers with INVALID_PARAMS.
 */
function parseLocation(text: string): [number, number] | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return undefined
  const lng = Number(m[1])
  const lat = Number(m[2])
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return [lng, lat]
}

/**
 * Great-circle distance by the haversine formula, with an Earth radius of 6371 km. One degree of
 * latitude comes to about 111.2 km.
 */
function distanceKm([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

function geocode(p: AmapPlace) {
  // Street and number are given only for a street address; coarser places answer empty lists
  // there.
  const street = p.level === '门牌号'
  return {
    formatted_address: p.formatted_address,
    country: '中国',
    province: p.province,
    citycode: p.citycode,
    city: p.city,
    district: p.district || [],
    township: [],
    neighborhood: emptyNames(),
    building: emptyNames(),
    adcode: p.adcode,
    street: street ? p.street : [],
    number: street ? p.number : [],
    location: p.location,
    level: p.level,
  }
}

function regeocode(p: AmapPlace) {
  // The numbers are needed because the street number's location is moved 0.0002 degrees north,
  // about 22 metres: latitude 39.9 becomes "39.900200".
  const [lng, lat] = p.location.split(',').map(Number)
  return {
    formatted_address: p.formatted_address,
    addressComponent: {
      country: '中国',
      province: p.province,
      city: p.municipality ? [] : p.city,
      citycode: p.citycode,
      district: p.district,
      adcode: p.adcode,
      township: p.township,
      towncode: p.towncode,
      neighborhood: emptyNames(),
      building: emptyNames(),
      streetNumber: { street: p.street, number: p.number, location: `${lng.toFixed(6)},${(lat + 0.0002).toFixed(6)}`, direction: '东北', distance: '28.6' },
      businessAreas: p.businessArea ? [{ location: p.location, name: p.businessArea, id: p.adcode }] : [],
    },
  }
}

/** What the service answers for a point it cannot place (sea, abroad): lists instead of texts. */
const UNKNOWN_REGEO = {
  formatted_address: [],
  addressComponent: {
    country: [],
    province: [],
    city: [],
    citycode: [],
    district: [],
    adcode: [],
    township: [],
    towncode: [],
    neighborhood: emptyNames(),
    building: emptyNames(),
    streetNumber: { street: [], number: [], direction: [], distance: [] },
    businessAreas: [[]],
  },
}

/**
 * Tested before IPV4 because "::1" and "localhost" are accepted here but do not have the dotted
 * form. In the 172 block only second parts 16 to 31 match.
 */
const PRIVATE_IP = /^(127\.|10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|0\.0\.0\.0$|::1$|localhost$)/
/**
 * Checks the shape only, so 999 passes here; the handler refuses parts above 255.
 */
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/

export const registerAmap: RouteModule = (app, ctx) => {
  // Each handler checks the key before its parameters, so a wrong key is reported even when
  // parameters are missing too.
  const keyOk = (data: Record<string, unknown>) => data.key === ctx.amapKey

  app.get('/v3/geocode/geo', async (req) => {
    const data = readData(req)
    if (!keyOk(data)) return INVALID_KEY
    const address = optText(data, 'address')
    if (!address) return MISSING_PARAMS
    const p = findPlace(address)
    // An address that matches nothing is still a successful reply, with count "0" and no geocodes.
    return p ? { ...OK, count: '1', geocodes: [geocode(p)] } : { ...OK, count: '0', geocodes: [] }
  })

  app.get('/v3/geocode/regeo', async (req) => {
    const data = readData(req)
    if (!keyOk(data)) return INVALID_KEY
    const text = optText(data, 'location')
    if (!text) return MISSING_PARAMS
    const point = parseLocation(text)
    if (!point) return INVALID_PARAMS
    let nearest: AmapPlace | undefined
    let nearestKm = Infinity
    for (const p of places) {
      // Only street addresses compete, so a nearer district or city entry is never chosen.
      if (p.level !== '门牌号') continue
      const [lng, lat] = p.location.split(',').map(Number)
      const km = distanceKm(point, [lng, lat])
      if (km < nearestKm) {
        nearest = p
        nearestKm = km
      }
    }
    // With no street address known, or the nearest one more than 60 km away, the reply is still OK
    // but carries empty lists.
    const regeo = nearest && nearestKm <= REGEO_RADIUS_KM ? regeocode(nearest) : UNKNOWN_REGEO
    return { ...OK, regeocode: regeo }
  })

  app.get('/v3/ip', async (req) => {
    const data = readData(req)
    if (!keyOk(data)) return INVALID_KEY
    const ip = optText(data, 'ip')
    // Without an ip the fixed location is answered directly. A valid public address gets that same
    // location, since the ip is only checked and not looked up.
    if (ip !== undefined) {
      if (PRIVATE_IP.test(ip)) return { ...OK, province: [], city: [], adcode: [], rectangle: [] }
      const m = IPV4.exec(ip)
      // slice(1) skips the whole match and leaves the four parts.
      if (!m || m.slice(1).some((x) => Number(x) > 255)) return INVALID_PARAMS
    }
    return { ...OK, ...ipLocation }
  })
}
