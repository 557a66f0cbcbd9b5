/** Which picture the viewer over a grid showed last: told by the viewer, taken by the grid. */
export class LastShown {
  private index: number | undefined;

  /** For the viewer: called with the picture on screen, at the start and on every page change. */
  readonly report = (index: number): void => {
    this.index = index;
  };

  /** The last picture told, once. */
  take(): number | undefined {
    const index = this.index;
    this.index = undefined;
    return index;
  }
}
