/** A fresh copy of the clock, as a new page load has. */
function freshClock(): typeof import('./splashClock') {
  let clock: typeof import('./splashClock') | undefined;
  // The clock keeps its start in a module variable, so a shared copy would carry one test's taken
  // state into the next.
  jest.isolateModules(() => {
    clock = jest.requireActual<typeof import('./splashClock')>('./splashClock');
  });
  return clock!;
}

beforeEach(() => {
  // The fake timers replace `Date` too, so advancing them moves `Date.now()` by exactly that much.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('the first splash screen waits what is left of the second since start-up drew the look, later ones the whole second', () => {
  const clock = freshClock();
  clock.noteSplashLookDrawn();
  jest.advanceTimersByTime(300);
  // A second drawing of the look does not restart the count.
  clock.noteSplashLookDrawn();
  jest.advanceTimersByTime(100);
  // 300 + 100 ms have passed since the first note, which leaves 1000 - 400 = 600.
  expect(clock.takeSplashDelay(1000)).toBe(600);
  expect(clock.takeSplashDelay(1000)).toBe(1000);
  // After a take the start is `null`, not `undefined`, so this note is ignored.
  clock.noteSplashLookDrawn();
  expect(clock.takeSplashDelay(1000)).toBe(1000);
});

it('never waits less than nothing, and waits the whole second when no look was drawn', () => {
  expect(freshClock().takeSplashDelay(1000)).toBe(1000);
  const clock = freshClock();
  clock.noteSplashLookDrawn();
  jest.advanceTimersByTime(5000);
  expect(clock.takeSplashDelay(1000)).toBe(0);
});

it('counts from the moment the look was drawn before start-up noted it, never from a moment to come', () => {
  const clock = freshClock();
  clock.noteSplashLookDrawn(Date.now() - 250);
  expect(clock.takeSplashDelay(1000)).toBe(750);
  const ahead = freshClock();
  // A start 5000 ms ahead is cut down to now, so nothing has elapsed and the full 1000 remains.
  ahead.noteSplashLookDrawn(Date.now() + 5000);
  expect(ahead.takeSplashDelay(1000)).toBe(1000);
});
