import { debugPrint } from '../../platform/debug-print';
import { noElement } from './feed-errors';
import {
  attribute,
  descendants,
  findChild,
  findDescendant,
  firstChild,
  text,
  type XmlDocument,
  type XmlElement,
} from './xml-tree';

type Text = string | undefined;

// Absent values are written as null in the JSON form.
type JsonText = string | null;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Optional lookups return absent rather than throw: a feed misses most optional elements in every
// item, and building an error for each one was a large share of a read.

/** The text of the first direct child named `name`, or absent. */
function child(parent: XmlElement, name: string): Text {
  const element = findChild(parent, name);
  return element === undefined ? undefined : text(element);
}

/** The text of the first element below `parent` named `name`, or absent. */
function anywhere(parent: XmlElement, name: string): Text {
  const element = findDescendant(parent, name);
  return element === undefined ? undefined : text(element);
}

/** An attribute of the element, absent when either is. */
function attributeOf(element: XmlElement | undefined, name: string): Text {
  return element === undefined ? undefined : attribute(element, name);
}

/** What `read` gives for the element, absent when there is no element. */
function withElement(element: XmlElement | undefined, read: (element: XmlElement) => Text): Text {
  return element === undefined ? undefined : read(element);
}

/** What a read may use beyond the document. */
export interface FeedReadOptions {
  /** The address the feed was downloaded from: relative picture addresses resolve against it. */
  readonly feedAddress?: string;
  /** The plain text of an episode's HTML description, when the reader can work it out. */
  readonly plainText?: (html: string) => string | undefined;
}

/**
 * A picture's address: as written when it is absolute, resolved against the feed's own address when it
 * is relative ("cover.jpg"), absent when it reads as neither. Without the feed's address it stays as
 * written.
 */
function imageAddress(written: Text, feedAddress: string | undefined): Text {
  if (written === undefined || feedAddress === undefined) return written;
  try {
    new URL(written);
    return written;
  } catch {
    try {
      return new URL(written, feedAddress).href;
    } catch {
      return undefined;
    }
  }
}

/** Tells the debug print when a lookup found nothing. */
function noted(value: Text, diagnostic: string): Text {
  if (value === undefined) debugPrint(`${diagnostic}${noElement}`);
  return value;
}

export interface PodcastEnclosureJson {
  url: JsonText;
  length: JsonText;
  type: JsonText;
}

/** The `enclosure` of an item: where its audio is. */
export class PodcastEnclosure {
  constructor(
    readonly url?: string,
    /** As written; no number conversion. */
    readonly length?: string,
    readonly type?: string,
  ) {}

  toJson(): PodcastEnclosureJson {
    return { url: this.url ?? null, length: this.length ?? null, type: this.type ?? null };
  }
}

export interface PodcastEpisodeFields {
  title: string;
  enclosure: PodcastEnclosure;
  guid?: string;
  description?: string;
  itunesDescription?: string;
  notes?: string;
  pubDate?: string;
  duration?: string;
  imageUrl?: string;
  itunesTitle?: string;
  itunesEpisode?: string;
  itunesSeason?: string;
  link?: string;
  episodeType?: string;
  keywords?: string;
  lastPosition?: number;
  plainDescription?: string;
}

export interface PodcastEpisodeJson {
  title: string;
  enclosure: PodcastEnclosureJson;
  guid: JsonText;
  description: JsonText;
  notes: JsonText;
  duration: JsonText;
  pubDate: JsonText;
  iTunesImageUrl: JsonText;
  iTunesTitle: JsonText;
  iTunesEpisode: JsonText;
  iTunesSeason: JsonText;
  itunesDescription: JsonText;
  LINK: JsonText;
  iTunesEpisodeType: JsonText;
  itunesKeywords: JsonText;
  lastPosition: number | null;
}

