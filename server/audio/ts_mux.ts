// Muxes MP3 frames into MPEG transport stream segments: a PAT and a PMT, then one audio
// elementary stream whose PES packets carry whole frames with their presentation times.

export const TS_PACKET = 188;
export const PMT_PID = 0x1000;
export const AUDIO_PID = 0x100;
/** Stream types of MPEG-1 and MPEG-2 (lower sample rate) audio in the PMT. */
export const STREAM_TYPE_MPEG1_AUDIO = 0x03;
export const STREAM_TYPE_MPEG2_AUDIO = 0x04;
const PTS_WRAP = 2 ** 33;
/** Continuity counters count modulo 16; each segment's audio packets come to a multiple of it. */
const CC_MODULO = 16;
const PAYLOAD = 184;
const PCR_FIELD = 8;

export interface PesUnit {
  /** Presentation time of the first frame, 90 kHz ticks. */
  pts: number;
  frames: Buffer[];
}

/**
 * One self-contained segment. Segment `index` gives the PAT and PMT their continuity counters,
 * and the audio packets are spread so their count is a multiple of 16: every segment then
 * starts the audio counter at 0 and the counters run on unbroken from one segment to the next.
 */
export function muxSegment(units: PesUnit[], index: number, streamType: number): Buffer {
  const pes = units.map((unit) => pesPacket(unit));
  const counts = pes.map((bytes) => minimalPackets(bytes.length));
  const total = counts.reduce((a, b) => a + b, 0);
  if (counts.length > 0)
    counts[counts.length - 1]! += (CC_MODULO - (total % CC_MODULO)) % CC_MODULO;
  const packets: Buffer[] = [
    psiPacket(0, index & 15, patSection()),
    psiPacket(PMT_PID, index & 15, pmtSection(streamType)),
  ];
  let cc = 0;
  pes.forEach((bytes, i) => {
    const pcr = units[i]!.pts;
    for (const packet of packetize(bytes, counts[i]!, cc, pcr, i === 0)) {
      packets.push(packet);
      cc = (cc + 1) & 15;
    }
  });
  return Buffer.concat(packets);
}

export function ptsOf(seconds: number): number {
  return Math.round(seconds * 90_000) % PTS_WRAP;
}

function minimalPackets(length: number): number {
  const first = PAYLOAD - PCR_FIELD;
  return 1 + Math.ceil(Math.max(0, length - first) / PAYLOAD);
}

function pesPacket(unit: PesUnit): Buffer {
  const payload = Buffer.concat(unit.frames);
  const header = Buffer.alloc(14);
  header.writeUInt32BE(0x000001c0, 0);
  header.writeUInt16BE(8 + payload.length, 4);
  header[6] = 0x80;
  header[7] = 0x80; // PTS only
  header[8] = 5;
  writePts(header, 9, unit.pts);
  return Buffer.concat([header, payload]);
}

function writePts(out: Buffer, at: number, pts: number): void {
  out[at] = 0x21 | ((Math.floor(pts / 2 ** 30) & 7) << 1);
  out[at + 1] = Math.floor(pts / 2 ** 22) & 0xff;
  out[at + 2] = ((Math.floor(pts / 2 ** 15) & 0x7f) << 1) | 1;
  out[at + 3] = Math.floor(pts / 2 ** 7) & 0xff;
  out[at + 4] = ((pts & 0x7f) << 1) | 1;
}

/** Splits a PES packet over exactly `count` TS packets; the first carries the PCR. */
function packetize(pes: Buffer, count: number, cc0: number, pcr: number, rai: boolean): Buffer[] {
  const out: Buffer[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const remaining = pes.length - at;
    const left = count - i;
    const capacity = i === 0 ? PAYLOAD - PCR_FIELD : PAYLOAD;
    const take = Math.min(
      capacity,
      Math.max(Math.ceil(remaining / left), remaining - (left - 1) * PAYLOAD),
    );
    const payload = pes.subarray(at, at + take);
    at += take;
    out.push(tsPacket(AUDIO_PID, i === 0, (cc0 + i) & 15, payload, i === 0 ? { pcr, rai } : {}));
  }
  return out;
}

function tsPacket(
  pid: number,
  unitStart: boolean,
  cc: number,
  payload: Buffer,
  adaptation: { pcr?: number; rai?: boolean },
): Buffer {
  const packet = Buffer.alloc(TS_PACKET, 0xff);
  const withField = adaptation.pcr !== undefined || payload.length < PAYLOAD;
  packet[0] = 0x47;
  packet[1] = (unitStart ? 0x40 : 0) | ((pid >> 8) & 0x1f);
  packet[2] = pid & 0xff;
  packet[3] = (withField ? 0x30 : 0x10) | cc;
  let at = 4;
  if (withField) {
    const fieldLength = PAYLOAD - 1 - payload.length;
    packet[at++] = fieldLength;
    if (fieldLength > 0) {
      const hasPcr = adaptation.pcr !== undefined;
      packet[at] = (adaptation.rai ? 0x40 : 0) | (hasPcr ? 0x10 : 0);
      if (hasPcr) writePcr(packet, at + 1, adaptation.pcr!);
      at += fieldLength;
    }
  }
  payload.copy(packet, at);
  return packet;
}

function writePcr(out: Buffer, at: number, base: number): void {
  out[at] = Math.floor(base / 2 ** 25) & 0xff;
  out[at + 1] = Math.floor(base / 2 ** 17) & 0xff;
  out[at + 2] = Math.floor(base / 2 ** 9) & 0xff;
  out[at + 3] = Math.floor(base / 2) & 0xff;
  out[at + 4] = ((base & 1) << 7) | 0x7e;
  out[at + 5] = 0;
}

function psiPacket(pid: number, cc: number, section: Buffer): Buffer {
  const packet = Buffer.alloc(TS_PACKET, 0xff);
  packet[0] = 0x47;
  packet[1] = 0x40 | ((pid >> 8) & 0x1f);
  packet[2] = pid & 0xff;
  packet[3] = 0x10 | cc;
  packet[4] = 0; // pointer field
  section.copy(packet, 5);
  return packet;
}

function patSection(): Buffer {
  return withCrc([
    0x00,
    0xb0,
    13,
    0x00,
    0x01,
    0xc1,
    0x00,
    0x00,
    0x00,
    0x01,
    0xe0 | (PMT_PID >> 8),
    PMT_PID & 0xff,
  ]);
}

function pmtSection(streamType: number): Buffer {
  return withCrc([
    0x02,
    0xb0,
    18,
    0x00,
    0x01,
    0xc1,
    0x00,
    0x00,
    0xe0 | (AUDIO_PID >> 8),
    AUDIO_PID & 0xff,
    0xf0,
    0x00,
    streamType,
    0xe0 | (AUDIO_PID >> 8),
    AUDIO_PID & 0xff,
    0xf0,
    0x00,
  ]);
}

function withCrc(bytes: number[]): Buffer {
  const out = Buffer.alloc(bytes.length + 4);
  Buffer.from(bytes).copy(out);
  out.writeUInt32BE(crc32Mpeg(out.subarray(0, bytes.length)), bytes.length);
  return out;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i << 24;
    for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
    table[i] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 that MPEG program tables carry (no reflection, no final inversion). */
export function crc32Mpeg(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]!) >>> 0;
  return crc >>> 0;
}
