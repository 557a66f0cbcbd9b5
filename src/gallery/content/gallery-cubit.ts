/*
 * Drives a gallery's picture list from a content source and reports its progress as a series of
 * states. Loading and refreshing share one first-page fetch that resets the paging position, while
 * loadMore appends to the pictures held so far. A network failure during a refresh or a further
 * page also opens a connectivity watch, which closes once it has reported the connection restored.
 * States go out through publish, which drops them after closing.
 */
import type { GalleryPicture } from '../../app/config/model';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';
import { SocketException, TimeoutException } from '../../platform/connectivity/connectivity';
import { debugPrint } from '../../platform/debug/debug-print';
import { StateHolder } from '../../platform/state/state-holder';
import type { Unsubscribe } from '../../platform/state/state-holder';
import { AssetContentSource } from './content-source';
import type { ContentSource } from './content-source';
import {
  GalleryConnectionRestored,
  GalleryFailed,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryRefreshFailed,
  GalleryRefreshing,
  galleryTexts,
  picturesOf,
} from './gallery-state';
import type { GalleryState } from './gallery-state';

export interface GalleryCubitOptions {
  readonly connectivity: Connectivity;
  /** A stable public host whose resolution tells that the network is back. */
  readonly reachabilityHost: string;
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutException || error instanceof SocketException;
}

/** Which pictures a gallery screen shows, and whether a load, refresh or further page runs or failed. */
export class GalleryCubit extends StateHolder<GalleryState> {
  /**
   * Not passed to the source; it only serves to recognise a short, and therefore last, page.
   */
  readonly pageSize = 8;
  readonly source: ContentSource;
  /**
   * May be the source's own list, so it is replaced and never changed in place.
   */
  private _pictures: readonly GalleryPicture[] = [];
  /**
   * Counts the further pages fetched: 0 after a first page, 1 after one loadMore.
   */
  private _page = 0;
  private _hasMore = true;
  /**
   * The function that cancels the open watch, or undefined when none is open.
   */
  private _connectivityWatch: Unsubscribe | undefined;
  private readonly connectivity: Connectivity;
  private readonly reachabilityHost: string;

  constructor(source: ContentSource, options: GalleryCubitOptions) {
    super(new GalleryInitial());
    this.source = source;
    this.connectivity = options.connectivity;
    this.reachabilityHost = options.reachabilityHost;
  }

  get pictures(): readonly GalleryPicture[] {
    return this._pictures;
  }

  get page(): number {
    return this._page;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get connectivityWatch(): Unsubscribe | undefined {
    return this._connectivityWatch;
  }

  picturesOf(state: GalleryState): readonly GalleryPicture[] {
    return picturesOf(state);
  }

  /**
   * Failures end up as states, not as a rejected promise. Unlike refresh, a network failure here
   * starts no watch.
   */
  async load(): Promise<void> {
    this.publish(new GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish(new GalleryFailed(galleryTexts.network.title, galleryTexts.network.message));
      } else {
        debugPrint(String(error));
        this.publish(new GalleryFailed(galleryTexts.other.title, galleryTexts.other.message));
      }
    }
  }

  async refresh(): Promise<void> {
    this.publish(new GalleryRefreshing(this._pictures));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        const { title, message } = galleryTexts.network;
        // The old pictures are still held, since the fetch replaces them only after it succeeds,
        // so the screen can keep showing them.
        this.publish(new GalleryRefreshFailed(title, message, this._pictures));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        const { title, message } = galleryTexts.other;
        this.publish(new GalleryRefreshFailed(title, message, this._pictures));
      }
    }
  }

  async loadMore(): Promise<void> {
    // Nothing is awaited before the loading state is published below, so a second quick call is
    // stopped here.
    if (this.state instanceof GalleryLoadingMore) return;
    if (this._page !== 0 && !this._hasMore) return;
    // This source returns its whole list on every fetch, so appending would show the pictures
    // twice.
    if (this.source instanceof AssetContentSource) return;
    try {
      this.publish(new GalleryLoadingMore(this._pictures));
      const response = await this.source.fetch();
      if (this.isClosed) return;
      // With a page size of 8, 7 pictures end paging, while 8 leave it open and cost one more
      // fetch to find out.
      if (response.data.length < this.pageSize) this._hasMore = false;
      // A new list: the old one may be the configuration's own.
      this._pictures = [...this._pictures, ...response.data];
      this._page += 1;
      this.publish(new GalleryLoadedMore(this._pictures));
    } catch (error) {
      if (isNetworkFailure(error)) {
        const { title, message } = galleryTexts.network;
        this.publish(new GalleryLoadMoreFailed(title, message, this._pictures));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        const { title, message } = galleryTexts.other;
        this.publish(new GalleryLoadMoreFailed(title, message, this._pictures));
      }
    }
  }

  /** Waits for Wi-Fi or mobile data with a resolvable host, then tells the screen once. */
  watchConnectivity(): void {
    // Ends the previous watch first, so at most one listener is registered by this cubit.
    this._connectivityWatch?.();
    let active = true;
    const cancel = () => {
      active = false;
      unsubscribe();
      // Clears the field only if it still holds this watch, so a late cancel can't remove a newer
      // one.
      if (this._connectivityWatch === cancel) this._connectivityWatch = undefined;
    };
    const unsubscribe = this.connectivity.onChange((result) => {
      if (!isConnected(result)) return;
      void this.checkReachable(() => active, cancel);
    });
    this._connectivityWatch = cancel;
  }

  override close(): void {
    // Cancels the watch before closing, which also makes a lookup still under way end without a
    // state.
    this._connectivityWatch?.();
    super.close();
  }

  private async checkReachable(isActive: () => boolean, cancel: () => void): Promise<void> {
    let addresses;
    try {
      addresses = await this.connectivity.lookup(this.reachabilityHost);
    } catch (error) {
      // The host can't be resolved yet; the watch stays open for the next network change.
      if (error instanceof SocketException) return;
      throw error;
    }
    // A lookup that finishes after the watch ended (restored, replaced, closed) says nothing.
    if (!isActive() || this.isClosed) return;
    if (addresses.length > 0 && addresses[0]!.rawAddress.length > 0) {
      this.publish(new GalleryConnectionRestored(picturesOf(this.state)));
      cancel();
    }
  }

  private async fetchFirstPage(): Promise<void> {
    // Reset before the await, so page and hasMore already describe the new run while the source is
    // working.
    this._page = 0;
    this._hasMore = true;
    const response = await this.source.fetch();
    // Leaves the held pictures alone when the answer comes after closing.
    if (this.isClosed) return;
    this._pictures = response.data;
    // An empty first page is a successful fetch but is shown as a failure with its own texts, and
    // no watch is started.
    if (this._pictures.length === 0) {
      this.publish(new GalleryFailed(galleryTexts.empty.title, galleryTexts.empty.message));
    } else {
      this.publish(new GalleryLoaded(this._pictures));
    }
  }

  // Work that finishes after the screen closed the holder is dropped instead of failing.
  private publish(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }
}

function isConnected(result: ConnectivityResult): boolean {
  return result === 'wifi' || result === 'mobile';
}
