#!/usr/bin/env node
// Times My Bar's grouping and both collection sorts on large lists: 5,000 bar items and
// 2,000 wishlist entries, every sort key and direction. Prints the median per operation and
// fails when one goes over the budget. Plain Node: the TypeScript modules are compiled with
// the installed TypeScript into a temporary folder first.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { performance } = require('node:perf_hooks');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
/**
 * The limit holds for each operation's median on its own, not for their sum. The comparison is
 * strict, so a median of exactly 50 ms still passes.
 */
const BUDGET_MS = 50;
/**
 * Keep this odd: median() takes the element at floor(31 / 2) = 15, which is the true middle only
 * of an odd count.
 */
const RUNS = 31;
const WARM_UP = 5;
const BAR_ITEMS = 5000;
/**
 * Fewer bottles than the 5,000 bar items, so some bottles are drawn more than once and grouping
 * has groups of several items to build.
 */
const BOTTLES = 3500;
const WISHLIST_ENTRIES = 2000;

// The pure modules under test and the ones they import at run time.
const MODULES = [
  'src/store/bars/types.ts',
  'src/store/bars/grouping.ts',
  'src/store/bars/sortRules.ts',
  'src/store/favorites/sortRules.ts',
];

/**
 * Writes each module under the temporary folder at its own src/ path, so the relative imports
 * between them still resolve once they are CommonJS. The caller owns the returned folder and
 * deletes it.
 */
const compile = () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vintrel-bench-'));
  for (const file of MODULES) {
    const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
    // Each file is transpiled alone, without the type checker, so the diagnostics stop the run on
    // a syntax error but not on a type error. An import the modules need at run time has to be
    // listed in MODULES as well.
    const { outputText, diagnostics } = ts.transpileModule(source, {
      fileName: file,
      reportDiagnostics: true,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        esModuleInterop: true,
        verbatimModuleSyntax: false,
      },
    });
    if (diagnostics && diagnostics.length) {
      throw new Error(ts.formatDiagnostics(diagnostics, ts.createCompilerHost({})));
    }
    const target = path.join(outDir, file.replace(/\.ts$/, '.js'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, outputText);
  }
  return outDir;
};

