// The checks a card report runs before a save, and the foot buttons by the loaded document state.
import { isNumberText } from '../components/numberText';
import { isBlank, isFalseFlag, isTrueFlag, num } from '../values/values';
import { minutesBetween } from '../components/clock';
import type { FootButton } from '../components/qvuiFormFoot.vue';
import type { CardButtonName, CardCheck, CardEdition, CardForm, CheckName, FieldValue } from './model';
import { text } from '../values/text';

/** What a screen that saves a card tells a 保存 without one. */
export const NO_CARD_TEXT = '请先扫描分卡编号';

const PENDING_FIRST_ARTICLE = ['待检验', '不合格'];

export const CARD_CHECKS: Record<CheckName, CardCheck> = {
  barrel: { fails: (f) => isBlank(f.WlTh), toast: '物理桶号不能为空！请检查后重试！' },
  gross: { fails: (f) => isBlank(f.GrossWeight), toast: '请输入毛重！' },
  goodWeight: { fails: (f) => isBlank(f.EligibleWeight), toast: '请输入合格重量！' },
  equipment: { fails: (f) => isBlank(f.ScSbName), toast: '请输入生产设备！' },
  transferIn: { fails: (f) => isBlank(f.InQty) || !(num(f.InQty) > 0), toast: '【转入数量】必须大于0！' },
  goodPlusBad: { fails: (f) => !(num(f.EligibleQty) + num(f.ScBadQty) > 0), toast: '合格数量+不良数量必须大于0！' },
  lastStep: { fails: (f) => isTrueFlag(f.IsMGX) && isBlank(f.WhNM), toast: '末工序需要选择存储地点！！' },
  firstArticle: { fails: (f) => f.IsSj === '是' && PENDING_FIRST_ARTICLE.includes(String(f.SjCheckState)), toast: '首件检验未完成时不能生产报工！' },
  heatTreatBarrel: { fails: (f) => String(f.WlTh).length === 4 && f.GxItem === '热处理', toast: '当前物理桶号有误，请确认！' },
  unitWeightGiven: { fails: (f) => isBlank(f.GxDz), toast: '请输入工序单重！' },
  unitWeightPositive: { fails: (f) => !(num(f.GxDz) > 0), toast: '请输入单重！' },
  // A report that cannot be true is refused rather than saved: a gross weight below the barrel's
  // own weight, negative good or bad amounts, a downtime that ends before it starts.
  grossOverTare: { fails: (f) => !isBlank(f.GrossWeight) && num(f.GrossWeight) < num(f.WlTWeight), toast: '毛重不能小于桶重！' },
  goodNotNegative: { fails: (f) => num(f.EligibleWeight) < 0 || num(f.EligibleQty) < 0, toast: '合格重量和合格数量不能小于0！' },
  badNotNegative: { fails: (f) => num(f.ScBadQty) < 0 || num(f.FdQty) < 0, toast: '不良数量和废钉重量不能小于0！' },
  downtimeOrder: { fails: (f) => (minutesBetween(f.datetime, f.Enddatetime) ?? 0) < 0, toast: '结束时间不能早于开始时间！' },
  downtimeMinutes: { fails: (f) => !isBlank(f.hours) && !isNumberText(f.hours, { integer: true }), toast: '停机时长必须是不小于0的整数！' },
  // the quantity-based report's actual quantity is its good quantity
  goodQty: { fails: (f) => !(num(f.EligibleQty) !== 0), toast: '请输入合格数！' },
  transferInNotFirst: { fails: (f) => isFalseFlag(f.IsSGx) && !(num(f.InQty) > 0), toast: '【转入数量】必须大于0！' },
  goodQtyNotZero: { fails: (f) => num(f.EligibleQty) === 0, toast: '合格数量不能等于0！' },
  badReason: { fails: (f) => num(f.ScBadQty) > 0 && isBlank(f.BadDesc), toast: '不良数量大于0请填写不良原因！！！' },
  // packing steps are reported on the finished-product packing document
  packingLastStep: { fails: (f) => isTrueFlag(f.IsMGX) && String(f.GxItem ?? '').includes('包装'), toast: '【包装工序】请在成品包装单里进行报工！！' },
  team: { fails: (f) => isBlank((f as CardForm & { TeamName?: FieldValue }).TeamName), toast: '请选择班组！' },
};

/** The toast of the first check that fails, or null when the report may be sent. */
export function failedCheck<F extends CardForm>(checks: readonly (CheckName | CardCheck<F>)[], f: F): string | null {
  for (const c of checks) {
    const check = typeof c === 'string' ? CARD_CHECKS[c] : c;
    if (check.fails(f)) return check.toast;
  }
  return null;
}

// ---------- buttons ----------

export type CardButtons = Record<CardButtonName, boolean>;

const ALL_BUTTONS: readonly CardButtonName[] = ['cancel', 'save', 'unapprove', 'submit'];

/** Which foot buttons show for a loaded DocState, among those the edition has. */
export function buttonsFor(docState: unknown, e: Pick<CardEdition, 'buttons' | 'buttonsByState'> = {}): CardButtons {
  const s = text(docState);
  const has = e.buttons ?? ALL_BUTTONS;
  const byState: CardButtons = e.buttonsByState === false
    ? { cancel: true, save: true, unapprove: true, submit: true }
    : { cancel: true, save: s === '新需求', unapprove: s === '已核准', submit: s !== '关闭' };
  return { cancel: has.includes('cancel') && byState.cancel, save: has.includes('save') && byState.save, unapprove: has.includes('unapprove') && byState.unapprove, submit: has.includes('submit') && byState.submit };
}

const FOOT: Record<CardButtonName, FootButton> = {
  cancel: { name: 'cancel', text: '取消' },
  save: { name: 'save', text: '保存', type: 'primary' },
  unapprove: { name: 'unapprove', text: '弃审', type: 'warning' },
  submit: { name: 'submit', text: '保存并提交', type: 'success' },
};

/** The foot bar of a card report: the edition's buttons, shown by the loaded DocState. */
export function cardFootButtons(docState: unknown, edition: Pick<CardEdition, 'buttons' | 'buttonsByState'>): FootButton[] {
  const shown = buttonsFor(docState, edition);
  return ALL_BUTTONS.map((n) => ({ ...FOOT[n], show: shown[n] }));
}
