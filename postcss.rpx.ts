/** Turns `Nrpx` layout units into a share of the phone's window width (750 rpx span the window). */
interface Decl {
  value: string
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpx() {
  return {
    postcssPlugin: 'quillaro-rpx',
    Declaration(decl: Decl) {
      if (decl.value.includes('rpx')) decl.value = toCss(decl.value)
    },
  }
}
rpx.postcss = true
