/**
 * Pictures of the app are named by their app path ("/static/assets/images/tab/gzt.png"); the build
 * gives each one its own hashed address.
 */
const files = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

export function staticAsset(path: string): string {
  return files['/src' + (path.startsWith('/') ? path : '/' + path)] ?? path
}
