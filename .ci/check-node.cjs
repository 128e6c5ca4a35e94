// Every npm script must run on the Node that `npm ci` brings (the `node` dev dependency puts its
// binary first on PATH). When its install script was skipped, scripts fall back to the machine's
// Node without a word: stop loudly instead.
const wanted = require('../package.json').devDependencies.node.split('.')[0];
const running = process.versions.node.split('.')[0];
if (running !== wanted) {
  console.error(
    `Scripts run on Node ${process.versions.node}, not Node ${wanted}: the "node" dev dependency ` +
      'did not install its binary (were install scripts skipped?). Run `npm ci` again with scripts allowed.',
  );
  process.exit(1);
}
console.log(`Node ${process.versions.node}`);
