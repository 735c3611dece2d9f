// The native app's file system. ABSENT in this build (`isAvailable` false): there is no writable
// path, nothing exists, reads give null and writes fail, all without throwing.
export class NativeFiles {
  static readonly isAvailable: boolean = false;

  /** The app's writable folder, with a trailing "/"; "" without file access. */
  static getWritablePath(): string {
    return '';
  }

  static isDirectoryExist(_path: string): boolean {
    return false;
  }

  static createDirectory(_path: string): boolean {
    return false;
  }

  static removeDirectory(_path: string): boolean {
    return false;
  }

  static isFileExist(_path: string): boolean {
    return false;
  }

  static removeFile(_path: string): boolean {
    return false;
  }

  static readText(_path: string): string | null {
    return null;
  }

  static writeText(_text: string, _path: string): boolean {
    return false;
  }
}
