/**
 * A stand-in for the activity endpoint behind `fetch`: records each operation with its bearer header
 * and variables, and answers from a table (a text answer becomes that GraphQL error).
 */
export type SentOperation = { operation: string; bearer?: string; variables: Record<string, unknown> };

export function stubActivityService(answers: Record<string, unknown>) {
  const sent: SentOperation[] = [];
  globalThis.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body));
    const headers = new Headers(init?.headers);
    sent.push({
      operation: body.operationName,
      bearer: headers.get('authorization') ?? undefined,
      variables: body.variables,
    });
    // Operations the table leaves out succeed with `true`.
    const answer = Object.hasOwn(answers, body.operationName) ? answers[body.operationName] : true;
    const payload =
      typeof answer === 'string'
        ? { data: null, errors: [{ message: answer }] }
        : { data: { [body.operationName]: answer } };
    return new Response(JSON.stringify(payload), { headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return sent;
}
