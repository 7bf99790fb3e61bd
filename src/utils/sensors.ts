// Usage events: every event goes to the platform back end through common.report.
import { commonApi } from '@/api/common'

/** Every event name the app reports. */
export const EVENT_NAMES = [
  '$AppViewScreen',
  '$AppPushClick',
  'productClick',
  'share',
  'LoginResult',
  'LoginButtonClick',
  'RegisterButtonClick',
  'RegisterResult',
  'submit_corporateInformation',
  'PutSuggest',
  'MyPreSaleClick',
  'RefereesClick',
  'WxmpImageClick',
  'releaseProductClick',
  'ClickPlate_Home',
  'clickSearchColum',
  'NavigatinTab_Click',
  'TogetherOrderClick',
  'consult_button',
  'phoneCall_button',
  'viewCommodityDetail',
  'clickBuyNowButton',
  'ClickBuySampleOnTheDetail',
  'ClickBuySampleOnTheSearch',
  'searchResult',
  'clickSearchResult',
  'CommodityCollection',
  'Commodity_askPrice',
  'SubmitAutoOffer',
  'ViewAutoOfferDetail',
  'CancelCollection',
  'ClickAutoOffer',
  'submit_AskBuy',
  'ClickOrderDetails',
  'logistics_inquire',
] as const

export type KnownEvent = (typeof EVENT_NAMES)[number]
/** Trade, group-buy, sample and news pages add names of their own. */
export type EventName = KnownEvent | (string & {})

export type EventValue = string | number | boolean | undefined | null | string[]
export type EventProps = Record<string, EventValue>

/** Reports one event; nobody waits for it and a failure goes no further than its toast. */
export function track(event: EventName, props?: EventProps): void {
  console.log('[sensors]', event, props ?? {})
  commonApi.report(event, props ?? {}).catch(() => undefined)
}

export const sensors = { track }
export type Sensors = typeof sensors
