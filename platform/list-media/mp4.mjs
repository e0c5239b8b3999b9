// A small MP4 file of one H.264 video track (see h264.mjs), written box by box.
import { idrPicture, pictureParameterSet, sequenceParameterSet, LEVEL, PROFILE_BASELINE } from './h264.mjs';

const u8 = v => Buffer.from([v & 0xff]);
const u16 = v => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v);
  return b;
};
const u32 = v => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0);
  return b;
};
const zeros = n => Buffer.alloc(n);
const box = (type, ...parts) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body]);
};
const fullBox = (type, version, flags, ...parts) => box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts);
const MATRIX = Buffer.concat([u32(0x00010000), u32(0), u32(0), u32(0), u32(0x00010000), u32(0), u32(0), u32(0), u32(0x40000000)]);

/** An animated test picture: a colour wash with a light bar sweeping across. */
function frameSample(frame, frames, width) {
  const bar = Math.round(((frame + 0.5) / frames) * width);
  return (plane, x, y) => {
    if (plane === 'y') return Math.abs(x - bar) < 6 ? 225 : 60 + y * 1.5 + x * 0.5;
    if (plane === 'u') return 90 + frame * 6;
    return 170 - frame * 4;
  };
}

export function h264Clip({ width, height, frames, fps }) {
  const sps = sequenceParameterSet(width, height);
  const pps = pictureParameterSet();
  const samples = Array.from({ length: frames }, (_, i) => {
    const picture = idrPicture(width, height, i % 2, frameSample(i, frames, width));
    return Buffer.concat([u32(picture.length), picture]);
  });
  const timescale = 1000;
  const delta = Math.round(timescale / fps);
  const duration = delta * frames;

  const avcC = box('avcC', u8(1), u8(PROFILE_BASELINE), u8(0xc0), u8(LEVEL), u8(0xff), u8(0xe1), u16(sps.length), sps, u8(1), u16(pps.length), pps);
  const avc1 = box('avc1', zeros(6), u16(1), zeros(16), u16(width), u16(height), u32(0x00480000), u32(0x00480000), zeros(4), u16(1),
    zeros(32), u16(0x0018), u16(0xffff), avcC);
  const stbl = chunkOffset => box('stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(frames), u32(delta)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(frames), ...samples.map(s => u32(s.length))),
    fullBox('stco', 0, 0, u32(1), u32(chunkOffset)));
  const moov = chunkOffset => box('moov',
    fullBox('mvhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u32(0x00010000), u16(0x0100), zeros(10), MATRIX, zeros(24), u32(2)),
    box('trak',
      fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), zeros(8), u16(0), u16(0), u16(0), u16(0), MATRIX,
        u32(width << 16), u32(height << 16)),
      box('mdia',
        fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
        fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'ascii'), zeros(12), Buffer.from('VideoHandler\0', 'ascii')),
        box('minf',
          fullBox('vmhd', 0, 1, zeros(8)),
          box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
          stbl(chunkOffset)))));

  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(512), Buffer.from('isomiso2avc1mp41', 'ascii'));
  const headerLength = ftyp.length + moov(0).length + 8;
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov(headerLength), mdat]);
}
