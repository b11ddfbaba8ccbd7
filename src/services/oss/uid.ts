/** A random version-4 UUID text, mixing the clock into the randomness. */
export function pictureUid(): string {
  let d = Date.now() + (typeof performance !== 'undefined' ? performance.now() : 0)
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.trunc((d + 16 * Math.random()) % 16)
    d = Math.floor(d / 16)
    return (c === 'x' ? r : (r & 3) | 8).toString(16)
  })
}
