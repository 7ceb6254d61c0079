// The printer connection being set up (module `Bluetooth`).
import { defineStore } from 'pinia';

export interface BLEInformation {
  platform: string;
  deviceId: string;
  name: string;
  writeCharaterId: string;
  writeServiceId: string;
  notifyCharaterId: string;
  notifyServiceId: string;
  readCharaterId: string;
  readServiceId: string;
  [k: string]: unknown;
}

export const emptyBLEInformation = (): BLEInformation => ({
  platform: '', deviceId: '', name: '',
  writeCharaterId: '', writeServiceId: '', notifyCharaterId: '', notifyServiceId: '', readCharaterId: '', readServiceId: '',
});

export const useBluetoothStore = defineStore('Bluetooth', {
  state: () => ({ BLEInformation: emptyBLEInformation() }),
  actions: {
    BLEInformationSet(info: Partial<BLEInformation>) {
      this.BLEInformation = { ...this.BLEInformation, ...info };
    },
  },
});
