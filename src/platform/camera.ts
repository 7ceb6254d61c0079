// Camera scanning is loaded only when a user opens it.
import type { CameraScanOptions } from './scanner';
export async function scanCode(_o?: CameraScanOptions): Promise<string | null> {
  return null;
}
