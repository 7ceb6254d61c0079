/*
 * Runs the counting rules of `./counts` on small literal inputs and compares the results with
 * literal lines, modes and messages. The functions are called directly, with no server reply
 * involved. The cases follow a count through adding plan lines, checking first counts and shaping
 * a booked card, then cover the scan modes and the confirm checks. The messages are compared as
 * full text, so rewording one breaks its case.
 */
import { describe, it, expect } from 'vitest';
import {
  NO_MODE, PLAN_LINE_FIELDS, cardCountLine, placeCardCount, suppCardCount, firstCountProblem, gatherPlanLines, planLine, scanCountProblem, scanModeOf, switchScanMode,
  type ScanModes,
} from './counts';

/**
 * `x` is spread last, so a test can override a default or add a column; `Extra` stands for a
 * column that must not reach the plan line.
 */
const row = (ID: string, x: Record<string, unknown> = {}) => ({ ID, Itemcode: 'M8X30', ItemName: '六角螺栓', CpQty: '0', StockQty: '5', Extra: 'dropped', ...x });

describe('count lines', () => {
  it('a plan line keeps the 17 fields in their order, the item number from Itemcode, and drops the rest', () => {
    const l = planLine(row('PDL1', { Price: 0.35 }));
    expect(Object.keys(l)).toEqual([...PLAN_LINE_FIELDS]);
    // `Price` stays a number, while `Warehouse`, which the row lacks, becomes ''.
    expect([l.ItemCode, l.Price, l.Warehouse, l.ID]).toEqual(['M8X30', 0.35, '', 'PDL1']);
  });

  // The message takes its number from the reply's first row: with X, B, A listed and A, B replied,
  // A is at index 2, hence 行3.
  it.each([
    ['nothing listed: every row', [], ['A', 'B'], ['A', 'B'], null],
    ['one row listed: the others', ['B'], ['A', 'B', 'C'], ['A', 'C'], null],
    ['all listed: nothing, naming the first listed line', ['X', 'B', 'A'], ['A', 'B'], [], '行3该料品无需重复添加，请检查！'],
    ['an empty reply', ['A'], [], [], null],
  ])('%s', (_case, listed, rows, added, message) => {
    const g = gatherPlanLines(listed.map((ID) => ({ ID })), rows.map((ID) => row(ID)));
    expect(g.add.map((l) => l.ID)).toEqual(added);
    expect(g.message).toBe(message);
  });

  it.each([
    [['3', '1.5', '2'], null],
    [['3', '1.5', '0.00'], '行3初盘数量不能为空或者是0！'],
    [['3', '', '0'], '行2初盘数量不能为空或者是0！'],
    [['0', '1'], '行1初盘数量不能为空或者是0！'],
    [[' ', '1'], '行1初盘数量不能为空或者是0！'],
  ])('first counts %j', (qtys, problem) => {
    expect(firstCountProblem(qtys.map((CpQty) => ({ CpQty })))).toBe(problem);
  });

  it.each([
    ['supplier', suppCardCount, { RowNo: 1, FKBH: 'FK1', FKID: 'F1', ID: 'L1' }],
    ['place and bin', placeCardCount, { RowNo: 1, BarCode: 'FK1:3', FKBH: 'FK1', MatGh: '3', FKID: 'F1', ID: 'L1' }],
  ])('a counted card (at a %s)', (_at, edition, line) => {
    // `CQty` is in neither edition's `lineKeys`, so it is dropped from both lines.
    expect(cardCountLine({ RowNo: 1, BarCode: 'FK1:3', FKBH: 'FK1', MatGh: '3', FKID: 'F1', ID: 'L1', CQty: 4 }, edition.lineKeys)).toEqual(line);
  });
});

describe('scan modes', () => {
  const on = (k: keyof ScanModes): ScanModes => ({ ...NO_MODE, [k]: 2 });
  it.each([
    ['none, tap bin', NO_MODE, 'scanType', on('scanType'), '2'],
    ['bin on, tap bin', on('scanType'), 'scanType', NO_MODE, '0'],
    ['bin on, tap item', on('scanType'), 'scanType2', on('scanType2'), '2'],
    ['item on, tap lot', on('scanType2'), 'scanType3', on('scanType3'), '2'],
    ['lot on, tap lot', on('scanType3'), 'scanType3', NO_MODE, '0'],
  ] as const)('%s', (_case, from, which, modes, toast) => {
    expect(switchScanMode(from, which)).toEqual({ modes, toast });
  });

  // `switchScanMode` leaves at most one mode on, so the two-mode case is built by hand.
  it.each([
    [NO_MODE, null],
    [on('scanType'), 'bin'],
    [on('scanType2'), 'item'],
    [on('scanType3'), 'lot'],
    // bin is tested first
    [{ scanType: 2, scanType2: 2, scanType3: 0 } as ScanModes, 'bin'],
  ])('%j scans as %s', (m, mode) => expect(scanModeOf(m)).toBe(mode));
});

describe('scan count confirm', () => {
  const ok = { Item: 'I01', PdQty: '5', LotType: '按批管控', LotNo: 'L1', IsKw: 'True', kw: 'KW1' };
  // Each change is laid over a passing form; where two fields fail, the earlier check's message
  // wins. A `PdQty` of '0' passes, unlike a first count of 0.
  it.each([
    [{}, null],
    [{ Item: '' , PdQty: '' }, '料号不能为空！请检查后重试！'],
    [{ PdQty: '', LotNo: '' }, '盘点数量不能为空！请检查后重试！'],
    [{ LotNo: '', kw: '' }, '批号规则不为【不管控】！请输入或者扫描批号后重试！'],
    [{ LotNo: '', LotType: '不管控' }, null],
    [{ kw: '' }, '该存储地点启用库位管理，库位不能为空！'],
    // a flag that is neither "True" nor "False" needs no bin
    [{ kw: '', IsKw: '' }, null],
    [{ PdQty: '0' }, null],
  ])('%j', (change, problem) => expect(scanCountProblem({ ...ok, ...change })).toBe(problem));
});
