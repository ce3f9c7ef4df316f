// Types of sharePage.js for the local server, which imports the same renderer.
export declare const SHARE_TOKEN: RegExp;
export declare const PAGE_HEADERS: Readonly<Record<string, string>>;
export declare function escapeHtml(value: string): string;
export declare function renderSharePage(share: Record<string, unknown>, token: string): string;
export declare const LOGO_HEADERS: Readonly<Record<string, string>>;
export declare const LOGO_MAX_BYTES: number;
export declare const LOGO_TYPE: RegExp;
export declare function logoAddress(token: string): string;
export declare function storedLogoUrl(
  owner: Record<string, unknown> | null | undefined,
  share: Record<string, unknown> | null | undefined,
): string | null;
export declare const NOT_FOUND_PAGE: string;
export declare const UNAVAILABLE_PAGE: string;
