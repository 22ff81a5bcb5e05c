/**
 * A stand-in for the GraphQL endpoints behind `fetch`: records each operation with its bearer header
 * and variables (and the request as it went out), and answers from a table keyed by operation, or
 * from one function for every operation.
 *
 * An answer is the operation's data; a text becomes that GraphQL error; an `Error` is thrown as the
 * transport's failure; `reply(payload)` is sent as the whole GraphQL body; a function of the request
 * is asked afresh each time (and may return a promise the test settles).
 */
export type SentOperation = {
  operation: string;
  bearer?: string;
  variables: Record<string, unknown>;
  url: string;
  headers: Record<string, string>;
  credentials?: RequestCredentials;
  body: Record<string, unknown>;
};

const WHOLE = Symbol('whole GraphQL body');
type Whole = { [WHOLE]: unknown };

/** A GraphQL body sent as it is, for answers the table's forms cannot say. */
export const reply = (payload: unknown): Whole => ({ [WHOLE]: payload });

type Answers = Record<string, unknown> | ((sent: SentOperation) => unknown);

export function stubActivityService(answers: Answers) {
  const sent: SentOperation[] = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body));
    const headers = new Headers(init?.headers);
    const request: SentOperation = {
      operation: body.operationName,
      bearer: headers.get('authorization') ?? undefined,
      variables: body.variables,
      url: String(url),
      headers: Object.fromEntries(headers.entries()),
      credentials: init?.credentials,
      body,
    };
    sent.push(request);
    let answer: unknown;
    if (typeof answers === 'function') answer = await answers(request);
    else {
      // Operations the table leaves out succeed with `true`.
      answer = Object.hasOwn(answers, body.operationName) ? answers[body.operationName] : true;
      if (typeof answer === 'function') answer = await answer(request);
    }
    if (answer instanceof Error) throw answer;
    const payload =
      answer !== null && typeof answer === 'object' && WHOLE in answer
        ? (answer as Whole)[WHOLE]
        : typeof answer === 'string'
          ? { data: null, errors: [{ message: answer }] }
          : { data: { [body.operationName]: answer } };
    return new Response(JSON.stringify(payload), { headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return sent;
}

/** An operation as the service reads it: its name and variables, for comparing whole requests. */
export const operationOf = ({ operation, variables }: SentOperation) => ({ operation, variables });
