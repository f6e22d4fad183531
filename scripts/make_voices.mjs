// Writes the web build's sixteen voice sounds to public/assets/adhan/<voice id>.wav: a distinct
// short phrase of soft tones for each voice, so that the voice picker's previews and an alert's
// sound differ by voice. They are not recordings of the adhan; the app ships none.
//
// Run by hand (`node scripts/make_voices.mjs`); the output is committed. Nothing is downloaded:
// every sample is computed here.
//
// Licence: the sounds this script writes are generated tones made for ZELVORA and are dedicated to
// the public domain under CC0 1.0 (https://creativecommons.org/publicdomain/zero/1.0/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = 'public/assets/adhan';
// 8-bit mono at 11 025 Hz keeps each file near 30 KB; the tones lie well below its 5.5 kHz limit.
const rate = 11_025;

// The steps of a Hijaz-like scale, in semitones above the voice's tonic.
const scale = [0, 1, 4, 5, 7, 8, 10, 12, 13];

// Each voice: its tonic (Hz), the scale steps of its phrase with their lengths in beats, its beat
// (seconds), the weights of the first harmonics and the depth of its vibrato. Fajr voices are
// lower and slower.
const voices = {
  makkah_1: {
    tonic: 293.7,
    phrase: [
      [0, 1],
      [2, 1],
      [4, 2],
      [3, 1],
      [2, 2],
    ],
    beat: 0.22,
  },
  makkah_2: {
    tonic: 311.1,
    phrase: [
      [4, 1],
      [3, 1],
      [2, 1],
      [1, 1],
      [0, 3],
    ],
    beat: 0.22,
  },
  makkah_3: {
    tonic: 277.2,
    phrase: [
      [0, 2],
      [4, 1],
      [5, 1],
      [4, 2],
      [2, 2],
    ],
    beat: 0.2,
  },
  makkah_4: {
    tonic: 329.6,
    phrase: [
      [2, 1],
      [4, 1],
      [7, 2],
      [5, 1],
      [4, 2],
    ],
    beat: 0.2,
  },
  madinah: {
    tonic: 261.6,
    phrase: [
      [0, 1],
      [1, 1],
      [2, 2],
      [1, 1],
      [0, 2],
    ],
    beat: 0.26,
  },
  umayyad: {
    tonic: 349.2,
    phrase: [
      [4, 2],
      [2, 1],
      [4, 1],
      [5, 2],
      [4, 2],
    ],
    beat: 0.19,
  },
  reciter_a: {
    tonic: 246.9,
    phrase: [
      [0, 1],
      [4, 1],
      [0, 1],
      [4, 1],
      [7, 3],
    ],
    beat: 0.21,
  },
  reciter_b: {
    tonic: 370.0,
    phrase: [
      [7, 1],
      [5, 1],
      [4, 1],
      [2, 1],
      [4, 3],
    ],
    beat: 0.2,
  },
  reciter_c: {
    tonic: 220.0,
    phrase: [
      [0, 2],
      [2, 2],
      [3, 1],
      [2, 1],
      [0, 2],
    ],
    beat: 0.23,
  },
  reciter_d: {
    tonic: 392.0,
    phrase: [
      [2, 1],
      [1, 1],
      [2, 1],
      [4, 2],
      [2, 2],
    ],
    beat: 0.19,
  },
  fajr_makkah: {
    tonic: 196.0,
    phrase: [
      [0, 2],
      [2, 2],
      [4, 3],
      [2, 2],
    ],
    beat: 0.26,
    soft: true,
  },
  fajr_madinah: {
    tonic: 174.6,
    phrase: [
      [4, 2],
      [2, 2],
      [1, 2],
      [0, 3],
    ],
    beat: 0.27,
    soft: true,
  },
  fajr_reciter_e: {
    tonic: 207.7,
    phrase: [
      [0, 2],
      [4, 2],
      [5, 2],
      [4, 3],
    ],
    beat: 0.25,
    soft: true,
  },
  fajr_egypt: {
    tonic: 185.0,
    phrase: [
      [2, 2],
      [4, 1],
      [2, 1],
      [1, 2],
      [0, 3],
    ],
    beat: 0.24,
    soft: true,
  },
  fajr_reciter_e_2: {
    tonic: 207.7,
    phrase: [
      [4, 2],
      [5, 2],
      [7, 3],
      [5, 2],
    ],
    beat: 0.25,
    soft: true,
  },
  fajr_reciter_e_dua: {
    tonic: 207.7,
    phrase: [
      [0, 2],
      [4, 2],
      [5, 2],
      [4, 2],
      [2, 1],
      [0, 3],
    ],
    beat: 0.22,
    soft: true,
  },
};

function phraseSamples({ tonic, phrase, beat, soft = false }) {
  const harmonics = soft ? [1, 0.25, 0.08] : [1, 0.4, 0.18, 0.08];
  const vibratoDepth = soft ? 0.004 : 0.007;
  const notes = [];
  let t = 0;
  for (const [step, beats] of phrase) {
    const length = beats * beat;
    notes.push({ start: t, length, freq: tonic * 2 ** (scale[step] / 12) });
    t += length;
  }
  const tail = 0.35;
  const total = Math.ceil((t + tail) * rate);
  const samples = new Float64Array(total);
  for (const note of notes) {
    const first = Math.floor(note.start * rate);
    const count = Math.ceil((note.length + tail) * rate);
    let phase = 0;
    for (let i = 0; i < count && first + i < total; i++) {
      const s = i / rate;
      // A short rise, a gentle fall while held, and a release after the note.
      const rise = Math.min(1, s / 0.03);
      const held =
        s <= note.length
          ? 1 - 0.25 * (s / note.length)
          : 0.75 * Math.exp(-(s - note.length) / 0.08);
      const envelope = rise * held;
      const vibrato = 1 + vibratoDepth * Math.sin(2 * Math.PI * 5.2 * s) * Math.min(1, s / 0.15);
      phase += (2 * Math.PI * note.freq * vibrato) / rate;
      let value = 0;
      harmonics.forEach((weight, h) => {
        value += weight * Math.sin((h + 1) * phase);
      });
      samples[first + i] += envelope * value;
    }
  }
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const gain = (soft ? 0.6 : 0.8) / peak;
  return samples.map((v) => v * gain);
}

function wav(samples) {
  const data = Buffer.alloc(samples.length);
  samples.forEach((v, i) => {
    data[i] = Math.max(0, Math.min(255, Math.round(128 + v * 127)));
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(outDir, { recursive: true });
for (const [id, voice] of Object.entries(voices)) {
  const file = join(outDir, `${id}.wav`);
  writeFileSync(file, wav(phraseSamples(voice)));
  console.log(file);
}
