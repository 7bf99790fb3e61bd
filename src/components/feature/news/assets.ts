// Pictures of the news pages. The pull-down arrow (48x48, grey, pointing
// down) is carried inline, so it shows at once on the separately rendered tab.
export const PULL_ARROW =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAYAAABXAvmHAAAAjElEQVR42u3Zyw2AMAwEUfffgasNFXAgsb0bMQff5wmUjxKZGTdPAAAAAAAAR8B6GQAAAAAAAAAAAAAAANwFWOIp+QKW8V9/Ibv43wHCLX53FbKJP1lGLeJP9wF5fMVGJo2v2oll8ZVHCUl89VloPL7jMDcaD2ATwX1g6oGjPX7ihaY1nicmAAAA6OcBtV+4an0XbrUAAAAASUVORK5CYII='

export const PICTURE = {
  loading: '/static/img/load.gif',
  noData: '/static/img/nodata.png',
  failed: '/static/img/icon_fail.png',
} as const

/** Family under which the separately rendered pages register the icon font. */
export const ICON_FAMILY = 'aliIconfont'
