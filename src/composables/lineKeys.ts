// A stable v-for key for each line of a list: lines are records without an id of their own, and an
// index would hand a removed line's inputs to the line after it.
export function lineKeys(): (line: object) => number {
  const ids = new WeakMap<object, number>();
  let next = 0;
  return (line) => {
    if (!ids.has(line)) ids.set(line, ++next);
    return ids.get(line)!;
  };
}
