// The colour a document list shows a DocumentState in.

/** "新需求" red, "已核准" black, any other state blue. */
export function stateColour(state: unknown): string {
  if (state === '新需求') return '#e54d42';
  if (state === '已核准') return '#000000';
  return '#0081ff';
}
