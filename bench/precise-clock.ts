// The test environment's `performance.now` is `Date.now`, whole milliseconds; React's Profiler
// reads durations from it. Import this before anything loads React. The real clock is taken
// now, before fake timers replace the process's own.
const realNanoseconds = process.hrtime.bigint.bind(process.hrtime);
const start = realNanoseconds();

globalThis.performance.now = () => Number(realNanoseconds() - start) / 1e6;
