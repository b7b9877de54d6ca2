import { encodeBase64 } from '../util/base64';

const pngSignature = [0x89, 0x50, 0x4e, 0x47];
const jpegSignature = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);

/** A data address for an `<img>`; a picture kept as the camera's own bytes may be JPEG rather than PNG. */
export function pictureUrl(bytes: Uint8Array): string {
  const type = startsWith(bytes, jpegSignature) ? 'image/jpeg' : startsWith(bytes, pngSignature) ? 'image/png' : 'application/octet-stream';
  return `data:${type};base64,${encodeBase64(bytes)}`;
}
