// The shared store: the menu items of the last menu load, and the printer connection being set up.
import { defineStore } from 'pinia';
import { useBluetoothStore } from './bluetooth';

export interface MenuItem {
  id: string;
  pid: string;
  text: string;
  icon: string;
  url: string;
  HasSub: string | number;
  [k: string]: unknown;
}

export const useMainStore = defineStore('main', {
  state: () => ({ menuData: null as MenuItem[] | null }),
  actions: {
    setMenuData(items: MenuItem[]) {
      this.menuData = items;
    },
  },
  getters: {
    Bluetooth: () => useBluetoothStore(),
  },
});
