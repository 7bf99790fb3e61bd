// File uploads (multipart, field "file", token in the form field `_t`) and the
// stored files served back at /uploads/<name>.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { api, fail, isRecord, ok, readData, requireUser, type Ctx, type RouteModule } from '../lib'
import { UPLOAD_LIMIT } from '../lib/hooks'

const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
}

/**
 * The table inverted, with parameters cut off the type, so "text/plain; charset=utf-8" is found
 * under "text/plain".
 */
const EXT_BY_MIME: Record<string, string> = Object.fromEntries(
  Object.entries(MIME_BY_EXT).map(([ext, mime]) => [mime.split(';')[0], ext]),
)
// Both jpg and jpeg map to image/jpeg and the later entry wins the inversion, so without this line
// nameless JPEGs would be stored as ".jpeg".
EXT_BY_MIME['image/jpeg'] = 'jpg'

interface Received {
  fields: Record<string, string>
  file?: { filename: string; mimetype: string; buffer: Buffer }
}

const NO_FILE = '请选择文件'

/**
 * Reads the whole body into text fields and at most one file. A body that isn't multipart yields
 * only its string fields, which `store` answers with the missing-file error once the user is
 * known.
 */
async function receive(req: FastifyRequest): Promise<Received> {
  const fields: Record<string, string> = {}
  if (!req.isMultipart()) {
    for (const [k, v] of Object.entries(readData(req))) if (typeof v === 'string') fields[k] = v
    return { fields }
  }
  const fileNames: Record<string, string> = {}
  let file: Received['file']
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Every file part is drained, even one that is not kept, because the parts iterator can't
        // move on past an unread stream.
        const buffer = await part.toBuffer()
        fileNames[part.fieldname] = part.filename
        // The first non-empty part named "file" wins; an empty one counts as no file.
        if (part.fieldname === 'file' && !file && buffer.length > 0) {
          file = { filename: part.filename, mimetype: part.mimetype, buffer }
        }
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : JSON.stringify(part.value)
      }
    }
  } catch (err) {
    const code = isRecord(err) ? err.code : undefined
    if (code === 'FST_REQ_FILE_TOO_LARGE') fail(400, '文件过大', { error: `文件不能超过${UPLOAD_LIMIT / 1024 / 1024}MB` })
    if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') fail(400, '上传内容过多', { error: '一次只能上传一个文件' })
    throw err
  }
  // The log gets file names in place of the bytes.
  if (req.logEntry) req.logEntry.body = { ...fields, ...fileNames }
  return { fields, file }
}

/**
 * "Photo.PNG" gives "png" and "a.tar.gz" gives "gz"; a name without a usable ending falls back to
 * the MIME type, then to "bin".
 */
function extensionOf(filename: string, mimetype: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(filename)
  if (m) return m[1].toLowerCase()
  return EXT_BY_MIME[mimetype.split(';')[0].trim()] ?? 'bin'
}

function contentTypeOf(ext: string, mimetype: string): string {
  const given = mimetype.split(';')[0].trim()
  // A specific type from the client is kept whole, parameters included. A blank or generic one is
  // looked up by extension, so octet-stream with "pdf" becomes application/pdf.
  if (given && given !== 'application/octet-stream') return mimetype
  return MIME_BY_EXT[ext] ?? 'application/octet-stream'
}

async function store(ctx: Ctx, req: FastifyRequest, via: 'upload' | 'audio') {
  const { fields, file } = await receive(req)
  // The token may be a form field, so the body has to be received before the user can be checked.
  const { user } = requireUser(req, fields._t ?? readData(req)._t ?? '')
  if (!file) fail(400, NO_FILE, { error: NO_FILE })
  const ext = extensionOf(file.filename, file.mimetype)
  // Sequence 7 gives "0007-", eight random hex digits and the extension. Other records draw on the
  // same counter, so numbers can skip.
  const name = `${String(ctx.state.nextSeq()).padStart(4, '0')}-${randomBytes(4).toString('hex')}.${ext}`
  ctx.state.uploads.set(name, {
    name,
    originalName: file.filename,
    contentType: contentTypeOf(ext, file.mimetype),
    buffer: file.buffer,
    userId: user.id,
    via,
    at: Date.now(),
  })
  return ok({
    data: [{ file_path: `${ctx.origins.platform}/uploads/${name}`, file_name: file.filename, size: file.buffer.length }],
  })
}

export const registerUpload: RouteModule = (app, ctx) => {
  // The picture/file upload sits at the host root, outside the request base.
  app.post('/api/upload', async (req) => store(ctx, req, 'upload'))
  app.post(api('upload/audio'), async (req) => store(ctx, req, 'audio'))

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    // Uploads are found by their generated name, not the original one.
    const upload = ctx.state.uploads.get(req.params.name)
    if (!upload) return reply.callNotFound()
    return reply
      .header('content-type', upload.contentType)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(upload.buffer)
  })
}
