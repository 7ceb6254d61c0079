// Setting a time row of a card flow screen through its date-time picker, as a worker scrolls the
// columns and confirms.
import type { Driver } from '@/test/driver';

export async function pickTime(d: Driver, row: string, date: string[], time: string[]) {
  await d.tap(row);
  const open = d.t.app.findAllComponents({ name: 'van-picker-group' })
    .filter((g) => (g.element as HTMLElement).closest<HTMLElement>('.van-popup')?.style.display !== 'none');
  const group = open.at(-1)!;
  group.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', date);
  group.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', time);
  await d.flush();
  group.vm.$emit('confirm');
  await d.flush();
}
