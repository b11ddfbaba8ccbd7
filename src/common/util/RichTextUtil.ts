import DOMPurify from 'dompurify'

/**
 * Rich text from the back end (agreements, notices, activity rules) is shown as HTML. Editors paste
 * it from anywhere, so before it reaches `v-html` it is cut down to plain document markup: no
 * scripts, no event handlers, no frames or embedded objects, no forms, no style sheets that could
 * restyle the app, and links only to web, mail and phone addresses. Inline styles keep only what
 * colours and shapes text (colour, weight, slant, alignment, decoration), never what places, sizes
 * or layers a box, and the app's own class names are dropped, so no element can leave the text's
 * box or cover the page (a "position:fixed" link over the back button, say).
 */

/** Link targets that may stay; anything else (javascript:, data:, vbscript:...) is dropped. */
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i
/** Picture sources that may stay. */
const SAFE_PICTURE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/(?!\/))/i

const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template']

/** The inline style properties that may stay, each with the values it may take. */
const KEYWORD = /^[a-z-]+(?:\s+[a-z-]+)*$/i
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/]+\))$/i
const ALLOWED_STYLES: Record<string, RegExp> = {
  color: COLOUR,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(?:normal|italic|oblique)$/i,
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
  'text-decoration': /^(?:none|underline|overline|line-through)(?:\s+(?:underline|overline|line-through|solid|double|dotted|dashed|wavy))*(?:\s+(?:#[0-9a-f]{3,8}|[a-z]+))?$/i,
  'text-decoration-line': KEYWORD,
}

/** The allowed declarations of a style attribute, in their order; the empty text when none is. */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    const allowed = ALLOWED_STYLES[name]
    if (allowed && allowed.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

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
    if (element.hasAttribute?.('style')) {
      const style = allowedStyle(element.getAttribute('style') ?? '')
      if (style) element.setAttribute('style', style)
      else element.removeAttribute('style')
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
      // Class names belong to the app's own styles ("van-overlay" is fixed over the page).
      FORBID_ATTR: ['srcset', 'formaction', 'action', 'xlink:href', 'ping', 'class'],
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
