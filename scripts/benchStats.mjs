/**
 * The benchmark's arithmetic: medians and percentiles of samples, the budgets each measure is held
 * to (most of them ratios against a floor measured in the same run, since a shared machine stretches
 * every figure), and the one table that `npm run bench` prints.
 */

/** The value below which `fraction` of the samples lie (linear between neighbours); NaN for none. */
export function percentile(samples, fraction) {
  const sorted = samples.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * Math.min(1, Math.max(0, fraction));
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export function median(samples) {
  return percentile(samples, 0.5);
}

/**
 * The budgets. `limit(floor)` gives the highest value that passes; a budget without a floor
 * (`floor: false`) has a fixed limit. The start-up sequence waits one second by design before the
 * login screen, which its budget adds.
 */
export const DESIGNED_WAIT_MS = 1000;
/** A feed list asks for its first page (its stored copy first) this long after it is made, by design. */
export const FEED_FIRST_REQUEST_WAIT_MS = 300;
/** The designed waits on the way to the first post of a signed-in start: the splash's, then the feed's. */
export const SIGNED_IN_WAITS_MS = DESIGNED_WAIT_MS + FEED_FIRST_REQUEST_WAIT_MS;

export const BUDGETS = {
  splashLook: { text: '≤ 2× floor', limit: (floor) => 2 * floor },
  splashScreen: { text: '≤ 2× floor', limit: (floor) => 2 * floor },
  loginScreen: { text: `≤ ${DESIGNED_WAIT_MS} ms + 2× floor`, limit: (floor) => DESIGNED_WAIT_MS + 2 * floor },
  signedInStart: { text: '≤ 3× floor', limit: (floor) => 3 * floor },
  frameMedian: { text: '≤ 17.5 ms', floor: false, limit: () => 17.5 },
  frameP95: { text: '≤ 1.25× floor', limit: (floor) => 1.25 * floor },
  longTasks: { text: 'none over 50 ms', floor: false, limit: () => 0 },
  blankFrames: { text: 'none after 1 s', floor: false, limit: () => 0 },
  append: { text: '≤ 1.25× floor', limit: (floor) => 1.25 * floor },
  heap: { text: '≤ 100 MB', floor: false, limit: () => 100 },
  heapGrowth: { text: '≤ 10 %', floor: false, limit: () => 10 },
  scriptBeforeSplash: { text: '≤ 300 KB', floor: false, limit: () => 300 },
};

/**
 * With the processor slowed (a phone's processor runs scripts about four times slower than a
 * desktop core) the floors slow down less than the app does, so some ratios are looser there; the
 * signed-in start, whose floor is the bare app slowed as much, is held closer.
 */
export const SLOWED_BUDGETS = {
  ...BUDGETS,
  signedInStart: { text: '≤ 2× floor', limit: (floor) => 2 * floor },
  frameP95: { text: '≤ 2× floor', limit: (floor) => 2 * floor },
  append: { text: '≤ 2× floor', limit: (floor) => 2 * floor },
};

/** The budgets of a run with the processor slowed `cpuRate` times (1: not slowed). */
export function budgetsFor(cpuRate) {
  return cpuRate > 1 ? SLOWED_BUDGETS : BUDGETS;
}

/**
 * The processor slow-down asked for on the command line (`--cpu N` or `--cpu=N`): 1 when not
 * asked; a value that is not a number of at least 1 is refused.
 */
export function cpuRateOf(argv) {
  const at = argv.findIndex((arg) => arg === '--cpu' || arg.startsWith('--cpu='));
  if (at < 0) return 1;
  const text = argv[at].includes('=') ? argv[at].slice('--cpu='.length) : argv[at + 1];
  const rate = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(rate) || rate < 1) {
    throw new Error(`--cpu needs a slow-down of at least 1 (got ${text ?? 'nothing'})`);
  }
  return rate;
}

/** The line above the table that says how fast the processor ran. */
export function cpuLine(cpuRate) {
  return cpuRate > 1 ? `Processor slowed ${cpuRate}× (every page, floors included)` : 'Processor at full speed';
}

/**
 * One row of the table: the verdict is "pass" when the value is within the budget's limit, "fail"
 * when it is not, and "n/a" when the value (or a floor the budget needs) could not be measured.
 */
export function judge({ measure, label, unit, value, floor, budgets = BUDGETS, budget = budgets[measure] }) {
  const ratio = Number.isFinite(value) && Number.isFinite(floor) && floor > 0 ? value / floor : Number.NaN;
  if (!budget) return { measure, label, unit, value, floor, ratio, budget: '', verdict: 'info' };
  const needsFloor = budget.floor !== false;
  const limit = needsFloor ? (Number.isFinite(floor) ? budget.limit(floor) : Number.NaN) : budget.limit();
  const verdict = !Number.isFinite(value) || !Number.isFinite(limit) ? 'n/a' : value <= limit ? 'pass' : 'fail';
  return { measure, label, unit, value, floor, ratio, budget: budget.text, verdict };
}

function formatNumber(value, unit) {
  if (!Number.isFinite(value)) return '–';
  const digits = Math.abs(value) >= 100 || unit === 'count' ? 0 : 1;
  return `${value.toFixed(digits)}${unit === 'count' ? '' : ` ${unit}`}`;
}

/** The rows as a plain-text table with aligned columns. */
export function formatTable(rows) {
  const header = ['measure', 'value', 'floor', 'ratio', 'budget', 'verdict'];
  const lines = rows.map((row) => [
    row.label,
    formatNumber(row.value, row.unit),
    formatNumber(row.floor, row.unit),
    Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}×` : '–',
    row.budget,
    row.verdict,
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const render = (cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [render(header), render(widths.map((width) => '-'.repeat(width))), ...lines.map(render)].join('\n');
}

/** The frame intervals of a list of frame times (ms), in order. */
export function intervals(times) {
  const result = [];
  for (let i = 1; i < times.length; i++) result.push(times[i] - times[i - 1]);
  return result;
}

/** Growth of `second` over `first`, in per cent. */
export function growthPercent(first, second) {
  return Number.isFinite(first) && Number.isFinite(second) && first > 0 ? ((second - first) / first) * 100 : Number.NaN;
}
