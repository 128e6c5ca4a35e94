// Reads a Jest JSON report and exits non-zero unless exactly the named tests failed, each for the
// planted violation (its message is printed), and every other test passed.
const { readFileSync } = require('node:fs');

const [report, ...expected] = process.argv.slice(2);
const results = JSON.parse(readFileSync(report, 'utf8')).testResults.flatMap((file) => file.assertionResults);
const failed = results.filter((result) => result.status === 'failed');
const names = failed.map((result) => result.title);
let ok = results.length > 0;
for (const name of expected) {
  const result = failed.find((candidate) => candidate.title === name);
  if (!result) {
    console.error(`not failed on its planted violation: ${name}`);
    ok = false;
    continue;
  }
  const problems = result.failureMessages.join('\n').match(/^\s*\+\s+".*",?$/gm) ?? [];
  console.log(`fails as it must: ${name}\n${problems.map((line) => `    ${line.trim()}`).join('\n')}`);
}
for (const name of names.filter((title) => !expected.includes(title))) {
  console.error(`failed, but nothing was planted for it: ${name}`);
  ok = false;
}
process.exit(ok ? 0 : 1);
