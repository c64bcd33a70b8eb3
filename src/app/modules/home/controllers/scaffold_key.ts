/** What a mounted screen frame offers to code that holds its key. */
export interface ScaffoldHandle {
  openEndDrawer(): void;
}

let keyCounter = 0;

/**
 * Reaches the screen frame it is attached to, once that frame is mounted.
 * Each key names its own drawer, so two mounted home screens never share one.
 */
export class ScaffoldKey {
  readonly menuId = `home-settings-${++keyCounter}`;
  private handle: ScaffoldHandle | null = null;

  /** Called by the frame when it mounts; the returned function detaches it. */
  attach(handle: ScaffoldHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  get isMounted(): boolean {
    return this.handle !== null;
  }

  /** Opens the end drawer; without a mounted frame nothing happens. */
  openEndDrawer(): void {
    this.handle?.openEndDrawer();
  }
}
