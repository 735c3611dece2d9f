import { RemotePath } from '../core/RemotePath';

/** The atlas address of a frame set: the table's folder, the frame id and ".png"; null when unsafe. */
export function modelAtlasPath(folder: string, id: number | string): string | null {
  return RemotePath.file(folder, id, '.png');
}
