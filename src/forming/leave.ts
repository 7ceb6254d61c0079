// What leaving each weighing input runs, as data per screen: the edition's rule, and whether the
// allocation follows (always, or as the form stands when the input is left, before the rule).
import { num } from '../values/values';
import { type WeightPatch } from '../values/weights';
import type { FormingEdition, FormingForm } from './model';
import {
  badEntry, goodQtyEntry, goodQtyPlainGrossEntry, goodQtyWeightEntry, goodWeightEntry, grossEntry, scrapEntry, unitWeightEntry, unitWeightThenGrossEntry,
} from './rules';

type Rule = (f: FormingForm, e: FormingEdition) => WeightPatch;
export type WeighingInput = 'GxDz' | 'GrossWeight' | 'WlTWeight' | 'EligibleWeight' | 'EligibleQty' | 'FdQty' | 'ScBadQty';
export type LeaveRules = Partial<Record<WeighingInput, readonly [Rule, (boolean | ((f: FormingForm) => boolean))?]>>;
export interface Weighing { form: FormingForm; apply: (rule: Rule, thenAllocate?: boolean) => void }

export function onLeave(r: Weighing, rules: LeaveRules): (input: WeighingInput) => void {
  return (input) => {
    const x = rules[input];
    if (!x) return;
    const [rule, allocate = false] = x;
    r.apply(rule, typeof allocate === 'function' ? allocate(r.form) : allocate);
  };
}

const scales = { GrossWeight: [grossEntry, true], WlTWeight: [grossEntry, true], FdQty: [scrapEntry, true], ScBadQty: [badEntry] } as const;

/** QVFH forming: a new unit weight gives the quantity only. */
export const FORMING_LEAVE: LeaveRules = { ...scales, GxDz: [unitWeightEntry] };

/** The bought-in reports of QVFH and QVHP: a new unit weight recomputes from the scales. */
export const BOUGHT_IN_LEAVE: LeaveRules = { ...scales, GxDz: [unitWeightThenGrossEntry, (f) => num(f.GxDz) > 0] };

/** QVHP: a typed good quantity gives the weights, unless it only gives the unit weight. */
export const QVHP_LEAVE: LeaveRules = {
  ...BOUGHT_IN_LEAVE, EligibleQty: [goodQtyPlainGrossEntry, (f) => !(num(f.EligibleQty) > 0 && num(f.GxDz) === 0)],
};

/** QVMK bought-in: a typed good quantity gives the good weight, the gross and the slots stay. */
export const QVMK_BOUGHT_IN_LEAVE: LeaveRules = { ...FORMING_LEAVE, EligibleQty: [goodQtyWeightEntry] };

/** VX: the tare and the unit weight are shown, not typed. */
export const VX_LEAVE: LeaveRules = { GrossWeight: scales.GrossWeight, FdQty: scales.FdQty, ScBadQty: scales.ScBadQty };

/** QVGJ forming: the good weight is typed and gives the quantity. */
export const QVGJ_LEAVE: LeaveRules = { ...FORMING_LEAVE, EligibleWeight: [goodWeightEntry] };

/** QVMK forming: a typed good quantity gives the weights and the allocation follows. */
export const QVMK_FORMING_LEAVE: LeaveRules = { ...FORMING_LEAVE, EligibleQty: [goodQtyEntry, true] };

/** The scrap and bad rows alone, for a screen that works out the rest its own way. */
export const SCRAP_LEAVE: LeaveRules = { FdQty: scales.FdQty, ScBadQty: scales.ScBadQty };
