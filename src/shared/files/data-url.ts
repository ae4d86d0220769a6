/** The bytes as a data: address of the MIME type, for showing a picked image before it is stored. */
export function dataUrl(bytes: Uint8Array, mimeType: string): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large photo.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${mimeType};base64,${btoa(binary)}`;
}
