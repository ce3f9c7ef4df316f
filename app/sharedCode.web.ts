// The code that the screens fetched on demand share sits in a script of its own. The exported
// page does not load it at start (scripts/webBuild.ts takes it out of index.html and names it
// in a meta tag): it is fetched just before the first of those screens, through the bundler's
// own loader (which keeps one fetch per script and forgets a failed one, so a retry fetches
// again).
type LoadBundle = (path: string) => Promise<void>;

const shared =
  typeof document === 'undefined'
    ? null
    : document.querySelector('meta[name="shared-code"]')?.getAttribute('content');

const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
const loadBundle = scope[key];

if (shared && loadBundle) {
  scope[key] = (path) => loadBundle(shared).then(() => loadBundle(path));
} else if (shared) {
  // No loader to go through: fetch it now, as the page would have.
  const script = document.createElement('script');
  script.src = shared;
  document.head.appendChild(script);
}

export {};
