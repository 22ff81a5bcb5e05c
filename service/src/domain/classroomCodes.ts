import makeQrCode from 'qrcode-generator';

/** What a classroom's printed QR code holds; the app reads the id after the first ":". */
export function classroomCodeText(classroomId: string): string {
  return `ClassroomId:${classroomId}`;
}

/** The dark modules of a QR code for `text` (UTF-8, error correction M), row by row. */
export function qrModules(text: string): boolean[][] {
  const code = makeQrCode(0, 'M');
  // The library writes each character's low byte: hand it the UTF-8 bytes as such characters.
  code.addData(Buffer.from(text, 'utf8').toString('latin1'), 'Byte');
  code.make();
  const n = code.getModuleCount();
  return Array.from({ length: n }, (_, row) => Array.from({ length: n }, (_, col) => code.isDark(row, col)));
}
