import { WorkerTimeoutError } from '../../platform/background-worker';
import { debugPrint } from '../../platform/debug-print';
import {
  DownloadConnectionError,
  DownloadTimeoutError,
  DownloadTooLargeError,
  HttpStatusError,
} from '../../platform/file-cache';
import { Cubit } from '../../state/cubit';
import { ValueRecord } from '../../state/equality';
import { FeedEncodingError, NoElementError, XmlFormatError } from './feed-errors';
import type { Podcast } from './podcast';
import type { PodcastRepository } from './podcast-repository';

export abstract class PodcastState extends ValueRecord {}

/** Created; no load started yet. */
export class PodcastInitial extends PodcastState {
  protected get props() {
    return [];
  }
}

export class PodcastLoading extends PodcastState {
  protected get props() {
    return [];
  }
}

/** The feed was read and has at least one episode. */
export class PodcastLoaded extends PodcastState {
  constructor(readonly podcast: Podcast) {
    super();
  }
  protected get props() {
    return [this.podcast];
  }
}

/** The load failed; both texts are shown as they are. */
export class PodcastError extends PodcastState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected get props() {
    return [this.title, this.message];
  }

  /** A time-out or a connection failure of the download. */
  static readonly network = new PodcastError('Network error', 'Failed to download podcast.');
  /** Any other failure: an HTTP error status, undecodable bytes, malformed XML, no rss/channel. */
  static readonly generic = new PodcastError('Error', 'There was an error while trying to load podcast.');
  /** The feed reads but none of its items does. */
  static readonly noEpisodes = new PodcastError('No episodes found', 'No episodes available in the podcast.');
}

/** The error state a failed load shows. */
export function classifyPodcastFailure(error: unknown): PodcastError {
  if (error instanceof DownloadTimeoutError || error instanceof DownloadConnectionError) {
    return PodcastError.network;
  }
  debugPrint(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  return PodcastError.generic;
}

/** What the host, the network or the feed itself can do to a load; any other failure is a fault of ours. */
const expectedFailures = [
  DownloadTimeoutError,
  DownloadConnectionError,
  HttpStatusError,
  DownloadTooLargeError,
  FeedEncodingError,
  XmlFormatError,
  NoElementError,
  WorkerTimeoutError,
];

export function isExpectedFeedFailure(error: unknown): boolean {
  return expectedFailures.some((kind) => error instanceof kind);
}

/** The podcast screen's state: runs the feed load and offers it again as the retry. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(private readonly repository: PodcastRepository) {
    super(new PodcastInitial());
  }

  /** Loads the feed; completes once the resulting state is emitted and never fails. */
  async load(feedUrl: string): Promise<void> {
    this.emit(new PodcastLoading());
    try {
      const podcast = await this.repository.fetch(feedUrl);
      this.emit(podcast.episodes.length === 0 ? PodcastError.noEpisodes : new PodcastLoaded(podcast));
    } catch (error) {
      this.emit(classifyPodcastFailure(error));
      if (!isExpectedFeedFailure(error)) this.addError(error);
    }
  }
}
