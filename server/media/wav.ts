/** A mono 16-bit PCM WAV file of the given samples (-1 to 1). */
export function wav(samples: Float32Array, sampleRate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Something that sounds like a short spoken remark: voiced syllables with a wandering pitch,
 * a few formant-like harmonics and pauses between phrases.
 */
export function speechLike(seconds: number, seed = 1, sampleRate = 8000): Buffer {
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  let s = seed >>> 0 || 1;
  const rnd = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  let phase = 0;
  let t = 0.25;
  while (t < seconds - 0.25) {
    const syllable = 0.14 + rnd() * 0.16;
    const pitch = 140 + rnd() * 80;
    const start = Math.round(t * sampleRate);
    const len = Math.round(syllable * sampleRate);
    for (let i = 0; i < len && start + i < n; i++) {
      const u = i / len;
      const env = Math.sin(Math.PI * u) ** 1.5;
      const f = pitch * (1 + 0.08 * Math.sin(2 * Math.PI * u));
      phase += (2 * Math.PI * f) / sampleRate;
      const v = Math.sin(phase) * 0.5 + Math.sin(2 * phase) * 0.3 + Math.sin(3 * phase) * 0.18 + Math.sin(5 * phase) * 0.08;
      out[start + i] = v * env * 0.5;
    }
    t += syllable + 0.03 + (rnd() < 0.18 ? 0.35 : 0.05 * rnd());
  }
  return wav(out, sampleRate);
}
