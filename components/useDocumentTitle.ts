/** Names the browser page after the screen; the phone has no page title. */
export function useDocumentTitle(_title: string): void {}
