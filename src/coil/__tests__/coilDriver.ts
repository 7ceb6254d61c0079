// What the coil screen tests do on a screen: answer a picker, scan a few codes, read the lines.
import { setCameraScanner } from '@/platform/scanner';
import type { Driver } from '@/test/driver';

export function coilSteps(d: () => Driver) {
  return {
    lines: () => d().screen().querySelectorAll('[data-test="line"]').length,
    answer: (tag: string, ID: string, Name: string, IsKw = '') =>
      d().answer('selRef', { selRef: tag, ID, Code: ID, Name, IsKw, callPage: 'transfer', callType: 'undefined' }),
    async scanned(...codes: string[]) {
      for (const c of codes) { await d().scan(c); await d().wait(5); }
      await d().wait(20); await d().flush();
    },
    cameraReads: (...texts: string[]) => setCameraScanner(async () => texts.shift() ?? null),
    /** the lines of the last save to `method` */
    saved: (method: string) => JSON.parse(d().posts(method).at(-1).JSON) as Record<string, unknown>[],
  };
}
