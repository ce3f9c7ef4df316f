// Types of sharePage.js for the local server, which imports the same renderer.
export declare const SHARE_TOKEN: RegExp;
export declare const PAGE_HEADERS: Readonly<Record<string, string>>;
export declare function escapeHtml(value: string): string;
export declare function renderSharePage(share: Record<string, unknown>): string;
export declare const NOT_FOUND_PAGE: string;
export declare const UNAVAILABLE_PAGE: string;
