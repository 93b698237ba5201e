/**
 * What the benchmark runs inside the page. Each function is handed to the browser whole (it may
 * use nothing from this module's scope).
 */

/**
 * Installed before any script of the page: notes, for each wanted mark, the time (ms since
 * navigation) of the first frame after an element or text it waits for entered the page.
 * `marks`: [{ name, text?, selector?, outside? }] — a drawn text (not inside `outside`) or an element.
 */
export function installProbe(marks) {
  const found = {};
  const pending = [...marks];
  window.benchProbe = { found };
  const matches = (node, mark) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (mark.selector) return element ? element.matches(mark.selector) || element.querySelector(mark.selector) !== null : false;
    if (!(node.textContent ?? '').includes(mark.text)) return false;
    // Text that is never drawn as such: style rules (a `content` text), scripts, the head.
    if (element?.closest('head, style, script, noscript, template')) return false;
    if (!mark.outside) return true;
    // A container holding both: the text is found again when its own node arrives.
    return element !== null && element.closest(mark.outside) === null && element.querySelector(mark.outside) === null;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        for (let i = pending.length - 1; i >= 0; i--) {
          if (!matches(node, pending[i])) continue;
          const [mark] = pending.splice(i, 1);
          requestAnimationFrame((time) => {
            found[mark.name] = time;
          });
        }
      }
    }
    if (pending.length === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Scrolls the page's feed (its tallest scroll area) at `speed` px/s for as long as `until` allows:
 * `items` rows passed (rows are the list's absolutely placed cells) or `maxMs`. Answers the frame
 * times, the long tasks, the frames that showed a gap between rows in view (after the first
 * second), and the heights of the rows passed, in order.
 */
export function scrollFeed({ speed, items, maxMs, fromTop }) {
  const scrollers = [...document.querySelectorAll('div')].filter((element) => {
    const style = getComputedStyle(element);
    return (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
  });
  const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) return Promise.reject(new Error('No scrolling list on the page'));
  const cellBox = () => {
    for (const child of scroller.firstElementChild?.children ?? []) {
      const first = child.firstElementChild;
      if (first && getComputedStyle(first).position === 'absolute') return child;
    }
    return null;
  };
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  const heights = new Map();
  const frames = [];
  const blankFrames = [];
  let position = fromTop ? 0 : scroller.scrollTop;
  scroller.scrollTop = position;
  return new Promise((resolve) => {
    let start;
    let last;
    // A list that stops growing (no next page comes) ends the pass after this long without progress.
    let progress = { passed: -1, at: 0 };
    const frame = (time) => {
      start ??= time;
      frames.push(time);
      const box = cellBox();
      const top = scroller.scrollTop;
      const bottom = top + scroller.clientHeight;
      const spans = [];
      let passed = 0;
      for (const cell of box?.children ?? []) {
        const y = parseFloat(cell.style.top) + box.offsetTop;
        const height = cell.offsetHeight;
        if (!Number.isFinite(y) || y > 1e5 * 9) continue;
        if (height > 0) heights.set(Math.round(y), height);
        spans.push([y, y + height]);
      }
      for (const y of heights.keys()) if (y + heights.get(y) < top) passed++;
      spans.sort((a, b) => a[0] - b[0]);
      let covered = Math.max(top, box ? box.offsetTop : top);
      for (const [from, to] of spans) {
        if (from > covered + 1) break;
        covered = Math.max(covered, to);
      }
      const contentEnd = box ? box.offsetTop + box.offsetHeight : bottom;
      if (covered + 1 < Math.min(bottom, contentEnd) && time - start > 1000) blankFrames.push(time - start);
      if (passed > progress.passed) progress = { passed, at: time };
      const done = passed >= items || time - start > maxMs || time - progress.at > 15_000;
      if (done) {
        observer.disconnect();
        const ordered = [...heights.entries()].sort((a, b) => a[0] - b[0]).map((entry) => entry[1]);
        resolve({ frames, longTasks, blankFrames, heights: ordered, passed, elapsed: time - start });
        return;
      }
      const step = last === undefined ? 0 : (speed * Math.min(time - last, 100)) / 1000;
      last = time;
      const max = scroller.scrollHeight - scroller.clientHeight;
      // At the end of what is loaded, the list waits there for its next page.
      position = Math.min(position + step, max);
      scroller.scrollTop = position;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Times one page appended at the end of the list: from the moment the rows' data is there (the
 * answer of `endpoint` received, or the call of `window.benchList.append` for the floor) until the
 * first frame after a row below the old end was placed starts drawing. The list is held at its end
 * meanwhile. The end is the clock read in that frame's callback, not the time stamp the callback is
 * given: the browser stamps a frame with the vsync that began it, which a long task may hold back
 * for several frames, so the stamp can fall before the rows were placed, even before the answer.
 * The answer is found among the page's resource timings. A long run fills their buffer (250 entries
 * by default), after which no answer is recorded and the append would count from the scroll to the
 * end: the buffer is emptied first, so it holds this append's answers.
 */
export function timeAppend({ endpoint, count, maxMs }) {
  performance.clearResourceTimings();
  const scroller = [...document.querySelectorAll('div')]
    .filter((element) => {
      const style = getComputedStyle(element);
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    })
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) return Promise.reject(new Error('No scrolling list on the page'));
  const box = [...(scroller.firstElementChild?.children ?? [])].find(
    (child) => child.firstElementChild && getComputedStyle(child.firstElementChild).position === 'absolute',
  );
  const rowsEnd = () => Math.max(0, ...[...box.children].map((cell) => (parseFloat(cell.style.top) || 0) + cell.offsetHeight));
  const oldEnd = rowsEnd();
  const asked = performance.now();
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => {
      observer.disconnect();
      clearInterval(hold);
      reject(new Error('No rows were appended'));
    }, maxMs);
    const observer = new MutationObserver(() => {
      const placed = [...box.children].some((cell) => parseFloat(cell.style.top) >= oldEnd - 1 && cell.offsetHeight > 0);
      if (!placed) return;
      observer.disconnect();
      clearInterval(hold);
      clearTimeout(timeout);
      requestAnimationFrame(() => {
        const time = performance.now();
        const answers = performance
          .getEntriesByType('resource')
          .filter((entry) => endpoint && entry.name.endsWith(`/v4/${endpoint}`) && entry.responseEnd <= time);
        const from = endpoint ? Math.max(asked, ...answers.map((entry) => entry.responseEnd)) : asked;
        resolve(time - from);
      });
    });
    observer.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    // Moving by a pixel keeps scroll events coming, which is what asks a feed for its next page.
    let nudge = 0;
    const hold = setInterval(() => {
      nudge = 1 - nudge;
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - nudge;
    }, 50);
    scroller.scrollTop = scroller.scrollHeight;
    if (!endpoint) window.benchList.append(count);
  });
}
