// The app logs every call it makes (console.log, info, debug), thousands of lines over the whole
// suite: a passing test's log is held back, a failing test's is printed after its failure. Warnings
// and errors, Vue's warnings among them, go out as they come.
import nodeConsole from 'node:console';
import { format } from 'node:util';
import { beforeEach } from 'vitest';

const LOG = ['log', 'info', 'debug', 'error'] as const;
type Method = (typeof LOG)[number];
const out = Object.fromEntries(LOG.map((m) => [m, console[m].bind(console)])) as Record<Method, (line: string) => void>;
// what was logged since the last test that passed (a hook's lines before a test go with it)
let held: { method: Method; line: string }[] = [];
// formatted now: an object logged and changed later prints as it was
const hold = (method: Method, args: unknown[]) => { held.push({ method, line: format(...args) }); };

for (const method of ['log', 'info', 'debug'] as const) console[method] = (...args: unknown[]) => hold(method, args);

// happy-dom loads no iframe page (charts and news open in one) and says so, once per iframe, on
// the console the worker started with, past the test's own: that notice is held like the log.
// The worker keeps that console from one test file to the next, so it is wrapped once and holds
// into the file now running.
const HOLDER = Symbol.for('quietLog.holder');
const start = nodeConsole as Console & { [HOLDER]?: (args: unknown[]) => void };
if (!start[HOLDER]) {
  const error = start.error.bind(start);
  start.error = (...args: unknown[]) => {
    const e = args[0] as { name?: unknown; message?: unknown } | undefined;
    if (e?.name === 'NotSupportedError' && String(e.message).includes('Iframe page loading is disabled')) start[HOLDER]!(args);
    else error(...args);
  };
}
start[HOLDER] = (args) => hold('error', args);

beforeEach(({ onTestFinished }) => {
  onTestFinished(({ task }) => {
    if (task.result?.state === 'fail') for (const h of held) out[h.method](h.line);
    held = [];
  });
});
