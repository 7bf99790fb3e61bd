// Rules shared by the trade records of the user centre (ratings, after-sale,
// invoices, credit): staff sign-ins are refused what their pages hide, phones
// and pictures are checked as the platform does.
import type { Caller } from './session'
import { fail, fieldError } from './envelope'
import { textList, type Data } from './data'

export const MOBILE = /^1\d{10}$/

/** A staff sign-in (an account manager acting for a customer) may not do this. */
export function refuseStaff(caller: Caller): void {
  if (caller.user.isStaff) fail(403, '客户经理账号不能进行此操作')
}

/** A list of picture or file addresses of at most `max` entries, none empty. */
export function addressList(data: Data, key: string, max: number): string[] {
  const list = textList(data, key)
  if (list.length > max) fieldError(key, `最多可上传${max}个文件`)
  if (list.some((u) => u === '')) fieldError(key, '文件地址不能为空')
  return list
}

/** Addresses of fixture files: a picture name is served under /static/img/, a PDF under /static/doc/. */
export function fileUrl(origin: string, name: string): string {
  if (/^https?:\/\//.test(name)) return name
  return name.endsWith('.pdf') ? `${origin}/static/doc/${name}` : `${origin}/static/img/${name}`
}
