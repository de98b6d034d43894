// The part of jsdom the backend uses (a window for the answer sanitiser); the package ships no types.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: unknown;
  }
}
