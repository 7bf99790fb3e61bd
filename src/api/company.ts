// The company module: the profile of the company the session acts for, its
// business licence and its factory pictures.
import type { RequestData } from './http'
import { Request } from './request'

interface DataOf<T> {
  data: T
}

export class CompanyApi extends Request {
  getLicensePic() {
    return this.get<DataOf<{ url?: string }>>('customer/businessLicense/lists')
  }

  getFactoryPic() {
    return this.get<DataOf<Array<{ url?: string }>>>('customer/factoryPic/lists')
  }

  /** Keeps the indicator up after a success: the base data save follows. */
  updateLicensePic(url: string[]) {
    return this.post('customer/businessLicense/save', { url, loading: true, hideLoading: false })
  }

  updateFactoryPic(url: string[]) {
    return this.post('customer/factoryPic/save', { url, loading: true, hideLoading: false })
  }

  updateBase(body: RequestData) {
    return this.get('customer/update', { loading: true, ...body })
  }
}
