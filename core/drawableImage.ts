// Web addresses, and the device addresses a picked photo keeps on the local path (and in
// a form before its upload): blob: and data:image in the browser, file: and content: on
// the phone. Anything else (javascript:, data:text/html, app schemes) draws nothing.
const DRAWABLE = [
  /^https?:\/\/[^\s/?#]+\S*$/i,
  /^blob:\S+$/i,
  /^file:\/\/\S+$/i,
  /^content:\/\/\S+$/i,
  /^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*,\S+$/i,
];

/** The address to draw a stored picture from, trimmed, or null when it is not drawable. */
export function drawableImage(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return DRAWABLE.some((pattern) => pattern.test(address)) ? address : null;
}
