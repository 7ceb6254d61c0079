// The app logs every call it makes (console.log, info, debug), thousands of lines over the whole
// suite: a passing test's log is held back, a failing test's is printed after its failure. Warnings
// and errors, Vue's warnings among them, go out as they come.
import { format } from 'node:util';
import { beforeEach } from 'vitest';

const LOG = ['log', 'info', 'debug'] as const;
const out = Object.fromEntries(LOG.map((m) => [m, console[m].bind(console)])) as Record<(typeof LOG)[number], (line: string) => void>;
// what was logged since the last test that passed (a hook's lines before a test go with it)
let held: { method: (typeof LOG)[number]; line: string }[] = [];

for (const method of LOG) {
  // formatted now: an object logged and changed later prints as it was
  console[method] = (...args: unknown[]) => { held.push({ method, line: format(...args) }); };
}

beforeEach(({ onTestFinished }) => {
  onTestFinished(({ task }) => {
    if (task.result?.state === 'fail') for (const h of held) out[h.method](h.line);
    held = [];
  });
});
