// The logistics back end: the app only hands its base to the shipment web page,
// so it has no endpoints yet beyond the control health (every other path is 404).
import type { RouteModule } from '../lib'

export const registerLogistics: RouteModule = () => {}