// A small deterministic generator, so every run measures the same lists.
const random = (() => {
  let seed = 0x9e3779b9;
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives an integer from 0 to 2^32 - 1, and the division brings it into [0,
    // 1). As 1 is never reached, pick() cannot index past the end of its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();
const pick = (values) => values[Math.floor(random() * values.length)];
/**
 * Leaves the gap in about one call of ten. The value is an argument, so its own random draws are
 * used up even when the gap is returned.
 */
const sometimes = (value, gap = null) => (random() < 0.9 ? value : gap);
/**
 * 3e11 ms is about nine and a half years, the span after the start of 2015 over which the dates
 * spread.
 */
const date = () => new Date(Date.UTC(2015, 0, 1) + random() * 3e11).toISOString();
const words = [
  'Old',
  'Oak',
  'Copper',
  'Fen',
  'Harrow',
  'Quarry',
  'Lane',
  'Rye',
  'Single',
  'Barrel',
];
/**
 * Ten words twice and thirty numbers make 10 * 10 * 30 = 3,000 names, fewer than the 3,500
 * bottles, so some names repeat and sorting by name meets ties.
 */
const name = () => `${pick(words)} ${pick(words)} ${Math.floor(random() * 30)}`;

/**
 * About four in five are releases. Submission ids start above 100000, clear of the release ids,
 * which end at 3500.
 */
const bottles = Array.from({ length: BOTTLES }, (_, index) => {
  const id = index + 1;
  if (random() < 0.8) {
    return {
      kind: 'release',
      record: {
        id,
        name: name(),
        abv: sometimes(35 + random() * 30),
        msrp: sometimes(20 + random() * 200),
        market_price: sometimes(30 + random() * 400),
        volume_ml: pick([750, 700, 1000, -1, null]),
      },
    };
  }
  return {
    kind: 'submission',
    record: { id: 100000 + id, name: name(), abv: sometimes(40 + random() * 20), added_by: 7 },
  };
});

/**
 * Exactly one of the two bottle fields is set on each item. Items of the same bottle share one
 * record object.
 */
const barItems = Array.from({ length: BAR_ITEMS }, (_, index) => {
  const bottle = pick(bottles);
  return {
    id: index + 1,
    bottle_release: bottle.kind === 'release' ? bottle.record : null,
    bottle_submission: bottle.kind === 'submission' ? bottle.record : null,
    price_paid: sometimes(Math.round(random() * 30000) / 100),
    fill_percentage: pick([0, 100, 100, 50, 12.5, null]),
    note: '',
    purchased_at: sometimes(date()),
    price: random() < 0.2 ? { id: index, price: String(random() * 100) } : undefined,
  };
});

/**
 * Some entries carry an unparsable created_at in place of a date, so the date orders are also
 * timed on bad input.
 */
const wishlist = Array.from({ length: WISHLIST_ENTRIES }, (_, index) => {
  const bottle = pick(bottles);
  return {
    id: index + 1,
    bottle_release: bottle.kind === 'release' ? bottle.record : null,
    bottle_submission: bottle.kind === 'submission' ? bottle.record : null,
    desired_price: sometimes(Math.round(random() * 500)),
    price: { id: index },
    added_by: 7,
    created_at: sometimes(date(), 'not a date'),
    updated_at: date(),
  };
});

/**
 * The operation must be synchronous, since a returned promise would not be awaited. The warm-up
 * calls are not timed and give the engine a chance to optimise the code first.
 */
const median = (operation) => {
  for (let run = 0; run < WARM_UP; run += 1) operation();
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    operation();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort() would compare the times as text and put 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
};

const main = () => {
  const outDir = compile();
  try {
    const load = (file) => require(path.join(outDir, file));
    const { SortIds, SortMode, SortOptions } = load('src/store/bars/types.js');
    const { groupBarItems } = load('src/store/bars/grouping.js');
    const { sortGroupedBars } = load('src/store/bars/sortRules.js');
    const { sortWishlistItems } = load('src/store/favorites/sortRules.js');

    const results = [];
    const measure = (label, operation) => results.push({ label, ms: median(operation) });

    measure(`group ${BAR_ITEMS} bar items`, () => groupBarItems(barItems));
    // Grouped once outside the timing, so the next loop measures sorting alone; the loop after it
    // times both steps together.
    const grouping = groupBarItems(barItems);
    const groups = [...grouping.releaseGroups, ...grouping.submissionGroups];
    for (const sortBy of Object.values(SortIds)) {
      for (const sortDirection of Object.values(SortMode)) {
        measure(`sort ${groups.length} bottles by ${sortBy} ${sortDirection}`, () =>
          sortGroupedBars(groups, { sortBy, sortDirection }),
        );
      }
    }
    for (const sortBy of Object.values(SortIds)) {
      measure(`group and sort ${BAR_ITEMS} bar items by ${sortBy} ASC`, () => {
        const fresh = groupBarItems(barItems);
        sortGroupedBars([...fresh.releaseGroups, ...fresh.submissionGroups], {
          sortBy,
          sortDirection: SortMode.ASC,
        });
      });
    }
    // A compiled numeric enum also maps its numbers back to names. The filter keeps the
    // name-to-number entries and drops NONE.
    const wishlistOrders = Object.entries(SortOptions).filter(
      ([key, value]) => typeof value === 'number' && key !== 'NONE',
    );
    for (const [key, value] of wishlistOrders) {
      measure(`sort ${WISHLIST_ENTRIES} wishlist entries by ${key}`, () =>
        sortWishlistItems(wishlist, value),
      );
    }

    const width = Math.max(...results.map((result) => result.label.length));
    console.log(`Median of ${RUNS} runs (after ${WARM_UP} warm-up runs), Node ${process.version}`);
    for (const { label, ms } of results) {
      console.log(`${label.padEnd(width)}  ${ms.toFixed(2).padStart(7)} ms`);
    }
    const slowest = results.reduce((a, b) => (b.ms > a.ms ? b : a));
    const over = results.filter((result) => result.ms > BUDGET_MS);
    console.log(
      `${results.length} operations; slowest ${slowest.ms.toFixed(2)} ms (${slowest.label}); budget ${BUDGET_MS} ms`,
    );
    if (over.length) {
      console.error(`${over.length} operation(s) over the budget`);
      // Sets the code instead of calling process.exit(), which would end the process before the
      // finally block removes the temporary folder.
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
};

main();
