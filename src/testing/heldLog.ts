/**
 * The log's lines from now to the test's end, held instead of printed: for a test that causes a
 * failure the app ignores on purpose, and asserts the line it leaves.
 */
export function holdLog(): string[] {
  const lines: string[] = [];
  held = jest.spyOn(console, 'warn').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

let held: jest.SpyInstance | null = null;
// The next test prints what it logs again.
afterEach(() => {
  held?.mockRestore();
  held = null;
});

/**
 * What React Navigation says, once, of a viewer opened with `query` and `onNavigateBack`: the
 * callback is not plain data (a document is, built without its source locations). The app keeps no
 * navigation state to restore.
 */
export const NON_SERIALIZABLE_PARAMS = expect.stringMatching(
  /^Non-serializable values were found in the navigation state\. Check:\s+WebViewer > params\.onNavigateBack \(Function\)/,
);
