// Addresses of the catalogue pages. Those that carry a name (a project's
// quote list, a brand zone) are the home blocks' `tradeTarget` and
// `brandTarget`, which encode it for the page to decode once.
type Id = number | string

/** One flagship store's home. */
export const storeTarget = (sfsId: Id): string => `/pages/FlagshipStore/Detail?sfs_id=${sfsId}`

export const SEARCH_PAGE = '/pages/Product/Search'
