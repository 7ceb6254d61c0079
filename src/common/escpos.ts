// ESC/POS receipt builder (`jpPrinter`): each call appends one printer command; `getData` yields
// the bytes for `prepareSend`. Text goes out in GB18030, the printers' Chinese character set; the
// encoding tables are loaded on first use, so start-up does not carry them.

type Encode = (text: string) => Uint8Array;

let encoder: Promise<Encode> | null = null;

/** The GB18030 encoder, loaded once. */
export function loadGb18030(): Promise<Encode> {
  encoder ??= (async () => {
    const [{ TextEncoder }] = await Promise.all([
      import('@kayahr/text-encoding/no-encodings'),
      import('@kayahr/text-encoding/encodings/gb18030'),
    ]);
    const enc = new TextEncoder('gb18030');
    return (text: string) => enc.encode(text);
  })();
  return encoder;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

function byte(n: number, what: string): number {
  if (!Number.isInteger(n) || n < 0 || n > 255) throw new RangeError(`${what}: ${n}`);
  return n;
}

function word(n: number, what: string): [number, number] {
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new RangeError(`${what}: ${n}`);
  return [n & 0xff, n >> 8];
}

export class JpPrinter {
  private data: number[] = [];

  constructor(private encode: Encode) {}

  private push(...bytes: number[]) {
    for (const b of bytes) this.data.push(b);
    return this;
  }

  /** ESC @: initialise the printer */
  init() { return this.push(ESC, 0x40); }
  /** ESC E n: emphasised mode (the printer looks at the lowest bit) */
  setBold(n: number) { return this.push(ESC, 0x45, byte(n, 'bold')); }
  /** GS ! n: character size (high nibble width, low nibble height) */
  setCharacterSize(n: number) { return this.push(GS, 0x21, byte(n, 'size')); }
  /** ESC a n: justification, 0 left, 1 centre, 2 right */
  setSelectJustification(n: number) { return this.push(ESC, 0x61, byte(n, 'justification')); }
  /** ESC 3 n: line spacing in dots */
  setLineSpacing(n: number) { return this.push(ESC, 0x33, byte(n, 'line spacing')); }
  /** GS L nL nH: left margin */
  setLeftMargin(n: number) { return this.push(GS, 0x4c, ...word(n, 'left margin')); }
  /** the characters of a text */
  setText(text: string) { return this.push(...this.encode(String(text ?? ''))); }
  /** ESC $ nL nH: absolute print position, in dots from the line start */
  setAbsolutePrintPosition(n: number) { return this.push(ESC, 0x24, ...word(n, 'position')); }
  /** LF: print and line feed */
  setPrint() { return this.push(LF); }
  /** ESC J n: print and feed n dots */
  setPrintAndFeed(n: number) { return this.push(ESC, 0x4a, byte(n, 'feed')); }
  /** ESC d n: print and feed n lines */
  setPrintAndFeedRow(n: number) { return this.push(ESC, 0x64, byte(n, 'feed lines')); }
  /** GS ( k … 1 C n: module size of the QR code */
  setSelectSizeOfModuleForQRCode(n: number) { return this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, byte(n, 'module size')); }
  /** GS ( k pL pH 1 P 0 d…: store the data of the QR code */
  setStoreQRCodeData(text: string) {
    const d = this.encode(String(text ?? ''));
    return this.push(GS, 0x28, 0x6b, ...word(d.length + 3, 'QR data length'), 0x31, 0x50, 0x30, ...d);
  }
  /** GS ( k … 1 Q 0: print the stored QR code */
  setPrintQRCode() { return this.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30); }
  /** all bytes appended so far */
  getData(): number[] { return [...this.data]; }
}

export const jpPrinter = {
  /** a fresh builder for one receipt */
  async createNew(): Promise<JpPrinter> {
    return new JpPrinter(await loadGb18030());
  },
};
