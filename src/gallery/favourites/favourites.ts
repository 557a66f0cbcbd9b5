// The pictures someone keeps: a list of picture files with the time each was added, newest first,
// kept in the preferences store, and their files kept for offline use.

import type { Clock } from '../../platform/clock/clock';
import { debugPrint } from '../../platform/debug/debug-print';
import {
  MAX_KEPT_FAVOURITES,
  type FavouriteFiles,
} from '../../platform/favourites/favourite-files';
import type { Preferences } from '../../platform/preferences/preferences';
import { StateHolder } from '../../platform/state/state-holder';

export const FAVOURITES_KEY = 'favourites';

export interface FavouriteRecord {
  /** The picture's asset path: the same picture in every version that still has it. */
  readonly image: string;
  readonly added: number;
}

export interface FavouritesState {
  readonly loaded: boolean;
  /** Newest first. */
  readonly records: readonly FavouriteRecord[];
}

export interface FavouritesOptions {
  readonly preferences: Preferences;
  readonly files: FavouriteFiles;
  readonly clock: Clock;
  /** Whether the content still has a picture; one that left it is dropped quietly. */
  readonly known: (image: string) => boolean;
  /** The addresses of a picture's files worth keeping (what the viewer and the grid show). */
  readonly filesOf: (image: string) => readonly string[];
}

export class Favourites extends StateHolder<FavouritesState> {
  private loading: Promise<void> | undefined;
  // Changes run one after another, each from the list the previous one left.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: FavouritesOptions) {
    super({ loaded: false, records: [] });
  }

  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  has(image: string): boolean {
    return this.state.records.some((record) => record.image === image);
  }

  /** Adds the picture (at its old place when `at` is that record's time); false when not saved. */
  add(image: string, at?: number): Promise<boolean> {
    return this.serially(() => this.addNow(image, at));
  }

  /** Removes the picture; answers its record (to put back) or undefined when not saved. */
  remove(image: string): Promise<FavouriteRecord | undefined> {
    return this.serially(() => this.removeNow(image));
  }

  private serially<T>(change: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.load()).then(change);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async addNow(image: string, at?: number): Promise<boolean> {
    if (this.has(image)) return true;
    const wasEmpty = this.state.records.length === 0;
    const record = { image, added: at ?? this.options.clock.now() };
    const records = [...this.state.records, record].sort((a, b) => b.added - a.added);
    if (!(await this.save(records))) return false;
    const { files } = this.options;
    if (wasEmpty) void files.persist();
    const index = records.indexOf(record);
    if (index < MAX_KEPT_FAVOURITES) void files.keep(this.options.filesOf(image));
    const pushedOut = records[MAX_KEPT_FAVOURITES];
    if (pushedOut && index < MAX_KEPT_FAVOURITES) {
      void files.drop(this.options.filesOf(pushedOut.image));
    }
    return true;
  }

  private async removeNow(image: string): Promise<FavouriteRecord | undefined> {
    const record = this.state.records.find((r) => r.image === image);
    if (!record) return undefined;
    const records = this.state.records.filter((r) => r !== record);
    if (!(await this.save(records))) return undefined;
    void this.options.files.drop(this.options.filesOf(image));
    return record;
  }

  private async read(): Promise<void> {
    let stored: readonly FavouriteRecord[] = [];
    try {
      stored = parseRecords(await this.options.preferences.get(FAVOURITES_KEY));
    } catch (error) {
      debugPrint(`Favourites could not be read: ${String(error)}`);
    }
    const records = stored.filter((record) => this.options.known(record.image));
    this.emit({ loaded: true, records });
    if (records.length === stored.length) return;
    // Pictures a later version no longer has: out of the list and off the device, quietly.
    const gone = stored.filter((record) => !records.includes(record));
    void this.write(records).catch(() => undefined);
    gone.forEach((record) => void this.options.files.drop(this.options.filesOf(record.image)));
  }

  private async save(records: readonly FavouriteRecord[]): Promise<boolean> {
    try {
      await this.write(records);
    } catch (error) {
      debugPrint(`Favourites could not be saved: ${String(error)}`);
      return false;
    }
    this.emit({ loaded: true, records });
    return true;
  }

  private write(records: readonly FavouriteRecord[]): Promise<void> {
    return this.options.preferences.set(FAVOURITES_KEY, JSON.stringify(records));
  }
}

function parseRecords(value: unknown): FavouriteRecord[] {
  if (typeof value !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(
      (item): item is FavouriteRecord =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as FavouriteRecord).image === 'string' &&
        typeof (item as FavouriteRecord).added === 'number',
    )
    .map(({ image, added }) => ({ image, added }))
    .sort((a, b) => b.added - a.added);
}