/**
 * One `item` of a feed. Texts are kept exactly as the feed wrote them: descriptions and notes may hold
 * HTML, which whoever shows them must sanitise or reduce to text.
 */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: PodcastEnclosure;
  readonly guid: Text;
  readonly description: Text;
  /** Nothing in a feed fills it; the episode tile prefers it to `description` when a caller sets it. */
  readonly itunesDescription: Text;
  /** HTML show notes. */
  readonly notes: Text;
  readonly pubDate: Text;
  readonly duration: Text;
  readonly imageUrl: Text;
  readonly itunesTitle: Text;
  readonly itunesEpisode: Text;
  readonly itunesSeason: Text;
  readonly link: Text;
  readonly episodeType: Text;
  readonly keywords: Text;
  /** Position in seconds; carried for the JSON form only. */
  readonly lastPosition: number | undefined;
  /**
   * The text of `itunesDescription`, else `description`, as a browser's HTML parser gives it, when the
   * reader worked it out; not part of the JSON form.
   */
  readonly plainDescription: Text;

  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid;
    this.description = fields.description;
    this.itunesDescription = fields.itunesDescription;
    this.notes = fields.notes;
    this.pubDate = fields.pubDate;
    this.duration = fields.duration;
    this.imageUrl = fields.imageUrl;
    this.itunesTitle = fields.itunesTitle;
    this.itunesEpisode = fields.itunesEpisode;
    this.itunesSeason = fields.itunesSeason;
    this.link = fields.link;
    this.episodeType = fields.episodeType;
    this.keywords = fields.keywords;
    this.lastPosition = fields.lastPosition;
    this.plainDescription = fields.plainDescription;
  }

  /** Reads one `item`; fails when it has no `enclosure` or no `title` child. */
  static fromXml(item: XmlElement, options: FeedReadOptions = {}): PodcastEpisode {
    const enclosureElement = firstChild(item, 'enclosure');
    const enclosure = new PodcastEnclosure(
      attribute(enclosureElement, 'url'),
      attribute(enclosureElement, 'length'),
      attribute(enclosureElement, 'type'),
    );
    const title = text(firstChild(item, 'title'));
    const describe = (name: string) => noted(child(item, name), 'PodcastEpisode.description: ');
    const description =
      describe('description') ?? describe('googleplay:description') ?? describe('itunes:summary');
    const notes = noted(anywhere(item, 'content:encoded'), 'PodcastEpisode.notes: ');
    return new PodcastEpisode({
      title,
      enclosure,
      description,
      notes,
      pubDate: child(item, 'pubDate'),
      duration: child(item, 'itunes:duration'),
      guid: child(item, 'guid'),
      imageUrl: imageAddress(attributeOf(findChild(item, 'itunes:image'), 'href'), options.feedAddress),
      itunesTitle: child(item, 'itunes:title'),
      itunesEpisode: child(item, 'itunes:episode'),
      itunesSeason: child(item, 'itunes:season'),
      link: child(item, 'link'),
      episodeType: child(item, 'itunes:episodeType'),
      keywords: child(item, 'itunes:keywords'),
      plainDescription: description === undefined ? undefined : options.plainText?.(description),
    });
  }

  toJson(): PodcastEpisodeJson {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid ?? null,
      description: this.description ?? null,
      notes: this.notes ?? null,
      duration: this.duration ?? null,
      pubDate: this.pubDate ?? null,
      iTunesImageUrl: this.imageUrl ?? null,
      iTunesTitle: this.itunesTitle ?? null,
      iTunesEpisode: this.itunesEpisode ?? null,
      iTunesSeason: this.itunesSeason ?? null,
      itunesDescription: this.itunesDescription ?? null,
      LINK: this.link ?? null,
      iTunesEpisodeType: this.episodeType ?? null,
      itunesKeywords: this.keywords ?? null,
      lastPosition: this.lastPosition ?? null,
    };
  }
}

export interface PodcastFields {
  episodes: readonly PodcastEpisode[];
  title?: string;
  owner?: string;
  category?: string;
  language?: string;
  link?: string;
  imageUrl?: string;
  author?: string;
  copyright?: string;
  description?: string;
  explicit?: boolean;
  lastBuildDate?: string;
  pubDate?: string;
  summary?: string;
  keywords?: string;
  subscribed?: boolean;
  notify?: boolean;
}

export interface PodcastJson {
  title: JsonText;
  description: JsonText;
  podcastCoverUrl: JsonText;
  language: JsonText;
  category: JsonText;
  explicit: boolean;
  episodes: PodcastEpisodeJson[];
  owner: JsonText;
  url: JsonText;
  author: JsonText;
  copyright: JsonText;
  lastBuildDate: JsonText;
  pubDate: JsonText;
  iTunesSubtitle: JsonText;
  iTunesKeyWords: JsonText;
  subscribed: boolean;
  notify: boolean;
}

