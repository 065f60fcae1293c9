/*
 * Checks which resource-timing record supplies the answer's time, using a fake `performance` that
 * is put back after each test.
 */
import { answerTime } from './answerTime.web';

/**
 * Record times count from this origin: a `responseEnd` of 180 means 1,000,180.
 */
const origin = 1_000_000;
const entry = (name: string, startTime: number, responseEnd: number) => ({ name, startTime, responseEnd });

function withEntries(entries: ReturnType<typeof entry>[] | null) {
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    value: {
      timeOrigin: origin,
      getEntriesByType: () => {
        // Throwing here exercises the fallback to the time the script saw.
        if (!entries) throw new Error('no resource timing');
        return entries;
      },
    },
  });
}

const realPerformance = globalThis.performance;
afterEach(() => Object.defineProperty(globalThis, 'performance', { configurable: true, value: realPerformance }));

test.each([
  [
    "this request's answer: when it came off the network",
    [entry('http://shop/api/home/home.json', 100, 180), entry('http://shop/app.js', 120, 900)],
    origin + 180,
  ],
  // A reload after the connection came back: the old answer says nothing of the new request.
  ['only an older answer to the same address', [entry('http://shop/api/home/home.json', 10, 40)], origin + 700],
  ['no record of it', [entry('http://shop/app.js', 120, 900)], origin + 700],
  ['no resource timing at all', null, origin + 700],
])('%s', (_name, entries, expected) => {
  withEntries(entries);
  // Sent at origin + 90, so the record starting at 100 counts, while the one starting at 10 is too
  // old and origin + 700 is returned.
  expect(answerTime('/home/home.json', origin + 90, origin + 700)).toBe(expected);
});
