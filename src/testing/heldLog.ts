/**
 * The log's lines from now to the test's end, held instead of printed: for a test that causes a
 * failure the app ignores on purpose, and asserts the line it leaves.
 */
export function holdLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'warn').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}
