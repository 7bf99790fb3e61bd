// Tiny WAV writer, and serving a WAV with byte ranges (for seeking). The
// catalogue's product "videos" are quiet sound tracks (there is no video
// encoder here: a browser's <video> plays one with its poster, reports its
// time and seeks in it as in any video); the audio news items are audible
// tones, each exactly as long as its item says.
import type { FastifyReply, FastifyRequest } from 'fastify'

/** A mono 8-bit PCM WAV of `samples` samples at `rate` Hz, each from `sample(i)` (0-255). */
function pcmWav(samples: number, rate: number, sample: (i: number) => number): Buffer {
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16) // fmt chunk size
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate, 28) // bytes per second
  out.writeUInt16LE(1, 32) // block align
  out.writeUInt16LE(8, 34) // bits per sample
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) out[44 + i] = sample(i)
  return out
}

/** `seconds` seconds with a faint 440 Hz tone. */
export function quietWav(seconds: number, rate = 8000): Buffer {
  return pcmWav(Math.round(seconds * rate), rate, (i) => 128 + Math.round(2 * Math.sin((2 * Math.PI * 440 * i) / rate)))
}

/** `seconds` seconds of an audible tone at `hz` Hz, fading in and out. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.max(1, Math.round(seconds * rate))
  const fade = Math.min(samples / 2, rate * 0.05)
  return pcmWav(samples, rate, (i) => {
    const env = Math.min(1, i / fade, (samples - 1 - i) / fade)
    return Math.round(128 + 40 * env * Math.sin((2 * Math.PI * hz * i) / rate))
  })
}

/** Length in seconds of a WAV written here (data size over bytes per second). */
export function wavSeconds(buf: Buffer): number {
  return buf.readUInt32LE(40) / buf.readUInt32LE(28)
}

/** The part of a file a Range header asks for ("bytes=a-b", "bytes=a-", "bytes=-n"), or null for all of it. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end }
}

/** Answers with a WAV, whole or the byte range asked for. */
export function sendWav(req: FastifyRequest, reply: FastifyReply, body: Buffer): FastifyReply {
  reply.type('audio/wav').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600')
  const range = byteRange(req.headers.range, body.length)
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${body.length}`).send()
  if (!range) return reply.send(body)
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${body.length}`)
    .send(body.subarray(range.start, range.end + 1))
}
