// Images under src/static, addressed by their app paths ("static/img/user.png").
const files = import.meta.glob(['./img/*', './images/**/*'], { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

export function staticUrl(path: string): string {
  const key = './' + path.replace(/^\/?static\//, '');
  return files[key] ?? path;
}
