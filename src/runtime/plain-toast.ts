/**
 * The toast's stand-in for when its code cannot be fetched (the connection dropped before it first
 * came): the message is still shown, as plain text in the toast's place, so that a failure a merchant
 * must read is never swallowed with the code that would have drawn it.
 */
export interface ToastPlace {
  showToast(options: { message: string; duration: number; forbidClick: boolean; type?: 'text' | 'loading' | 'success'; icon?: string; wordBreak?: 'break-word' }): void
  showLoadingToast(options: { message: string; forbidClick: boolean; duration: number }): void
  closeToast(): void
}

let box: HTMLElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined

function show(message: string, duration: number, forbidClick: boolean): void {
  plainToast.closeToast()
  const el = document.createElement('div')
  el.setAttribute('role', 'alert')
  el.dataset.plainToast = ''
  // A full-window layer only when taps must be held back; the message itself sits in the middle.
  el.style.cssText = forbidClick
    ? 'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center'
    : 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000'
  const text = document.createElement('div')
  text.style.cssText = 'max-width:70vw;padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-word'
  text.textContent = message || '…'
  el.append(text)
  document.body.append(el)
  box = el
  if (duration > 0) timer = setTimeout(() => plainToast.closeToast(), duration)
}

export const plainToast: ToastPlace = {
  showToast: (o) => show(o.message, o.duration, o.forbidClick),
  showLoadingToast: (o) => show(o.message, o.duration, o.forbidClick),
  closeToast() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    box?.remove()
    box = undefined
  },
}
