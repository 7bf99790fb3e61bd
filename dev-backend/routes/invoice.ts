// Invoicing: the company's finished invoices with their documents, and its
// invoicing record (the first of `invoiceList`), which a customer saves until an
// invoice is made on it (`isUsed`, the back end's alone: then it is locked).
import { INVOICE_FIELDS, INVOICE_REQUIRED, finishedInvoices, type InvoiceRecordFixture } from '../fixtures/invoices'
import { api, fail, fieldError, ok, optText, pageOf, paging, readData, requireCompany, type RouteModule } from '../lib'
import { fileUrl, refuseStaff } from '../lib/trade'

export const registerInvoice: RouteModule = (app, ctx) => {
  const { state } = ctx

  app.post(api('Invoice/finishLists'), async (req) => {
    const { company } = requireCompany(req)
    const rows = finishedInvoices.filter((f) => f.companyId === company.id)
    const lists = pageOf(rows, paging(readData(req), 20)).map((f) => ({ orderID: f.orderID, downloadUrl: f.file ? fileUrl(ctx.origins.platform, f.file) : '' }))
    return ok({ data: { lists, count: rows.length } })
  })

  // The record goes into the company's `invoiceList` (first entry), read back through user/getInfo.
  app.post(api('Invoice/save'), async (req) => {
    const caller = requireCompany(req)
    refuseStaff(caller)
    const data = readData(req)
    const list = (state.db.invoiceLists[caller.company.id] ??= [])
    const current = list[0]
    if (current?.isUsed) fail(400, '开票信息已使用，不可修改')
    for (const [key, msg] of INVOICE_REQUIRED) if (!optText(data, key)) fieldError(key, msg)
    const saved = Object.fromEntries(INVOICE_FIELDS.map((k) => [k, k === 'inv_type' ? 1 : (optText(data, k) ?? '')])) as unknown as InvoiceRecordFixture
    saved.isUsed = 0
    list[0] = saved
    return ok({ data: true })
  })
}
