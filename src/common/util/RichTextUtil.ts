import DOMPurify from 'dompurify'

/**
 * Rich text from the back end (agreements, notices, activity rules) is shown as HTML. Editors paste
 * it from anywhere, so before it reaches `v-html` it is cut down to plain document markup: no
 * scripts, no event handlers, no frames or embedded objects, no forms, no style sheets that could
 * restyle the app, and links only to web, mail and phone addresses.
 */

/** Link targets that may stay; anything else (javascript:, data:, vbscript:...) is dropped. */
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i
/** Picture sources that may stay. */
const SAFE_PICTURE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/(?!\/))/i

const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template']

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so that these hooks never change other users of the library.
  const own = DOMPurify()
  own.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (element.hasAttribute?.('href')) {
      const href = element.getAttribute('href')?.trim() ?? ''
      if (!SAFE_LINK.test(href)) element.removeAttribute('href')
    }
    if (element.tagName === 'A') {
      element.setAttribute('rel', 'noopener noreferrer')
      element.removeAttribute('target')
    }
    if (element.hasAttribute?.('src')) {
      const src = element.getAttribute('src')?.trim() ?? ''
      if (!SAFE_PICTURE.test(src)) element.removeAttribute('src')
    }
  })
  purifier = own
  return own
}

export class RichTextUtil {
  private constructor() {}

  /** The markup that is safe to hand to `v-html`; an empty text for anything that is no text. */
  static sanitize(html: unknown): string {
    if (typeof html !== 'string' || html === '') return ''
    return instance().sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: ['srcset', 'formaction', 'action', 'xlink:href', 'ping'],
      ALLOW_DATA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    })
  }

  /**
   * The address a tap on rich text should open: the `href` of the link that was tapped, when it is
   * a web address. Links never navigate the app's own frame; the page hands them to the system.
   */
  static linkOf(target: EventTarget | null): string | undefined {
    let node = target as Element | null
    while (node && node.nodeType === 1) {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href') ?? ''
        return /^https?:\/\//i.test(href) ? href : undefined
      }
      node = node.parentElement
    }
    return undefined
  }
}
