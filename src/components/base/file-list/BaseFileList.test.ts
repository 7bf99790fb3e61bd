import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshPlatform } from '@/test/harness'
import BaseFileList from './BaseFileList.vue'

const FILES = [
  { path: 'https://f.example/a.pdf', name: '协议' },
  { file: 'https://f.example/b.xlsx', remark: '报价单' },
  { path: 'https://f.example/c.png', name: '' },
  'https://f.example/d',
]

const icons = (w: VueWrapper) => w.findAll('[data-testid=base-file-list-item] img').map((i) => i.attributes('src'))
const names = (w: VueWrapper) => w.findAll('[data-testid=base-file-list-name]').map((n) => n.text())
const marks = (w: VueWrapper) => w.findAll('[data-testid=base-file-list-remove]').length

describe('the attachment row', () => {
  beforeEach(() => {
    freshPlatform({ tamsora_token: 'tok', user: { id: 1, loginType: 'app' } })
  })

  it('shows each entry with its kind icon and name, "未命名" when it has none', () => {
    const w = mount(BaseFileList, { props: { files: FILES } })
    expect(icons(w)).toEqual(['/static/img/icon_pdf.png', '/static/img/icon_xlsx.png', 'https://f.example/c.png', 'https://f.example/d'])
    expect(names(w)).toEqual(['协议', '报价单', '未命名', '未命名'])
    expect(marks(w)).toBe(4)
  })

  it.each([
    ['noName hides the names', { noName: true }, 0, 4],
    ['noRremove hides the remove marks', { noRremove: true }, 4, 0],
  ])('%s', (_, flags, nameCount, markCount) => {
    const w = mount(BaseFileList, { props: { files: FILES, ...flags } })
    expect(names(w)).toHaveLength(nameCount)
    expect(marks(w)).toBe(markCount)
  })

  it('a tap views the entry path; a tap on the mark removes without viewing and keeps the entry', async () => {
    const w = mount(BaseFileList, { props: { files: FILES } })
    await w.findAll('[data-testid=base-file-list-item]')[1].trigger('click')
    expect(w.emitted('view')).toEqual([['https://f.example/b.xlsx']])
    await w.findAll('[data-testid=base-file-list-remove]')[2].trigger('click')
    expect(w.emitted('remove')).toEqual([[{ index: 2, path: 'https://f.example/c.png' }]])
    expect(w.emitted('view')).toHaveLength(1)
    expect(icons(w)).toHaveLength(4)
  })

  it('follows a list the page changes, normalising again', async () => {
    const w = mount(BaseFileList, { props: { files: FILES } })
    await w.setProps({ files: [{ file: 'https://f.example/e.docx', remark: '合同' }] })
    expect(icons(w)).toEqual(['/static/img/icon_docx.png'])
    expect(names(w)).toEqual(['合同'])
  })

  it('a picture that fails to load gives way to the default logo', async () => {
    const w = mount(BaseFileList, { props: { files: FILES } })
    await w.findAll('[data-testid=base-file-list-item] img')[3].trigger('error')
    expect(icons(w)[3]).toBe('/static/img/default_logo.jpg')
    expect(icons(w)[2]).toBe('https://f.example/c.png')
  })

  it('holds the page add control after the entries', () => {
    const w = mount(BaseFileList, { props: { files: FILES }, slots: { default: '<b class="own">添加</b>' } })
    expect(w.get('[data-testid=base-file-list]').element.lastElementChild?.className).toBe('own')
  })
})

describe('staff sessions', () => {
  it('see no remove marks even when noRremove is off', () => {
    freshPlatform({ tamsora_token: 'tok', user: { id: 1, loginType: 'crm' } })
    const w = mount(BaseFileList, { props: { files: FILES } })
    expect(marks(w)).toBe(0)
  })
})
