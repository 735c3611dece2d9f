/**
 * Byte order of the game's binary data files (map files, animation tables): big-endian, the
 * `DataView` default. The reader (`MyByteArray`) and the writer (`MyByteWriter`) used by the
 * data build both take it from here, so the two can never disagree.
 */
export const DATA_LITTLE_ENDIAN = false;
