/** A photo tile of the submitted data: `loading` while its address is awaited, then the address or nothing. */
export interface ImageTileRecord {
  loading?: boolean
  url?: string
}

/** The tile of a stored photo (its signed address), or the loading tile of one still to come. */
export function tileOf(url: string | null | undefined): ImageTileRecord {
  return url ? { loading: false, url } : { loading: true, url: '' }
}
