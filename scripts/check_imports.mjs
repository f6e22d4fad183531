// Checks the import rules of .dependency-cruiser.cjs over src, e2e and bench, and that no two features
// depend on each other, directly or through others. Prints every breach; exits 1 when there is one.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

// dependency-cruiser reads the files with swc (the installed TypeScript compiler has no JavaScript
// API), but never tells swc that a .tsx file holds JSX: without this, every view fails to parse.
const swc = require('@swc/core');
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (path, options) =>
  parseFileSync(path, path.endsWith('.tsx') ? { ...options, tsx: true } : options);

const { cruise, format } = await import('dependency-cruiser');
const { default: extractDepcruiseOptions } = await import(
  'dependency-cruiser/config-utl/extract-depcruise-options'
);

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const { output } = await cruise(['src', 'e2e', 'bench'], { ...options, outputType: 'json' });
const result = JSON.parse(output);

const report = await format(result, { outputType: 'err' });
const ruleBreaches = result.summary.error;
if (ruleBreaches > 0) process.stdout.write(report.output);

const featureCycles = findFeatureCycles(result.modules);
for (const cycle of featureCycles) {
  console.log(`  error no-two-way-features: ${cycle.map((step) => step.feature).join(' → ')}`);
  for (const step of cycle.slice(0, -1)) console.log(`    ${step.from} → ${step.to}`);
}

const total = ruleBreaches + featureCycles.length;
console.log(
  total === 0
    ? `import rules: ${result.summary.totalCruised} modules, ${result.summary.totalDependenciesCruised} imports, no breach`
    : `import rules: ${total} breach${total === 1 ? '' : 'es'}`,
);
process.exit(total === 0 ? 0 : 1);

function featureOf(path) {
  return /^src\/features\/([^/]+)\//.exec(path)?.[1];
}

// The features as a graph (one edge per pair, with the first import that makes it), and every
// cycle in it, each given once from its first feature by name. A test may take its fixtures from
// any feature it may import; what the features themselves import decides their order.
function findFeatureCycles(modules) {
  const edges = new Map();
  for (const module of modules) {
    const from = featureOf(module.source);
    if (from === undefined || /\.test\.tsx?$/.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      const to = featureOf(dependency.resolved);
      if (to === undefined || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from).has(to)) {
        edges.get(from).set(to, { from: module.source, to: dependency.resolved });
      }
    }
  }
  const cycles = [];
  const seen = new Set();
  const walk = (start, feature, path) => {
    for (const [next, example] of edges.get(feature) ?? []) {
      const step = { feature, ...example };
      if (next === start) {
        const cycle = [...path, step, { feature: start }];
        const key = cycle.map((s) => s.feature).join('>');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(cycle);
        }
      } else if (next > start && !path.some((s) => s.feature === next)) {
        walk(start, next, [...path, step]);
      }
    }
  };
  for (const start of [...edges.keys()].sort()) walk(start, start, []);
  return cycles;
}
