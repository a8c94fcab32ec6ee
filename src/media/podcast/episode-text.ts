import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import DOMPurify from 'dompurify';
import type { PodcastEpisode } from './podcast';

const feedDatePattern = 'EEE, dd MMM yyyy HH:mm:ss xx';

/**
 * An episode's `pubDate` as "05 Jan 2022". The day shown is the one the feed wrote, whatever the
 * viewer's time zone; a text in another form is returned as it is.
 */
export function formatEpisodeDate(text: string): string {
  try {
    const options = { locale: enUS };
    if (!isValid(parse(text, feedDatePattern, new Date(), options))) return text;
    // The weekday and the offset are checked above but left out here: date-fns would move the day to
    // match a wrong weekday, and the offset would move it into the viewer's zone.
    const written = text.slice(text.indexOf(',') + 1, text.lastIndexOf(' ')).trim();
    const day = parse(written, 'dd MMM yyyy HH:mm:ss', new Date(), options);
    return isValid(day) ? format(day, 'dd MMM yyyy', options) : text;
  } catch {
    return text;
  }
}

/** The text of an HTML fragment: tags dropped, entities decoded, no line breaks added. */
export function htmlText(html: string): string {
  // A parsed document is inert: its scripts never run and its pictures are never fetched.
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document.documentElement.textContent ?? '';
}

/** What an episode tile shows after the title. */
export function episodePlainDescription(episode: PodcastEpisode): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === undefined) return '';
  return htmlText(html);
}

/** A feed's picture address when it is one the app may fetch (http or https), else null. */
export function networkImageUrl(address: string | undefined): string | null {
  if (address === undefined) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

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
