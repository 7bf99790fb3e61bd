// Addresses of the catalogue pages that carry a name: the name is
// percent-encoded here and decoded once by the page that reads it.
type Id = number | string

/** One project's industry quote list. */
export const quoteListTarget = (projectID: Id, name: string): string =>
  `/pages/Offer/Detail?projectID=${projectID}&name=${encodeURIComponent(name)}`

/** One brand zone. */
export const brandZoneTarget = (bzId: Id, name: string): string => `/pages/Brand/Detail?bz_id=${bzId}&name=${encodeURIComponent(name)}`

/** One flagship store's home. */
export const storeTarget = (sfsId: Id): string => `/pages/FlagshipStore/Detail?sfs_id=${sfsId}`

export const SEARCH_PAGE = '/pages/Product/Search'
