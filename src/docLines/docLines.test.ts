/*
 * Pins the two ways document lines travel to the server, comma columns and JSON lists, and the
 * checks run on them before a save. In a comma column only the position ties a value to its line,
 * so empty values and commas inside values get the closest attention. The check tests compare the
 * two rule orders and fix the 1-based line number that a message names.
 */
import { describe, it, expect } from 'vitest';
import {
  buildLine, columnValue, commaColumn, CommaInValue, emptyOrZero, firstLineProblem, firstLineProblemByLine, jsonLineList, lineIds, lineWithComma,
  listedLine, notPositive, readAbove,
} from '.';

/**
 * Mixes an empty lot with numbers and numeric strings, so a column must keep both the gap and the
 * text `3.000` as typed.
 */
const three = [
  { Item: 'I1', LotNo: '', BuyQty: 3 },
  { Item: 'I2', LotNo: 'L2', BuyQty: '3.000' },
  { Item: 'I3', LotNo: 'L3', BuyQty: 12.5 },
];

describe('comma columns', () => {
  it('pairs the i-th value of every column with the i-th line, empty values included', () => {
    expect(commaColumn(three, 'LotNo')).toBe(',L2,L3');
    expect(commaColumn(three, 'Item')).toBe('I1,I2,I3');
    expect(commaColumn(three, 'BuyQty')).toBe('3,3.000,12.5');
  });

  // Separators number one less than the lines, whatever the values: three empty lines give `,,`.
  // One empty line and no lines would both give the empty text, so the column alone cannot tell
  // them apart.
  it.each([
    ['one line: the bare value', [{ Qty: 'x' }], 'x'],
    ['empty on all three lines: two separators', [{}, { Qty: null }, { Qty: '' }], ',,'],
    ['a default of zero keeps its place', [{ Qty: 0 }, { Qty: '5' }], '0,5'],
    ['no lines: the empty text', [], ''],
  ] as const)('%s', (_n, lines, out) => {
    expect(commaColumn(lines as any, 'Qty')).toBe(out);
  });

  // Joined, these lots would read `A,B,C`: three values for two lines, pairing the second line
  // with `B`. `lineWithComma` gives the 1-based line, or 0 when none holds a comma.
  it('refuses a value holding a comma, naming its line', () => {
    const lines = [{ LotNo: 'A' }, { LotNo: 'B,C' }];
    expect(lineWithComma(lines, ['Item', 'LotNo'])).toBe(2);
    expect(lineWithComma(three, ['Item', 'LotNo'])).toBe(0);
    expect(() => commaColumn(lines, 'LotNo')).toThrow(CommaInValue);
  });

  it.each([[3, '3'], [12.5, '12.5'], ['3.000', '3.000'], [null, ''], [undefined, ''], [0, '0']] as const)('%j travels as %j', (v, t) => {
    expect(columnValue(v)).toBe(t);
  });
});

describe('JSON line lists', () => {
  it('keeps each line\'s own keys in the order set; held numbers are numbers, typed values strings', () => {
    // `LotNo` is asked for but neither the row nor the set values have it, so the key is left out;
    // `Itemcode` is in the row but not asked for. `BuyQty` keeps its listed place though its value
    // comes from the last argument.
    const picked = buildLine({ Item: 'I1', ItemName: '螺栓', Itemcode: 'X' }, ['ItemName', 'BuyQty', 'Item', 'LotNo'], { BuyQty: 3 });
    // The pair `['KcQty', 'Qty']` fills `KcQty` from the row's `Qty`. A null in the row is a held
    // value and stays as null, unlike a missing key.
    const scanned = buildLine({ Item: 'I2', ItemName: '垫圈', Qty: '9', BlLineID: null }, ['ItemName', 'Item', ['KcQty', 'Qty'], 'BlLineID', 'BuyQty'], { BuyQty: '3.000' });
    expect(jsonLineList([picked, scanned])).toBe(
      '[{"ItemName":"螺栓","BuyQty":3,"Item":"I1"},{"ItemName":"垫圈","Item":"I2","KcQty":"9","BlLineID":null,"BuyQty":"3.000"}]',
    );
  });

  // `DocNo` is in the order but not on the line, so it is skipped and not sent as null.
  it('a fixed key order takes the keys the line has, in that order', () => {
    const line = { OutQty: 5, ID: 'L1', ItemName: 'n' };
    expect(jsonLineList([line], ['ID', 'DocNo', 'OutQty', 'ItemName'])).toBe('[{"ID":"L1","OutQty":5,"ItemName":"n"}]');
    expect(jsonLineList([])).toBe('[]');
  });

  // The separator carries the inner quotes; the outer pair is not part of the result.
  it.each([
    [[], ''], [[{ Item: 'I1' }], 'I1'], [[{ Item: 'I1' }, { Item: 'I2' }], "I1','I2"],
  ] as const)('the ids %j for a picker: %j', (lines, out) => {
    expect(lineIds(lines as any, 'Item')).toBe(out);
  });
});

