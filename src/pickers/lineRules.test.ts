/*
 * Feeds the pick rules hand-written contexts and rows and compares the complete outcome, with no
 * screen or server involved. A table row names a rule, a starting context and a chain of picks;
 * runPicks carries the callParm and SelID of one outcome into the next pick, so an expectation
 * depends on the picks above it. The second table does the same for orderMode, whose result also
 * depends on falg.
 */
import { describe, it, expect } from 'vitest';
import { fixContext, fixContextAlone, fixContextUnder, keepContext, neverReload, orderMode, type PickContext, type PickRule, type LineRow } from './lineRules';

/**
 * One pick and the exact outcome wanted from it. The order of steps matters, because a later row
 * is judged against the context the earlier picks left.
 */
type Step = [row: LineRow, expected: { callParm: string; SelID: string; reload: boolean }];

/** Runs picks one after another, each from the context the previous one left. */
function runPicks(rule: PickRule, start: PickContext, steps: Step[]) {
  // A local copy of the reference is advanced instead of the table's start object, which stays as
  // written.
  let ctx = start;
  for (const [row, want] of steps) {
    const got = rule(ctx, row);
    // The whole outcome is compared, so a wrong reload flag fails even when both strings are
    // right.
    expect(got).toEqual(want);
    // Only the two strings a rule returns are replaced. The spread keeps falg and callType, which
    // orderMode and fixContextUnder read again on the next pick.
    ctx = { ...ctx, callParm: got.callParm, SelID: got.SelID };
  }
}

