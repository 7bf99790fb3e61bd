// Supplier applications, offers and product audits. No page of the app calls
// these; they pass the caller's fields on, the posts with the indicator.
import type { RequestData } from './http'
import { Request } from './request'

export class SupplierApi extends Request {
  apply(form: RequestData) {
    return this.post('supplier/apply', { ...form, loading: true })
  }

  type() {
    return this.get('supplier/type')
  }

  unitLists() {
    return this.get('supplier/productAudit/unitLists')
  }

  status() {
    return this.get('supplier/status')
  }

  offer(form: RequestData) {
    return this.post('supplier/offer', { ...form, loading: true })
  }

  myOffer(query: RequestData = {}) {
    return this.get('supplier/offer/lists', { ...query })
  }

  myProduct(query: RequestData = {}) {
    return this.get('supplier/productAudit', { ...query })
  }

  createProduct(form: RequestData) {
    return this.post('supplier/productAudit/create', { ...form, loading: true })
  }

  updateProduct(form: RequestData) {
    return this.post('supplier/productAudit/update', { ...form, loading: true })
  }

  removeProduct(form: RequestData) {
    return this.post('supplier/productAudit/delete', { ...form, loading: true })
  }
}
