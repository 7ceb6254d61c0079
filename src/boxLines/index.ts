// Lines counted in boxes: the box rules, and the line list that steps them and asks before a
// line is removed. No family of its own: the moves use it today, the pallets and shipping next.
export * from './boxLines';
export * from './useBoxLines';
