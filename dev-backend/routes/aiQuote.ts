// The AI-estimated price service: open or not for the caller's company, and the application.
import { api, currentUser, fail, ok, requireCompany, requireUser, type RouteModule } from '../lib'

export const registerAiQuote: RouteModule = (app) => {
  // Whether AI prices are open for the company the session acts for.
  app.post(api('aiQuote/status'), async (req) => {
    const { company } = requireUser(req)
    return ok({ data: { status: company?.aiQuoteOpen ?? 0 } })
  })

  // Whether the company has applied. The settings page asks also for guests: status 0.
  app.post(api('aiQuote/query'), async (req) => {
    const company = currentUser(req)?.company
    return ok({ data: { status: company?.aiQuoteApplied ?? 0 } })
  })

  app.post(api('aiQuote/create'), async (req) => {
    const { company } = requireCompany(req)
    if (company.aiQuoteApplied === 1) fail(400, '您已提交过申请，请勿重复提交')
    company.aiQuoteApplied = 1
    return ok({ data: { status: 1 } })
  })
}
