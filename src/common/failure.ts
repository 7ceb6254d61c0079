// What the user is told when a call does not reach its screen's handler.
import type { CallFailure } from './qvsl';
import { toast } from '../platform/dialogs';

export function failureText(f: CallFailure): string {
  switch (f.kind) {
    case 'noreply': return '网络连接失败，请检查网络后重试';
    case 'status': return `服务器错误(${f.status})，请稍后重试`;
    case 'renewal': return '登录已失效，请重新登录';
    case 'badreply': return '服务器返回的数据有误';
  }
}

export function tellFailure(f: CallFailure) {
  toast(failureText(f));
}

/** Parses a reply text; a reply that is not JSON throws, which the transport reports as a bad reply. */
export function parseJson<T = any>(text: string | null): T {
  if (text == null || text.trim() === '') throw new Error('empty reply');
  return JSON.parse(text) as T;
}
