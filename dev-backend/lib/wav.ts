// Tiny WAV writer: a mono 8-bit PCM tone of a given length, for the audio
// news items (each file is exactly as long as its item says).

/** A tone of `seconds` seconds at `hz` Hz, 8000 samples per second, fading in and out. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.max(1, Math.round(seconds * rate))
  const buf = Buffer.alloc(44 + samples)
  buf.write('RIFF', 0, 'ascii')
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVE', 8, 'ascii')
  buf.write('fmt ', 12, 'ascii')
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20) // PCM
  buf.writeUInt16LE(1, 22) // mono
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28) // bytes per second
  buf.writeUInt16LE(1, 32) // block align
  buf.writeUInt16LE(8, 34) // bits per sample
  buf.write('data', 36, 'ascii')
  buf.writeUInt32LE(samples, 40)
  const fade = Math.min(samples / 2, rate * 0.05)
  for (let i = 0; i < samples; i++) {
    const env = Math.min(1, i / fade, (samples - 1 - i) / fade)
    buf[44 + i] = Math.round(128 + 40 * env * Math.sin((2 * Math.PI * hz * i) / rate))
  }
  return buf
}

/** Length in seconds of a WAV made by `toneWav` (data size over bytes per second). */
export function wavSeconds(buf: Buffer): number {
  return buf.readUInt32LE(40) / buf.readUInt32LE(28)
}
