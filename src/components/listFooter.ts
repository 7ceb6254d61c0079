// What a business list's footer shows: the spinner line while a further page loads, the end
// rule once the last page is in, else nothing.
export type ListFooterState = 'loading' | 'end' | 'none';

export const FOOTER_TEXT = { loading: '正在加载...', end: '没有更多了' } as const;
