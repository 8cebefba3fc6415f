import { WorkplaceList, type Workplace } from '../models';
import { directoryAddress, takeEarlyDirectory, type DirectoryReply } from './earlyDirectory';
import { plainHttp } from './http';
import { ApiRepository } from './repositories/app_repository';

/**
 * UTF-8 bytes as text, as the Encoding standard decodes them (malformed
 * sequences become U+FFFD). TextDecoder where the platform has one; Hermes
 * may not, so the standard's decoder is written out here too.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8').decode(bytes);
  const out: number[] = [];
  let codePoint = 0;
  let seen = 0;
  let needed = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (needed === 0) {
      if (byte <= 0x7f) out.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else out.push(0xfffd);
      continue;
    }
    if (byte < lower || byte > upper) {
      codePoint = seen = needed = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push(0xfffd);
      i--; // the byte starts anew
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    if (++seen === needed) {
      out.push(codePoint);
      codePoint = seen = needed = 0;
    }
  }
  if (needed !== 0) out.push(0xfffd);
  let text = '';
  for (let k = 0; k < out.length; k += 4096)
    text += String.fromCodePoint(...out.slice(k, k + 4096));
  return text;
}

/**
 * GET of the directory document: the status and the body read as UTF-8,
 * whatever charset the reply declares. The first call takes the reply of the
 * request a first visit started early, when there is one (failing as it did).
 */
export async function fetchDirectory(): Promise<DirectoryReply> {
  const early = takeEarlyDirectory();
  if (early !== null) return early;
  const reply = await plainHttp().get<ArrayBuffer | string>(directoryAddress(), {
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  const body = reply.data;
  const text =
    typeof body === 'string'
      ? body
      : body instanceof ArrayBuffer || ArrayBuffer.isView(body)
        ? decodeUtf8(
            ArrayBuffer.isView(body)
              ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength)
              : new Uint8Array(body),
          )
        : '';
  return { status: reply.status, text };
}

/**
 * The organisations of the directory document, or, when it answers with another status than
 * 200, of the schedule service's copy (null when that refuses). Fails as its requests do.
 */
export async function organisations(): Promise<Workplace[] | null> {
  const reply = await fetchDirectory();
  if (reply.status === 200) {
    const json: unknown = JSON.parse(reply.text);
    if (!Array.isArray(json)) throw new TypeError('The directory is not a JSON array');
    return WorkplaceList.fromJson(json).workplaceList ?? [];
  }
  const answer = await ApiRepository().getCustomer();
  return answer.code === 1 ? (answer.data?.workplaceList ?? []) : null;
}
