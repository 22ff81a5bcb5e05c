import fs from 'node:fs';
import path from 'node:path';

// Lint's import/no-cycle passes over `import type`; a cycle through a type still ties two modules
// together for a reader, so this walks every relative import and re-export, types included.
const SPECIFIER =
  /(?:^|\n)\s*(?:import|export)\s[^'"`;]*?from\s*'(\.{1,2}\/[^']+)'|(?:^|\n)\s*import\s*'(\.{1,2}\/[^']+)'/g;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.(ts|tsx|mjs|js)$/.test(e.name) && !/\.test\.(ts|tsx)$/.test(e.name) ? [full] : [];
  });
}

function resolve(from, specifier, known) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)])
    if (known.has(candidate)) return candidate;
  return null;
}

/** Each module under `root` (tests aside), from `root`, with the modules it imports. */
function moduleImports(dir) {
  // Absolute, as the imports resolve: a relative root would match none of them.
  const root = path.resolve(dir);
  const files = sourceFiles(root);
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const targets = [...text.matchAll(SPECIFIER)]
        .map((m) => resolve(file, m[1] ?? m[2], known))
        .filter((t) => t !== null)
        .map((t) => path.relative(root, t));
      return [path.relative(root, file), [...new Set(targets)]];
    }),
  );
}

/** The cycles of a graph given as each node's successors, each as its nodes in path order. */
function cyclesOf(edges) {
  const cycles = [];
  const state = new Map(); // 1: on the current path, 2: done
  const stack = [];
  const visit = (node) => {
    state.set(node, 1);
    stack.push(node);
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === 1) cycles.push(stack.slice(stack.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 2);
  };
  for (const node of edges.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

/** Every import cycle among the modules under `root` (tests aside), each as its files from `root`. */
export function importCycles(root) {
  return cyclesOf(moduleImports(root));
}

/**
 * The two sibling folders an import crosses between, or null: where the paths part, both must go
 * on into a folder (a module beside a folder belongs to their parent, which holds the folder).
 */
function crossing(from, to) {
  const a = from.split('/');
  const b = to.split('/');
  let i = 0;
  while (a[i] === b[i]) i += 1;
  if (i >= a.length - 1 || i >= b.length - 1) return null;
  return [a.slice(0, i + 1).join('/'), b.slice(0, i + 1).join('/')];
}

/**
 * Every cycle among sibling folders under `root`, at any depth: folders that import each other
 * through different modules, which the file cycles above do not see. Each as its folders from `root`.
 */
export function folderCycles(root) {
  const edges = new Map();
  for (const [file, targets] of moduleImports(root))
    for (const target of targets) {
      const pair = crossing(file.split(path.sep).join('/'), target.split(path.sep).join('/'));
      if (!pair) continue;
      if (!edges.has(pair[0])) edges.set(pair[0], new Set());
      edges.get(pair[0]).add(pair[1]);
    }
  const sorted = new Map([...edges.keys()].sort().map((k) => [k, [...edges.get(k)].sort()]));
  return cyclesOf(sorted);
}
