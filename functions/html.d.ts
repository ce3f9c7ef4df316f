// Types of html.js for the local server, which builds its pages with the same helper.
export declare class SafeHtml {
  readonly text: string;
  toString(): string;
}
export type HtmlValue = SafeHtml | string | number | null | undefined | false | HtmlValue[];
export declare function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml;
export declare function raw(text: string): SafeHtml;
export declare function escapeHtml(value: string): string;
