/*
 * Checks that Base64 survives a round trip and that malformed text is refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  it('round-trips bytes, large ones included', () => {
    // 100,000 bytes span four of the encoder's 0x8000-byte chunks, so the joins are tested too.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    expect(encodeBase64(new Uint8Array([1, 2, 3, 4]))).toBe('AQIDBA==');
  });

  it.each(['AQIDBA=', 'AQID BA==', 'AQ-D', 'AQIDBA==\n', '@@@@'])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(RangeError);
  });
});
