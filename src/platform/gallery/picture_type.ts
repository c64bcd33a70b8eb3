/** A picture format known by its first bytes. */
export interface PictureType {
  mime: string;
  extension: string;
}

const signatures: { type: PictureType; bytes: (number | null)[] }[] = [
  { type: { mime: 'image/png', extension: 'png' }, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: { mime: 'image/jpeg', extension: 'jpg' }, bytes: [0xff, 0xd8, 0xff] },
  { type: { mime: 'image/gif', extension: 'gif' }, bytes: [0x47, 0x49, 0x46, 0x38] },
  // RIFF....WEBP
  { type: { mime: 'image/webp', extension: 'webp' }, bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
  { type: { mime: 'image/bmp', extension: 'bmp' }, bytes: [0x42, 0x4d] },
];

/** What the bytes are, from their signature; undefined when they are no picture format known here. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  return signatures.find(({ bytes: signature }) =>
    signature.every((byte, i) => byte === null || bytes[i] === byte),
  )?.type;
}
