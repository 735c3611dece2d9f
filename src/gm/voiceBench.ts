// The voice bench's rules for the voice messages it lists: a message's text is "path;;file id";
// the path part is never used (another player's text must not choose a local file), the local
// file is always the voice folder's file named by a checked id.

/** A file id of the voice service: letters, digits, "_" and "-" only. */
const VOICE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isVoiceId(id: string): boolean {
  return VOICE_ID.test(id);
}

/** The file id of a voice message's text (after the first ";;", up to any next one); null when it is no voice message or the id is refused. */
export function voiceIdOf(msg: unknown): string | null {
  const text = typeof msg === 'string' ? msg : '';
  const at = text.indexOf(';;');
  if (at < 0) return null;
  const id = text.slice(at + 2).split(';;')[0];
  return isVoiceId(id) ? id : null;
}

/** The local file of a voice id, inside the voice folder. */
export function voicePathOf(folder: string, id: string): string {
  return `${folder}/${id}.ptt`;
}

/** The chat text the bench posts for its own recording: an empty path, ";;", the file id. */
export function voicePostText(id: string): string {
  return ';;' + id;
}

/** One entry of the bench's list. */
export interface VoiceEntry {
  file_path: string;
  file_id: string;
  name: string;
}

/** The size and duration line of a row, when both answers are non-empty. */
export function voiceInfo(size: unknown, duration: unknown): string {
  const s = size === undefined || size === null ? '' : String(size);
  const d = duration === undefined || duration === null ? '' : String(duration);
  return s !== '' && d !== '' ? '文件大小:' + s + '    文件时长:' + d : '';
}
