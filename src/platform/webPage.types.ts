/**
 * A page shown inside the app with request headers of ours. The phone uses a native
 * web view; the browser build will draw it in a frame. Implemented with the tree screen.
 */
export type WebPageProps = {
  url: string;
  headers: Record<string, string>;
  /** Answers whether the page may load a navigation it starts. */
  onShouldLoad?: (url: string) => boolean;
  reloadKey?: number;
};
