/**
 * The few pictures that the app's frame itself shows on every start (the tab bar, the failed toast,
 * the permission banner), named by their app path like every picture. Kept apart from the table of
 * all pictures (`../assets`), which grows with every screen and loads with the first screen that
 * needs it.
 */
const files = import.meta.glob(['/src/static/assets/images/tab/*.png', '/src/static/assets/images/error.png', '/src/static/assets/images/alarm-bg.png'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function shellPicture(path: string): string {
  return files['/src' + (path.startsWith('/') ? path : '/' + path)] ?? path
}
