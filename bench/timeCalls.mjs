// Timing of one search, shared by the Node figures and the page figures (bundled for the page).

/** Mean ms per call of `search`, repeated until at least `budgetMs` has passed. */
export function timeCalls(search, budgetMs) {
  let calls = 0;
  const start = performance.now();
  let elapsed;
  do {
    search();
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < budgetMs);
  return elapsed / calls;
}
