// Runtime permissions. A browser page asks for no phone permission of its
// own, so the simulated phone grants every request.
import type { PermissionService } from '../types'

export function createPermissionService(): PermissionService {
  return { request: async () => 'granted' }
}
