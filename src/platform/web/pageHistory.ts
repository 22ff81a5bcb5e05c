/**
 * The frame's own history as the parent knows it: the addresses the bridge reports on each
 * load, pushed on a new page, popped on a back step the parent asked for, kept on a reload.
 */
export function createPageHistory() {
  const stack: string[] = [];
  let pending: 'goBack' | 'reload' | null = null;
  return {
    expect(command: 'goBack' | 'reload') {
      pending = command;
    },
    loaded(url: string) {
      if (pending === 'goBack') stack.pop();
      else if (pending !== 'reload' && stack[stack.length - 1] !== url) stack.push(url);
      pending = null;
      // A back step can land on a page the stack never saw (a link without the bridge).
      if (stack.length === 0 || stack[stack.length - 1] !== url) stack[Math.max(0, stack.length - 1)] = url;
    },
    canGoBack: () => stack.length > 1,
    /** A command the page never obeyed. */
    cancel() {
      pending = null;
    },
    reset() {
      stack.length = 0;
      pending = null;
    },
  };
}
