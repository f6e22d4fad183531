// The code of a screen that the build puts in a chunk of its own, apart from the bundle the app
// starts with: fetched once, the first time its route is about to show (or sooner, when start-up
// asks for it), and at hand synchronously from then on, so that a screen is drawn only whole.

export class ScreenChunk<M> {
  private readonly fetch: () => Promise<M>;
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;
  private failure: unknown;

  constructor(fetch: () => Promise<M>) {
    this.fetch = fetch;
  }

  /** Nothing when the code is at hand, else its fetch, which a failed fetch lets be tried again. */
  load(): Promise<M> | undefined {
    if (this.loaded !== undefined) return undefined;
    if (this.loading === undefined) {
      this.loading = this.fetch().then(
        (module) => {
          this.loaded = module;
          this.failure = undefined;
          return module;
        },
        (error: unknown) => {
          this.loading = undefined;
          this.failure = error;
          throw error;
        },
      );
    }
    return this.loading;
  }

  /**
   * The loaded code. Asked for while it is not there (its fetch failed, or nobody waited for it),
   * it throws, so that the screen's boundary reports it and the way back stays.
   */
  get module(): M {
    if (this.loaded === undefined) {
      throw new Error('the code of this screen is not loaded', { cause: this.failure });
    }
    return this.loaded;
  }
}
