/*
 * Exercises picture choosing, previewing, the photo album, phone calls and the keyboard through
 * the controllers' own methods, with no component mounted. A typical test starts a service call,
 * leaves its promise pending, plays the user through a DOM event or a method such as
 * `finishChoice` or `answer`, and only then awaits the result. Controllers made without a `store`
 * share the page's localStorage, so the album tests clear it before and after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALBUM_KEY, ALBUM_SIZE, createMedia, pickImages, startIndex } from './media'
import { registerLocalFile } from './files'
import { createPhone, keyboardHeight } from './phone'

/**
 * The type has to be explicit, since `pickImages` also lets files with an empty type through;
 * neither content nor extension counts.
 */
const file = (name: string, type = 'image/png') => new File(['x'], name, { type })

describe('pictures and the phone', () => {
  // The `click` spy sits on a prototype shared by all inputs, so it would otherwise last into
  // later tests.
  afterEach(() => vi.restoreAllMocks())

  it('keeps at most `count` image files of a choice', () => {
    const files = [file('a.png'), file('b.txt', 'text/plain'), file('c.jpg', 'image/jpeg'), file('d.png')]
    // Filtering comes before cutting: b.txt is dropped first, so a count of 2 reaches c.jpg.
    // Cutting first would leave a.png alone.
    expect(pickImages(files, 2).map((f) => f.name)).toEqual(['a.png', 'c.jpg'])
    // A count of 0 is raised to 1.
    expect(pickImages(files, 0).map((f) => f.name)).toEqual(['a.png'])
    expect(pickImages(files, 9)).toHaveLength(3)
  })

  it('chooses through a hidden file input: the files as local paths, a cancel as a rejection', async () => {
    const media = createMedia()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = media.service.chooseImage({ count: 1, sourceType: ['camera'] })
    // No await is needed before this lookup: `chooseImage` runs synchronously as far as opening
    // the input.
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe('environment')
    // An own property shadows the prototype's `files` accessor, which takes only a FileList. Two
    // files are supplied although `multiple` is false, so the single path below shows the cut to
    // `count`.
    Object.defineProperty(input, 'files', { value: [file('a.png'), file('b.png')] })
    input.dispatchEvent(new Event('change'))
    const paths = await chosen
    expect(paths).toHaveLength(1)
    expect(document.querySelector('input[type=file]')).toBeNull()

    // Without a camera-only `sourceType` a filled album would be offered first; it is empty here,
    // so the file input opens directly.
    const cancelled = media.service.chooseImage({ count: 9 })
    const again = document.querySelector('input[type=file]') as HTMLInputElement
    expect(again.multiple).toBe(true)
    expect(again.hasAttribute('capture')).toBe(false)
    again.dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('previews from `current` and steps within the list', () => {
    expect(startIndex(['a', 'b'], 1)).toBe(1)
    // An index past the end falls back to the first picture; it is not clamped to the last.
    expect(startIndex(['a', 'b'], 5)).toBe(0)
    const media = createMedia()
    media.service.previewImage({ urls: ['a', 'b', 'c'], current: 1 })
    // From index 1 the first step reaches 2; the second would make 3 and is held at 2, the last of
    // three.
    media.step(1)
    media.step(1)
    expect(media.state.preview?.index).toBe(2)
    media.step(-1)
    expect(media.state.preview?.index).toBe(1)
    media.closePreview()
    expect(media.state.preview).toBeNull()
    // An empty list returns before `state.preview` is touched, so the preview stays closed.
    media.service.previewImage({ urls: [], current: 0 })
    expect(media.state.preview).toBeNull()
  })

  it('dials through a sheet that resolves on either answer, recording each call', async () => {
    const phone = createPhone()
    const a = phone.service.makePhoneCall('400-000-0000')
    // The second call waits behind the first, whose number stays on the sheet until answered.
    const b = phone.service.makePhoneCall('13800000001')
    expect(phone.state.dialler?.number).toBe('400-000-0000')
    phone.answer(true)
    expect(phone.state.dialler?.number).toBe('13800000001')
    phone.answer(false)
    // Backing out is no failure to the caller: both promises resolve with undefined, and only
    // `calls` tells the answers apart.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
    expect(phone.calls).toEqual([
      { number: '400-000-0000', answer: 'call' },
      { number: '13800000001', answer: 'cancel' },
    ])
  })

  it('measures the keyboard as what it covers of the window', () => {
    expect(keyboardHeight(812, 812)).toBe(0)
    // 812 - 476.4 = 335.6, reported as the whole number 336.
    expect(keyboardHeight(812, 476.4)).toBe(336)
    // A visible height above the window's gives 0, not -88.
    expect(keyboardHeight(812, 900)).toBe(0)
    expect(keyboardHeight(812, undefined)).toBe(0)
  })

  it('hides the keyboard by taking the focus away', () => {
    const input = document.createElement('input')
    // An element outside the document cannot take the focus.
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    createPhone().service.hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })

  describe('the photo album', () => {
    // Saving goes by the blob's declared type, so these few bytes are enough for a picture.
    const png = () => registerLocalFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'poster.png')

    it('keeps saved pictures beside the device, up to its size, and refuses when the device says so', async () => {
      localStorage.clear()
      // The setting is read afresh at each save, so changing this object later affects the
      // controller already made.
      const device = { current: { album: true } }
      const media = createMedia(document, { device })
      await media.service.saveImageToPhotosAlbum(png())
      expect(media.state.album).toHaveLength(1)
      expect(media.state.album[0].src).toMatch(/^data:image\/png;base64,/)
      expect(JSON.parse(localStorage.getItem(ALBUM_KEY)!)).toHaveLength(1)
      // A second controller reads the album from storage at creation, which shows that the picture
      // was written there.
      expect(createMedia(document, { device }).state.album).toHaveLength(1)

      // 1 + 14 = 15 pictures are saved, and the oldest three drop out to leave 12.
      for (let i = 0; i < ALBUM_SIZE + 2; i++) await media.service.saveImageToPhotosAlbum(png())
      expect(media.state.album).toHaveLength(ALBUM_SIZE)

      await expect(media.service.saveImageToPhotosAlbum(registerLocalFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf'))).rejects.toEqual({
        errMsg: 'saveImageToPhotosAlbum:fail invalid file type',
      })
      device.current.album = false
      await expect(media.service.saveImageToPhotosAlbum(png())).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
      localStorage.clear()
    })

    it('offers the album in the chooser: ticked pictures become local files, "从文件选择" opens the file dialog', async () => {
      localStorage.clear()
      const media = createMedia(document, { device: { current: { album: true } } })
      await media.service.saveImageToPhotosAlbum(png())
      await media.service.saveImageToPhotosAlbum(png())

      const chosen = media.service.chooseImage({ count: 1 })
      await Promise.resolve()
      expect(media.state.chooser).toMatchObject({ count: 1, picked: [] })
      media.togglePick(1)
      media.togglePick(0) // beyond the count asked for
      // This only resolves the promise `chooseImage` waits on; the ticked pictures are turned into
      // local files afterwards, so the sheet's state is checked after awaiting `chosen`.
      media.finishChoice('album')
      const paths = await chosen
      expect(paths).toHaveLength(1)
      expect(media.state.chooser).toBeNull()

      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
      const viaFiles = media.service.chooseImage({ count: 1 })
      await Promise.resolve()
      media.finishChoice('files')
      // The input appears only once `chooseImage` has resumed after the answer, hence the polling.
      await vi.waitFor(() => expect(document.querySelector('input[data-testid=image-chooser]')).not.toBeNull())
      document.querySelector('input[data-testid=image-chooser]')!.dispatchEvent(new Event('cancel'))
      await expect(viaFiles).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
      // A picture left in storage would put the album sheet ahead of the file input for a later
      // default controller.
      localStorage.clear()
    })
  })
})
