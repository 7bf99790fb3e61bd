// Sharing in the browser: no messenger is installed here, so there is no
// share service and mini-programs cannot be opened.
import type { ShareService } from '../types'

export function createShareService(): ShareService {
  return {
    getServices: async () => [],
    launchMiniProgram: async () => {
      throw { errMsg: 'launchMiniProgram:fail no service' }
    },
  }
}
