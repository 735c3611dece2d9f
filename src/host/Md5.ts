import SparkMD5 from 'spark-md5';

const encoder = new TextEncoder();

/** MD5 digest of the UTF-8 bytes of a text, as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  const bytes = encoder.encode(String(text));
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return SparkMD5.ArrayBuffer.hash(buffer).toLowerCase();
}
