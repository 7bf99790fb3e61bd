// A WAV file of a plain tone: 8-bit mono PCM, for recordings the stand-in
// serves (seeded voice notes). Exactly `seconds` long.

export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.max(1, Math.round(seconds * rate))
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16) // size of the format block
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // one channel
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate, 28) // bytes per second
  out.writeUInt16LE(1, 32) // bytes per sample
  out.writeUInt16LE(8, 34) // bits per sample
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) out[44 + i] = Math.round(128 + 48 * Math.sin((2 * Math.PI * hz * i) / rate))
  return out
}
