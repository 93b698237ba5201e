import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BUDGETS, budgetsFor, cpuLine, cpuRateOf, formatTable, growthPercent, intervals, judge, median, percentile, SLOWED_BUDGETS } from './benchStats.mjs';

test('percentiles interpolate between the sorted samples and ignore what was not measured', () => {
  const samples = [40, 10, 30, 20, Number.NaN];
  assert.equal(median(samples), 25);
  assert.equal(percentile(samples, 0), 10);
  assert.equal(percentile(samples, 1), 40);
  assert.equal(percentile(samples, 0.95), 38.5);
  assert.equal(median([7]), 7);
  assert.ok(Number.isNaN(median([])));
});

test('each budget passes at its limit and fails just above it', () => {
  const cases = [
    ['splashLook', 60, 120],
    ['splashScreen', 120, 240],
    ['loginScreen', 120, 1240],
    ['signedInStart', 100, 300],
    ['frameP95', 20, 25],
    ['append', 8, 10],
    ['frameMedian', undefined, 17.5],
    ['longTasks', undefined, 0],
    ['blankFrames', undefined, 0],
    ['heap', undefined, 100],
    ['heapGrowth', undefined, 10],
    ['scriptBeforeSplash', 103, 300],
  ];
  for (const [measure, floor, limit] of cases) {
    assert.equal(judge({ measure, value: limit, floor }).verdict, 'pass', measure);
    assert.equal(judge({ measure, value: limit + 0.01, floor }).verdict, 'fail', measure);
  }
  assert.deepEqual(Object.keys(BUDGETS).sort(), cases.map(([measure]) => measure).sort());
});

test('a figure or a needed floor that could not be measured is neither a pass nor a fail', () => {
  assert.equal(judge({ measure: 'splashScreen', value: Number.NaN, floor: 100 }).verdict, 'n/a');
  assert.equal(judge({ measure: 'splashScreen', value: 100, floor: Number.NaN }).verdict, 'n/a');
  assert.equal(judge({ measure: 'heap', value: 50, floor: Number.NaN }).verdict, 'pass');
  assert.equal(judge({ measure: 'scriptTotal', value: 900, floor: 100 }).verdict, 'info');
});

test('the ratio is value over floor, and the table lines up its columns', () => {
  const rows = [
    judge({ measure: 'splashScreen', label: 'splash screen', unit: 'ms', value: 150, floor: 100 }),
    judge({ measure: 'longTasks', label: 'long tasks over 50 ms', unit: 'count', value: 2, floor: 0 }),
  ];
  assert.equal(rows[0].ratio, 1.5);
  const lines = formatTable(rows).split('\n');
  assert.equal(lines.length, 4);
  assert.match(lines[2], /^splash screen\s+150 ms\s+100 ms\s+1\.50×\s+≤ 2× floor\s+pass$/);
  assert.match(lines[3], /^long tasks over 50 ms\s+2\s+0\s+–\s+none over 50 ms\s+fail$/);
  assert.equal(lines[0].indexOf('value'), lines[2].indexOf('150 ms'));
});

test('frame intervals and heap growth', () => {
  assert.deepEqual(intervals([0, 16, 33, 50]), [16, 17, 17]);
  assert.deepEqual(intervals([5]), []);
  assert.equal(growthPercent(50, 55), 10);
  assert.ok(Number.isNaN(growthPercent(0, 5)));
});

test('with the processor slowed, the p95 frame, the append and the signed-in start are held to 2× their floors', () => {
  const cases = [
    ['signedInStart', 100, 200],
    ['frameP95', 20, 40],
    ['append', 8, 16],
    ['frameMedian', undefined, 17.5],
    ['loginScreen', 120, 1240],
    ['longTasks', undefined, 0],
  ];
  for (const [measure, floor, limit] of cases) {
    assert.equal(judge({ measure, value: limit, floor, budgets: budgetsFor(4) }).verdict, 'pass', measure);
    assert.equal(judge({ measure, value: limit + 0.01, floor, budgets: budgetsFor(4) }).verdict, 'fail', measure);
  }
  assert.deepEqual(Object.keys(SLOWED_BUDGETS).sort(), Object.keys(BUDGETS).sort());
  assert.equal(budgetsFor(1), BUDGETS);
  // At full speed the same figures are held to today's budgets.
  assert.equal(judge({ measure: 'frameP95', value: 40, floor: 20, budgets: budgetsFor(1) }).verdict, 'fail');
  assert.equal(judge({ measure: 'signedInStart', value: 250, floor: 100, budgets: budgetsFor(1) }).verdict, 'pass');
});

test('the processor slow-down is read from --cpu N or --cpu=N, 1 when absent, and nonsense is refused', () => {
  assert.equal(cpuRateOf(['--short']), 1);
  assert.equal(cpuRateOf(['--short', '--cpu', '4']), 4);
  assert.equal(cpuRateOf(['--cpu=2.5', '--no-build']), 2.5);
  for (const argv of [['--cpu'], ['--cpu', '--short'], ['--cpu', '0.5'], ['--cpu='], ['--cpu', 'fast']]) {
    assert.throws(() => cpuRateOf(argv), /--cpu needs a slow-down of at least 1/, argv.join(' '));
  }
  assert.equal(cpuLine(4), 'Processor slowed 4× (every page, floors included)');
  assert.equal(cpuLine(1), 'Processor at full speed');
});
