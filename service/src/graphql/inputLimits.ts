import { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';

/**
 * Bounds on the values a request sends, above anything an operation takes (the largest input object
 * has 26 fields, and none takes a list). graphql-js describes a whole invalid value in each of its
 * errors, so an object of 100,000 unknown keys costs seconds of the one event loop; refused here, it
 * costs one pass that stops at the first value past a bound.
 */
export const INPUT_LIMITS = { variables: 64, fields: 64, items: 100, depth: 8 } as const;

/** What in the value goes past a bound, or null. Walked without recursion: depth is what it checks. */
export function inputProblem(value: unknown): string | null {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= INPUT_LIMITS.depth) return `nests deeper than ${INPUT_LIMITS.depth} levels`;
    if (Array.isArray(v)) {
      if (v.length > INPUT_LIMITS.items) return `has a list of more than ${INPUT_LIMITS.items} items`;
      for (const item of v) stack.push([item, depth + 1]);
      continue;
    }
    let fields = 0;
    for (const key in v) if (Object.hasOwn(v, key) && ++fields > INPUT_LIMITS.fields) break;
    if (fields > INPUT_LIMITS.fields) return `has an object of more than ${INPUT_LIMITS.fields} fields`;
    for (const item of Object.values(v)) stack.push([item, depth + 1]);
  }
  return null;
}

function variablesProblem(variables: unknown): string | null {
  if (variables === null || typeof variables !== 'object' || Array.isArray(variables)) return null;
  const entries = Object.entries(variables);
  if (entries.length > INPUT_LIMITS.variables) return `More than ${INPUT_LIMITS.variables} variables.`;
  for (const [name, value] of entries) {
    const problem = inputProblem(value);
    // The name is the client's own text, so it is named only when it could be a variable's.
    if (problem) return `Variable ${/^\w{1,64}$/.test(name) ? `"$${name}" ` : ''}${problem}.`;
  }
  return null;
}

/** Refuses, before anything is parsed or run, variables and extensions larger than any operation takes. */
export const inputLimits: Plugin = {
  onParams: ({ params, setResult }) => {
    const extensions = inputProblem(params.extensions);
    const problem = variablesProblem(params.variables) ?? (extensions && `The extensions ${extensions}.`);
    if (!problem) return;
    setResult({
      errors: [new GraphQLError(problem, { extensions: { code: 'BAD_USER_INPUT', http: { status: 400 } } })],
    });
  },
};
