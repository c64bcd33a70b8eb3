import { portSlot } from '../port_slot';

/** Turns encoded picture bytes into a PNG of their first frame, at full size. */
export interface ImageCodec {
  /** Rejects when the bytes are not a picture the platform can decode, or nothing was encoded. */
  firstFrameAsPng(bytes: Uint8Array): Promise<Uint8Array>;
}

export const imageCodecPort = portSlot<ImageCodec>('image codec');
