// What a receipt printer would print, read back from the ESC/POS bytes sent to it: the text lines
// (GB18030) with the commands left out, a print position as spaces, a QR code as its content in
// brackets. The demo printer writes it to the console, so a print job's result can be read there.

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** ESC commands by their letter: how many parameter bytes follow, and whether they end a line */
const ESC_ARGS: Record<number, { n: number; ends?: boolean }> = {
  0x40: { n: 0 }, 0x45: { n: 1 }, 0x61: { n: 1 }, 0x33: { n: 1 }, 0x24: { n: 2 }, 0x4a: { n: 1, ends: true }, 0x64: { n: 1, ends: true },
};
/** GS commands by their letter, for those of fixed length */
const GS_ARGS: Record<number, number> = { 0x21: 1, 0x4c: 2 };

/** dots per character of the normal font, to turn a print position into spaces */
const DOTS_PER_CHAR = 12;

export function printedText(bytes: readonly number[]): string {
  let decoder: TextDecoder;
  try { decoder = new TextDecoder('gb18030'); } catch { decoder = new TextDecoder(); }
  const lines: string[] = [];
  let line = '';
  let run: number[] = [];
  const flushRun = () => {
    if (run.length) line += decoder.decode(new Uint8Array(run));
    run = [];
  };
  const endLine = () => { flushRun(); lines.push(line.trimEnd()); line = ''; };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b === LF) { endLine(); continue; }
    if (b === ESC) {
      const cmd = ESC_ARGS[bytes[i + 1]!] ?? { n: 0 };
      if (bytes[i + 1] === 0x24) {
        flushRun();
        const dots = (bytes[i + 2] ?? 0) + (bytes[i + 3] ?? 0) * 256;
        const at = Math.round(dots / DOTS_PER_CHAR);
        // a double-width character takes two places
        const used = [...line].reduce((w, c) => w + (c.charCodeAt(0) > 0xff ? 2 : 1), 0);
        line += ' '.repeat(Math.max(1, at - used));
      }
      i += 1 + cmd.n;
      if (cmd.ends) endLine();
      continue;
    }
    if (b === GS && bytes[i + 1] === 0x28 && bytes[i + 2] === 0x6b) {
      const len = (bytes[i + 3] ?? 0) + (bytes[i + 4] ?? 0) * 256;
      // function 80 (store the QR code's data): cn fn m, then the data
      if (bytes[i + 6] === 0x50) {
        flushRun();
        line += `[二维码：${decoder.decode(new Uint8Array(bytes.slice(i + 8, i + 5 + len)))}]`;
      }
      i += 4 + len;
      continue;
    }
    if (b === GS) {
      i += 1 + (GS_ARGS[bytes[i + 1]!] ?? 0);
      continue;
    }
    run.push(b);
  }
  if (run.length || line) endLine();
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}
