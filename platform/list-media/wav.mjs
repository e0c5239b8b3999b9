// A WAV file of plain tones: 8 kHz, 16-bit, mono, each note an equal share
// of the length, with short fades so that nothing clicks.
export function wavTone({ notes, seconds, rate = 8000, volume = 0.3 }) {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  const perNote = Math.ceil(samples / notes.length);
  const fade = Math.round(rate * 0.02);
  for (let i = 0; i < samples; i++) {
    const note = notes[Math.min(notes.length - 1, Math.floor(i / perNote))];
    const within = i % perNote;
    const envelope = Math.min(1, within / fade, (perNote - within) / fade);
    const value = Math.sin((2 * Math.PI * note * i) / rate) * volume * envelope;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
