/**
 * Types the list of swapped library modules and the Vite aliases built from it.
 */
export interface LibraryStandIn {
  readonly specifier: string;
  readonly importer: string;
  readonly binding: string;
  readonly standIn: string;
}
export const LIBRARY_STAND_INS: readonly LibraryStandIn[];
export function standInAliases(): { find: RegExp; replacement: string }[];
