// Pictures of the kit, served as they are from public/static/img/.
export const PICTURE = {
  spinner: '/static/img/load.gif',
  noData: '/static/img/nodata.png',
  requestError: '/static/img/request_error.png',
  networkError: '/static/img/network_error.png',
} as const
