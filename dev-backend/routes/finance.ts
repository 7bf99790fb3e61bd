// Credit-line applications: the session's company as the register knows it and
// its application; a new one from a customer (never staff) with a whole amount
// of 5 to 1000 (万元), refused while one is in review or approved.
import { registerRecord } from '../fixtures/registry'
import { api, fail, fieldError, ok, optText, readData, requireCompany, text, type RouteModule } from '../lib'
import { MOBILE, refuseStaff } from '../lib/trade'
import { dateTime } from '../lib/time'

const WHOLE = /^\d+$/

export const registerFinance: RouteModule = (app, ctx) => {
  const { state } = ctx
  const latest = (companyId: number) => state.db.creditApplications.filter((a) => a.companyId === companyId).at(-1)

  app.get(api('landingPage/creditAmountApply/creditCode'), async (req) => {
    const { company } = requireCompany(req)
    const known = registerRecord(company.name)
    const apply = latest(company.id)
    return ok({
      data: {
        qixin: known ? { name: known.Name, credit_code: known.CreditCode } : [],
        apply: apply ? { audit_status: apply.audit_status, customer_amount: apply.customer_amount, created_at: apply.at } : [],
      },
    })
  })

  // The company comes from the token; the name sent must be its own, the code the register's.
  app.post(api('landingPage/creditAmountApply/add'), async (req) => {
    const caller = requireCompany(req)
    refuseStaff(caller)
    const data = readData(req)
    const company = caller.company
    const known = registerRecord(company.name)
    if (!known) fail(400, '未查询到有效的公司信息')
    if (text(data, 'customer_name', '公司名称') !== company.name) fieldError('customer_name', '公司名称与当前公司不符')
    if (text(data, 'customer_tax', '统一社会信用代码') !== known.CreditCode) fieldError('customer_tax', '统一社会信用代码不正确')
    const contact = text(data, 'customer_contact', '联系人姓名')
    const phone = text(data, 'customer_phone', '联系人手机号')
    if (!MOBILE.test(phone)) fieldError('customer_phone', '请输入正确的手机号码')
    const amount = text(data, 'customer_amount', '期望申请额度')
    if (!WHOLE.test(amount)) fieldError('customer_amount', '额度必须是整数')
    const n = Number(amount)
    if (n < 5) fieldError('customer_amount', '额度最低不能少于5万元')
    if (n > 1000) fieldError('customer_amount', '额度最高不能超过1000万元')
    if (optText(data, 'source_id') !== 'app') fieldError('source_id', '来源不正确')
    const current = latest(company.id)
    if (current?.audit_status === 1) fail(400, '您的申请正在审核中，请勿重复提交')
    if (current?.audit_status === 2) fail(400, '您的申请已通过，无需重复申请')
    state.db.creditApplications.push({
      companyId: company.id,
      userId: caller.user.id,
      customer_name: company.name,
      customer_tax: known.CreditCode,
      customer_contact: contact,
      customer_phone: phone,
      customer_amount: String(n),
      source_id: 'app',
      audit_status: 1,
      at: dateTime(Date.now()),
    })
    return ok({ data: true })
  })
}
