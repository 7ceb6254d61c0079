// The printer connection being set up (module `Bluetooth`): the working record of the setup screen.
import { defineStore } from 'pinia';
import { text } from '../values/text';

/** The printer connection record; the keys are spelled as the stored data has them. */
export interface BLEInformation {
  deviceId: string;
  writeCharaterId: string;
  writeServiceId: string;
  notifyCharaterId: string;
  notifyServiceId: string;
  readCharaterId: string;
  readServiceId: string;
}

export const BLE_FIELDS = ['deviceId', 'writeCharaterId', 'writeServiceId', 'notifyCharaterId', 'notifyServiceId', 'readCharaterId', 'readServiceId'] as const;

export const emptyBLEInformation = (): BLEInformation => ({
  deviceId: '', writeCharaterId: '', writeServiceId: '', notifyCharaterId: '', notifyServiceId: '', readCharaterId: '', readServiceId: '',
});

/** The seven fields of any record, as texts (missing or non-text values read as ""). */
export function pickBLEInformation(v: unknown): BLEInformation {
  const out = emptyBLEInformation();
  if (v && typeof v === 'object') {
    for (const k of BLE_FIELDS) {
      const x = (v as Record<string, unknown>)[k];
      out[k] = text(x);
    }
  }
  return out;
}

export const useBluetoothStore = defineStore('Bluetooth', {
  state: () => ({ BLEInformation: emptyBLEInformation() }),
  actions: {
    BLEInformationSet(info: BLEInformation) {
      this.BLEInformation = pickBLEInformation(info);
    },
  },
});
