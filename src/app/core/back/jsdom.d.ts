// jsdom ships no types of its own; the back path's tests use only a fresh window with its history.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string, options: { url: string });
    readonly window: Window;
  }
}