/** A read feed: its `channel` and every readable `item`, in feed order. */
export class Podcast {
  readonly episodes: readonly PodcastEpisode[];
  readonly title: Text;
  /** The owner's e-mail text. */
  readonly owner: Text;
  readonly category: Text;
  readonly language: Text;
  readonly link: Text;
  /** Address of the cover. */
  readonly imageUrl: Text;
  readonly author: Text;
  readonly copyright: Text;
  /** May hold HTML. */
  readonly description: Text;
  readonly explicit: boolean;
  readonly lastBuildDate: Text;
  readonly pubDate: Text;
  readonly summary: Text;
  readonly keywords: Text;
  readonly subscribed: boolean;
  readonly notify: boolean;

  constructor(fields: PodcastFields) {
    this.episodes = fields.episodes;
    this.title = fields.title;
    this.owner = fields.owner;
    this.category = fields.category;
    this.language = fields.language;
    this.link = fields.link;
    this.imageUrl = fields.imageUrl;
    this.author = fields.author;
    this.copyright = fields.copyright;
    this.description = fields.description;
    this.explicit = fields.explicit ?? false;
    this.lastBuildDate = fields.lastBuildDate;
    this.pubDate = fields.pubDate;
    this.summary = fields.summary;
    this.keywords = fields.keywords;
    this.subscribed = fields.subscribed ?? false;
    this.notify = fields.notify ?? false;
  }

  /** The podcast again from a structured copy of one (as a worker sends it): the same fields and kinds. */
  static fromCopy(copy: Podcast): Podcast {
    return new Podcast({
      ...copy,
      episodes: copy.episodes.map(
        (episode) =>
          new PodcastEpisode({
            ...episode,
            enclosure: new PodcastEnclosure(
              episode.enclosure.url,
              episode.enclosure.length,
              episode.enclosure.type,
            ),
          }),
      ),
    });
  }

  /**
   * Reads a parsed feed. Fails with "No element" when the top element is not `rss` or it has no direct
   * `channel`; every other field is looked up on its own, and an item that cannot be read is left out.
   */
  static fromXml(document: XmlDocument, options: FeedReadOptions = {}): Podcast {
    const channel = firstChild(firstChild(document, 'rss'), 'channel');
    const find = (name: string) => anywhere(channel, name);
    const own = (name: string) => child(channel, name);
    const categoryOf = (name: string) => attributeOf(findDescendant(channel, name), 'text');
    const imageOf = (name: string) => attributeOf(findChild(channel, name), 'href');

    const episodes: PodcastEpisode[] = [];
    for (const item of descendants(channel, 'item')) {
      try {
        episodes.push(PodcastEpisode.fromXml(item, options));
      } catch (error) {
        debugPrint(`PodcastEpisode.fromXml: ${errorText(error)}`);
      }
    }

    return new Podcast({
      episodes,
      author: find('googleplay:author') ?? find('itunes:author'),
      owner:
        find('googleplay:owner') ??
        withElement(findDescendant(channel, 'itunes:owner'), (owner) => child(owner, 'itunes:email')),
      category: categoryOf('googleplay:category') ?? categoryOf('itunes:category'),
      language: find('language'),
      title: find('title'),
      link: find('link'),
      copyright: find('copyright'),
      explicit: find('explicit') === 'true',
      description: find('description') ?? find('googleplay:description') ?? find('itunes:summary'),
      imageUrl: imageAddress(
        imageOf('googleplay:image') ??
          imageOf('itunes:image') ??
          withElement(findChild(channel, 'image'), (image) => child(image, 'url')),
        options.feedAddress,
      ),
      lastBuildDate: own('lastBuildDate'),
      pubDate: own('pubDate'),
      summary: own('itunes:summary'),
      keywords: own('itunes:keywords'),
      subscribed: false,
      notify: false,
    });
  }

  toJson(): PodcastJson {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      podcastCoverUrl: this.imageUrl ?? null,
      language: this.language ?? null,
      category: this.category ?? null,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner ?? null,
      url: this.link ?? null,
      author: this.author ?? null,
      copyright: this.copyright ?? null,
      lastBuildDate: this.lastBuildDate ?? null,
      pubDate: this.pubDate ?? null,
      iTunesSubtitle: this.summary ?? null,
      iTunesKeyWords: this.keywords ?? null,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}