describe('pick rules', () => {
  // Supplier is a decoy: rules configured with _ID must not pick up another column of the row.
  const zf = (id: string) => ({ _ID: id, Supplier: 'ignored' });

  // SelID has no outer quotes, only the separators between ids: 'x' followed by 'y' gives x','y.
  // Reload is expected when a pick finds SelID empty, and also when fixContextAlone finds callParm
  // empty. With callParm '' and SelID o1','o2, picking IT01 leaves IT01 alone and reloads; with
  // callParm "0" the context counts as set, so the reload there comes from the empty SelID
  // instead.
  it.each<[string, PickRule, PickContext, Step[]]>([
    ['stock issue: the first pick fixes SelWh and SelID and reloads, the next drops its card', fixContext('_ID', '_ID'), { callParm: '', SelID: '' }, [
      [zf('x'), { callParm: 'x', SelID: 'x', reload: true }],
      [zf('y'), { callParm: 'x', SelID: "x','y", reload: false }],
    ]],
    ['stock issue opened on a document with lines: context kept, ids appended', fixContext('_ID', '_ID'), { callParm: 'ZF-DOC-7', SelID: "a','b" }, [
      [zf('x'), { callParm: 'ZF-DOC-7', SelID: "a','b','x", reload: false }],
    ]],
    ['stock issue with lines and no document: context fixed, card dropped', fixContext('_ID', '_ID'), { callParm: '', SelID: 'a' }, [
      [zf('x'), { callParm: 'x', SelID: "a','x", reload: false }],
    ]],
    ['purchase receipt without supplier: the first pick fixes the supplier', fixContext('PID', 'Supplier'), { callParm: '', SelID: '' }, [
      [{ PID: 'P1', Supplier: 'S02' }, { callParm: 'S02', SelID: 'P1', reload: true }],
      [{ PID: 'P2', Supplier: 'S09' }, { callParm: 'S02', SelID: "P1','P2", reload: false }],
    ]],
    ['outsourcing issue without supplier: fixes it from the row, collects ID', fixContext('ID', 'Supplier'), { callParm: '', SelID: '' }, [
      [{ ID: 'WWL1', Supplier: 'S03' }, { callParm: 'S03', SelID: 'WWL1', reload: true }],
      [{ ID: 'WWL2', Supplier: 'S03' }, { callParm: 'S03', SelID: "WWL1','WWL2", reload: false }],
    ]],
    ['item lots: an empty context takes the ItemID, dropping the ids the opener passed', fixContextAlone('ItemID'), { callParm: '', SelID: "o1','o2" }, [
      [{ _ID: 'ST1', ItemID: 'IT01' }, { callParm: 'IT01', SelID: 'IT01', reload: true }],
      [{ _ID: 'ST5', ItemID: 'IT02' }, { callParm: 'IT01', SelID: "IT01','IT02", reload: false }],
    ]],
    ['item lots opened with callParm "0" and no lines: SelID set, reload, context stays "0"', fixContextAlone('ItemID'), { callParm: '0', SelID: '' }, [
      [{ _ID: 'ST1', ItemID: 'IT01' }, { callParm: '0', SelID: 'IT01', reload: true }],
      [{ _ID: 'ST4', ItemID: 'IT02' }, { callParm: '0', SelID: "IT01','IT02", reload: false }],
    ]],
    ['cloud stock issue: the first pick replaces the form ids by the row id', fixContextAlone('_ID'), { callParm: '', SelID: "a','b" }, [
      [zf('x'), { callParm: 'x', SelID: 'x', reload: true }],
      [zf('y'), { callParm: 'x', SelID: "x','y", reload: false }],
    ]],
    ['sales order items: the context never changes', keepContext('_ID'), { callParm: '', SelID: '' }, [
      [zf('x'), { callParm: '', SelID: 'x', reload: true }],
      [zf('y'), { callParm: '', SelID: "x','y", reload: false }],
    ]],
    ['sales-order completion lines: the first pick binds the list to its order', fixContextUnder('Sa', 'ID', 'DocNo'), { callParm: '', SelID: '', callType: 'Sa' }, [
      [{ ID: 'C1', DocNo: 'SO1' }, { callParm: 'SO1', SelID: 'C1', reload: true }],
      [{ ID: 'C2', DocNo: 'SO2' }, { callParm: 'SO1', SelID: "C1','C2", reload: false }],
    ]],
    ['completion lines under another mode: the context stays empty', fixContextUnder('Sa', 'ID', 'DocNo'), { callParm: '', SelID: '', callType: '1' }, [
      [{ ID: 'C1', DocNo: 'SO1' }, { callParm: '', SelID: 'C1', reload: true }],
    ]],
    ['requisition items: never reload, every pick drops its card', neverReload('ID'), { callParm: '', SelID: '' }, [
      [{ ID: 'PI1' }, { callParm: '', SelID: 'PI1', reload: false }],
      [{ ID: 'PI2' }, { callParm: '', SelID: "PI1','PI2", reload: false }],
    ]],
  ])('%s', (_name, rule, start, steps) => runPicks(rule, start, steps));

  // The two columns orderMode reads by default: DocNo may become the context, Item is the id
  // collected in SelID.
  const mat = (DocNo: string, Item: string) => ({ DocNo, Item });
  // The cases walk the two conditions of orderMode. In mode 1 an empty order or an empty SelID is
  // enough to fix; in any other mode an order must be given and SelID must be empty. So '' with ''
  // fixes in mode 1 but merely appends in mode 0, while MO1 with '' in mode 0 is replaced by the
  // picked row's MO9. The string 'undefined' stands for any mode other than "1".
  it.each<[string, PickContext, Step[]]>([
    ['mode 1, no order, form ids: the first pick fixes the order MO9 with its item alone', { callParm: '', SelID: "IT07','IT08", falg: '1' }, [
      [mat('MO9', 'IT03'), { callParm: 'MO9', SelID: 'IT03', reload: true }],
      [mat('MO9', 'IT04'), { callParm: 'MO9', SelID: "IT03','IT04", reload: false }],
    ]],
    ['mode 1 with an order and no ids: a fixing pick', { callParm: 'MO2', SelID: '', falg: '1' }, [
      [mat('MO2', 'IT05'), { callParm: 'MO2', SelID: 'IT05', reload: true }],
    ]],
    ['mode 0, no order, no ids: never fixes; the first pick only drops its card', { callParm: '', SelID: '', falg: '0' }, [
      [mat('MO9', 'IT03'), { callParm: '', SelID: 'IT03', reload: false }],
      [mat('MO4', 'IT06'), { callParm: '', SelID: "IT03','IT06", reload: false }],
    ]],
    ['mode 0, no order, form ids: appends behind them', { callParm: '', SelID: "IT01','IT02", falg: '0' }, [
      [mat('MO9', 'IT03'), { callParm: '', SelID: "IT01','IT02','IT03", reload: false }],
    ]],
    ['mode 0 with an order and no ids: the row\'s order replaces it and page 0 reloads', { callParm: 'MO1', SelID: '', falg: '0' }, [
      [mat('MO9', 'IT03'), { callParm: 'MO9', SelID: 'IT03', reload: true }],
      [mat('MO9', 'IT04'), { callParm: 'MO9', SelID: "IT03','IT04", reload: false }],
    ]],
    ['an unknown mode behaves as mode 0', { callParm: '', SelID: '', falg: 'undefined' }, [
      [mat('MO9', 'IT03'), { callParm: '', SelID: 'IT03', reload: false }],
    ]],
  ])('order materials: %s', (_name, start, steps) => runPicks(orderMode(), start, steps));
});
