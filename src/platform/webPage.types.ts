/**
 * A page shown inside the app with request headers of ours. The phone uses a native web
 * view; the browser build fetches the page itself and draws it in a frame.
 */
export type WebPageProps = {
  url: string;
  headers: Record<string, string>;
  /** Answers whether the page may load a navigation it starts; unanswered, it loads. */
  onShouldLoad?: (url: string) => boolean;
  /** Each change reloads the page shown. */
  reloadKey?: number;
  /** Names the page for screen readers. */
  title?: string;
  testID?: string;
};
