// The pallet's state and what its put-away button does in it: while the pallet is being built
// (新需求) the button posts the lines; in any other state it cancels the put-away.
export const PALLET_NEW = '新需求';
export const SAVE_CAPTION = '入库确认';
export const CANCEL_CAPTION = '取消入库';

export interface StateButton {
  caption: string;
  action: 'save' | 'cancel';
}

/**
 * The put-away button of a pallet: by its state, or where a screen follows its store-in record,
 * by that record alone (set: cancel). No state: no pallet, no button.
 */
export function palletButton(DocState: string, storeIn?: string): StateButton | null {
  if (storeIn !== undefined) {
    if (!DocState) return null;
    return storeIn ? { caption: CANCEL_CAPTION, action: 'cancel' } : { caption: SAVE_CAPTION, action: 'save' };
  }
  if (!DocState) return null;
  return DocState === PALLET_NEW ? { caption: SAVE_CAPTION, action: 'save' } : { caption: CANCEL_CAPTION, action: 'cancel' };
}
