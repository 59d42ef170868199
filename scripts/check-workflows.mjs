// Checks every GitHub Actions workflow under .github/workflows against the workflow schema (with
// action-validator, a WebAssembly build that runs offline). Exits non-zero on the first bad file's
// errors, printed in full.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { validateWorkflow } from '@action-validator/core';
import { root } from './lib/processes.mjs';

const dir = join(root, '.github/workflows');
const files = readdirSync(dir).filter((name) => /\.ya?ml$/.test(name));
let failed = 0;
for (const name of files) {
  const { errors } = validateWorkflow(readFileSync(join(dir, name), 'utf8'));
  if (errors.length === 0) {
    console.log(`${name}: valid`);
    continue;
  }
  failed += 1;
  console.error(`${name}: ${errors.length} error(s)\n${JSON.stringify(errors, null, 2)}`);
}
if (files.length === 0) console.error('no workflow files found');
process.exit(failed > 0 || files.length === 0 ? 1 : 0);
