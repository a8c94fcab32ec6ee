import DOMPurify from 'dompurify';

// The notes' own purifier, so its settings and hooks touch nobody else's.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function notesPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      node.setAttribute('referrerpolicy', 'no-referrer');
      node.setAttribute('loading', 'lazy');
    }
  });
  return purifier;
}

/**
 * Show notes from a feed, made safe to render: no script, no event handler, no script or other
 * non-web address, no form or its controls, no frame or embedded object, no SVG or MathML and no
 * styles. Text, links and pictures stay.
 */
export function sanitizeNotes(html: string): string {
  return notesPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'select',
      'option',
      'textarea',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'style',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
    // Only addresses with a web, mail or phone scheme; relative ones would point into the app.
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  });
}
