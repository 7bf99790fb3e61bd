import { describe, expect, it } from 'vitest'
import { entryPath, fileIcon, fileKind, normaliseEntry, picturesIn, secureUrl } from './fileKind'

describe('file kinds', () => {
  it.each([
    ['https://f.example/a.pdf', 'pdf', '/static/img/icon_pdf.png'],
    ['https://f.example/A.PDF', 'pdf', '/static/img/icon_pdf.png'],
    ['https://f.example/a.pdf?sign=1', 'pdf', '/static/img/icon_pdf.png'],
    ['https://f.example/x.pdf.bin', 'pdf', '/static/img/icon_pdf.png'],
    ['https://f.example/a.doc', 'doc', '/static/img/icon_docx.png'],
    ['https://f.example/a.docx', 'doc', '/static/img/icon_docx.png'],
    ['https://f.example/a.xls', 'xls', '/static/img/icon_xlsx.png'],
    ['https://f.example/a.xlsx', 'xls', '/static/img/icon_xlsx.png'],
    ['https://f.example/a.jpg', 'picture', 'https://f.example/a.jpg'],
    ['https://f.example/a.JPEG', 'picture', 'https://f.example/a.JPEG'],
    ['https://f.example/a.png', 'picture', 'https://f.example/a.png'],
    ['https://f.example/a.gif', 'picture', 'https://f.example/a.gif'],
    ['https://f.example/a.webp', 'picture', 'https://f.example/a.webp'],
    ['https://f.example/a.png?x=.pdf', 'pdf', '/static/img/icon_pdf.png'],
    ['https://f.example/blob', 'other', 'https://f.example/blob'],
    ['https://f.example/a.zip', 'other', 'https://f.example/a.zip'],
  ])('%s is %s with icon %s', (address, kind, icon) => {
    expect(fileKind(address)).toBe(kind)
    expect(fileIcon(address)).toBe(icon)
  })

  it.each([[undefined], [null], [3], ['']])('%j is of no known kind', (v) => {
    expect(fileKind(v)).toBe('other')
  })
})

describe('attachment entries', () => {
  it.each([
    ['path and name', { path: 'a.pdf', name: '合同' }, { path: 'a.pdf', name: '合同' }],
    ['server spelling', { file: 'a.pdf', remark: '协议' }, { path: 'a.pdf', name: '协议' }],
    ['path wins over file', { path: 'a.pdf', file: 'b.pdf', remark: 'r' }, { path: 'a.pdf', name: 'r' }],
    ['a plain text', 'a.png', { path: 'a.png', name: '' }],
    ['nothing usable', { other: 1 }, { path: '', name: '' }],
  ])('%s', (_, entry, out) => {
    expect(normaliseEntry(entry)).toEqual(out)
    expect(entryPath(entry)).toBe(out.path)
  })

  it('keeps only the pictures of a mixed list, in order', () => {
    expect(picturesIn([{ path: 'a.png' }, { file: 'b.pdf' }, 'c.webp', { file: 'd.jpg' }, 'e.xlsx'])).toEqual(['a.png', 'c.webp', 'd.jpg'])
  })

  it.each([
    ['http://f.example/a.pdf', 'https://f.example/a.pdf'],
    ['HTTP://f.example/a.pdf', 'https://f.example/a.pdf'],
    ['https://f.example/a.pdf', 'https://f.example/a.pdf'],
    ['https://f.example/http://x', 'https://f.example/http://x'],
    ['http://127.0.0.1:4010/static/doc/a.pdf', 'http://127.0.0.1:4010/static/doc/a.pdf'],
    ['http://127.0.0.1.f.example/a.pdf', 'https://127.0.0.1.f.example/a.pdf'],
  ])('%s is fetched as %s', (a, b) => {
    expect(secureUrl(a)).toBe(b)
  })
})
