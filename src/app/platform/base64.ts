/**
 * The bytes as base64, the way the native file layer takes a file's content. In slices: one
 * `fromCharCode` over a whole PDF would pass more arguments than a call may take.
 */
export function base64(bytes: Uint8Array): string {
  let binario = '';
  const passo = 0x8000;
  for (let i = 0; i < bytes.length; i += passo) {
    binario += String.fromCharCode(...bytes.subarray(i, i + passo));
  }
  return btoa(binario);
}