describe('line checks', () => {
  const rules = [
    emptyOrZero('OutQty', '领料数量不能为空或者是0！'),
    readAbove('OutQty', 'KcQty', '实领数量不能大于库存数量！'),
  ];

  it.each([
    ['each rule runs over all lines first', [{ OutQty: '9', KcQty: '5' }, { OutQty: '1', KcQty: '5' }, { OutQty: '', KcQty: '5' }], '行3领料数量不能为空或者是0！'],
    ['the first line failing the rule', [{ OutQty: '1', KcQty: '5' }, { OutQty: '50', KcQty: '45' }, { OutQty: '60', KcQty: '45' }], '行2实领数量不能大于库存数量！'],
    ['a missing quantity', [{ KcQty: '5' }], '行1领料数量不能为空或者是0！'],
    ['"0.0" reads as 0', [{ OutQty: '0.0', KcQty: '5' }], '行1领料数量不能为空或者是0！'],
    ['no number on one side passes', [{ OutQty: '5', KcQty: '' }, { OutQty: 'abc', KcQty: '1' }], null],
  ] as const)('%s', (_n, lines, msg) => {
    expect(firstLineProblem(lines as any, rules)).toBe(msg);
  });

  const receiptRules = [
    readAbove('InQty', 'WwgQty', '实收数量不能大于待收数量+可超额数量的总和！'),
    { fails: (l: Record<string, unknown>) => l.LotType === '手工编号' && !l.LotNo, message: '批号规则为手工编号时，批号不能为空！' },
  ];
  it.each([
    ['line by line: a lot missing on line 1 before an excess on line 2', [{ InQty: '5', WwgQty: '5', LotType: '手工编号' }, { InQty: '6', WwgQty: '5' }], '行1批号规则为手工编号时，批号不能为空！'],
    ['both rules on line 1 first: the excess on line 1 before the lot', [{ InQty: '6', WwgQty: '5', LotType: '手工编号' }], '行1实收数量不能大于待收数量+可超额数量的总和！'],
    ['line 1 passes both, line 2 is over', [{ InQty: '5', WwgQty: '5', LotType: '手工编号', LotNo: 'B1' }, { InQty: '5.01', WwgQty: '5', LotType: '按批次' }], '行2实收数量不能大于待收数量+可超额数量的总和！'],
    ['an empty or "0" quantity passes', [{ InQty: '', WwgQty: '5' }, { InQty: '0', WwgQty: '5' }], null],
    ['"5abc" reads as 5', [{ InQty: '5abc', WwgQty: '5' }, { InQty: '6abc', WwgQty: '5' }], '行2实收数量不能大于待收数量+可超额数量的总和！'],
  ] as const)('%s', (_n, lines, msg) => {
    expect(firstLineProblemByLine(lines as any, receiptRules)).toBe(msg);
  });

  // A leading-number reading takes `12abc` as 12 and would let it through; this rule wants the
  // whole text to be a number.
  it('the strict test refuses what is not wholly a number above 0', () => {
    const rule = [notPositive('BuyQty', '领料数量不能为空或者是0！')];
    expect(firstLineProblem([{ BuyQty: 3 }, { BuyQty: '2.5' }], rule)).toBeNull();
    expect(firstLineProblem([{ BuyQty: 3 }, { BuyQty: '12abc' }], rule)).toBe('行2领料数量不能为空或者是0！');
    expect(firstLineProblem([{ BuyQty: 0 }], rule)).toBe('行1领料数量不能为空或者是0！');
  });

  // X is on no line, so the search moves on to C, found at index 2 and reported as 3. Two equal
  // new rows give 0, so a caller adding several rows has to look for repeats among them itself.
  it('a reply row whose lot is already on a line names that line; rows are not compared with each other', () => {
    const lines = [{ LotNo: 'A' }, { LotNo: 'B' }, { LotNo: 'C' }];
    expect(listedLine(lines, [{ LotNo: 'X' }, { LotNo: 'C' }], 'LotNo')).toBe(3);
    expect(listedLine(lines, [{ LotNo: 'X' }, { LotNo: 'X' }], 'LotNo')).toBe(0);
    expect(listedLine([], [{ LotNo: 'A' }], 'LotNo')).toBe(0);
  });
});
