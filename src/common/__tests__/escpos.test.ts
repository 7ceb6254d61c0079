import { describe, it, expect } from 'vitest';
import { jpPrinter, type JpPrinter } from '../escpos';

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('ESC/POS receipt builder', () => {
  it.each<[string, (p: JpPrinter) => unknown, string]>([
    ['initialise (ESC @)', (p) => p.init(), '1B 40'],
    ['bold on (ESC E 1)', (p) => p.setBold(1), '1B 45 01'],
    ['bold level 5 as given', (p) => p.setBold(5), '1B 45 05'],
    ['double width (GS ! 16)', (p) => p.setCharacterSize(16), '1D 21 10'],
    ['centre (ESC a 1)', (p) => p.setSelectJustification(1), '1B 61 01'],
    ['line spacing 120 (ESC 3)', (p) => p.setLineSpacing(120), '1B 33 78'],
    ['left margin 3 (GS L nL nH)', (p) => p.setLeftMargin(3), '1D 4C 03 00'],
    ['absolute position 480 (ESC $ nL nH)', (p) => p.setAbsolutePrintPosition(480), '1B 24 E0 01'],
    ['print line (LF)', (p) => p.setPrint(), '0A'],
    ['print and feed 80 dots (ESC J)', (p) => p.setPrintAndFeed(80), '1B 4A 50'],
    ['print and feed 3 lines (ESC d)', (p) => p.setPrintAndFeedRow(3), '1B 64 03'],
    ['QR module size 6 (GS ( k fn 67)', (p) => p.setSelectSizeOfModuleForQRCode(6), '1D 28 6B 03 00 31 43 06'],
    ['QR data (GS ( k fn 80, length + 3)', (p) => p.setStoreQRCodeData('CP001'), '1D 28 6B 08 00 31 50 30 43 50 30 30 31'],
    ['print QR (GS ( k fn 81)', (p) => p.setPrintQRCode(), '1D 28 6B 03 00 31 51 30'],
    ['Chinese text in GB18030', (p) => p.setText('合格数量'), 'BA CF B8 F1 CA FD C1 BF'],
    ['mixed text', (p) => p.setText('数量:12'), 'CA FD C1 BF 3A 31 32'],
  ])('%s', async (_name, op, bytes) => {
    const p = await jpPrinter.createNew();
    op(p);
    expect(hex(p.getData())).toBe(bytes);
  });

  it('appends commands in order and each builder starts empty', async () => {
    const p = await jpPrinter.createNew();
    p.init().setBold(1).setText('A').setPrint();
    expect(hex(p.getData())).toBe('1B 40 1B 45 01 41 0A');
    expect((await jpPrinter.createNew()).getData()).toEqual([]);
  });

  it('QR data longer than 252 bytes carries the high length byte', async () => {
    const p = await jpPrinter.createNew();
    p.setStoreQRCodeData('x'.repeat(300));
    expect(p.getData().slice(0, 5)).toEqual([0x1d, 0x28, 0x6b, (303) & 0xff, 303 >> 8]);
    expect(p.getData()).toHaveLength(8 + 300);
  });

  it.each([[256], [-1], [1.5], [NaN]])('refuses parameter %s rather than send a wrong command', async (n) => {
    const p = await jpPrinter.createNew();
    expect(() => p.setLineSpacing(n)).toThrow(RangeError);
    expect(p.getData()).toEqual([]);
  });
});
