// The web export's start chunks (gzip) against the budget in scripts/bundleBudget.json.
// Usage: node scripts/bundleBudget.mjs [export dir, default dist]
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { checkBudget } from './lib/bundleSize.mjs';
import { ROOT, WEB_DIR } from './lib/system.mjs';

const budgetFile = join(ROOT, 'scripts', 'bundleBudget.json');
const { startChunksGzipKB } = JSON.parse(readFileSync(budgetFile, 'utf8'));
const { ok, report } = checkBudget(process.argv[2] ?? WEB_DIR, startChunksGzipKB, relative(ROOT, budgetFile));
(ok ? console.log : console.error)(report);
process.exit(ok ? 0 : 1);
