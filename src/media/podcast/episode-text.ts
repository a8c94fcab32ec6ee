import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { PodcastEpisode } from './podcast';

const feedDatePattern = 'EEE, dd MMM yyyy HH:mm:ss xx';

// The zone names an RFC 822 date may end in, as the offsets they stand for.
const zoneOffsets: Readonly<Record<string, string>> = {
  GMT: '+0000',
  UT: '+0000',
  UTC: '+0000',
  Z: '+0000',
  EST: '-0500',
  EDT: '-0400',
  CST: '-0600',
  CDT: '-0500',
  MST: '-0700',
  MDT: '-0600',
  PST: '-0800',
  PDT: '-0700',
};
const zoneName = / ([A-Z]{1,3})$/;

/** The date with a named zone written as its offset; any other text unchanged. */
function withNumericZone(text: string): string {
  return text.replace(zoneName, (name, zone: string) => {
    const offset = zoneOffsets[zone];
    return offset === undefined ? name : ` ${offset}`;
  });
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const commonForm =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d [+-]\d{4}$/;

/** The day of a date in the form nearly every feed writes, or null when the text needs the full reading. */
function dayOfCommonForm(text: string): string | null {
  const match = commonForm.exec(text);
  if (match === null) return null;
  const [, day = '', month = '', year = ''] = match;
  const monthIndex = months.indexOf(month);
  const daysInMonth = new Date(Date.UTC(Number(year), monthIndex + 1, 0)).getUTCDate();
  if (Number(year) < 1000 || Number(day) < 1 || Number(day) > daysInMonth) return null;
  return `${day} ${month} ${year}`;
}

/**
 * An episode's `pubDate` as "05 Jan 2022". The day shown is the one the feed wrote, whatever the
 * viewer's time zone; a text in another form is returned as it is.
 */
export function formatEpisodeDate(text: string): string {
  // Tiles are drawn while a list scrolls: the usual form is read directly, the rest by its pattern.
  return dayOfCommonForm(withNumericZone(text)) ?? formatEpisodeDateByPattern(text);
}

/** {@link formatEpisodeDate} read by the full date pattern, whatever the form of the text. */
export function formatEpisodeDateByPattern(text: string): string {
  try {
    const options = { locale: enUS };
    if (!isValid(parse(withNumericZone(text), feedDatePattern, new Date(), options))) return text;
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

// Episodes whose text the reader left to a real parser, each parsed once.
const parsedText = new WeakMap<PodcastEpisode, string>();

/** What an episode tile shows after the title: the reader's plain text, else the parsed description. */
export function episodePlainDescription(episode: PodcastEpisode): string {
  if (episode.plainDescription !== undefined) return episode.plainDescription;
  const html = episode.itunesDescription ?? episode.description;
  if (html === undefined) return '';
  let text = parsedText.get(episode);
  if (text === undefined) {
    text = htmlText(html);
    parsedText.set(episode, text);
  }
  return text;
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
