// A booking is taken only from the booking page itself. Any site can make its visitors'
// browsers post to this address, and the browser says where the post came from: the Fetch
// Metadata header where it sends one, else the Origin header. A post with neither comes from
// no page at all, and is refused too.

/** What the request says about the page that sent it. */
export interface Caller {
  /** The Origin header, as sent. */
  origin?: string;
  /** The Sec-Fetch-Site header, as sent. */
  fetchSite?: string;
  /** Addresses ("https://host" or "host:port") this site answers at. */
  siteHosts: string[];
}

function hostOf(address: string): string | null {
  try {
    return new URL(address.includes('://') ? address : `http://${address}`).host.toLowerCase();
  } catch {
    return null;
  }
}

export function fromOwnPage(caller: Caller): boolean {
  if (caller.fetchSite) return caller.fetchSite.trim().toLowerCase() === 'same-origin';
  if (!caller.origin || caller.origin === 'null') return false;
  const from = hostOf(caller.origin);
  return from !== null && caller.siteHosts.some((site) => hostOf(site) === from);
}
