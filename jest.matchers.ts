// `waitFor(() => expect(screen.queryBy…(…)).toBeNull())` fails on every poll until the
// element goes, and Jest's own message prints the element with its whole rendered tree
// each time: seconds of formatting per wait, in every screen test. A rendered element is
// named by its type and test id or label instead.
type Rendered = { type: unknown; props: Record<string, unknown> };

const isRendered = (value: unknown): value is Rendered =>
  typeof value === 'object' &&
  value !== null &&
  'props' in value &&
  'type' in value &&
  'parent' in value;

function nameOf(element: Rendered): string {
  const { type, props } = element;
  const kind =
    typeof type === 'string'
      ? type
      : ((type as { displayName?: string; name?: string }).displayName ??
        (type as { name?: string }).name ??
        'element');
  const id = props.testID ?? props.accessibilityLabel ?? props['aria-label'];
  return `<${kind}${id ? ` ${JSON.stringify(id)}` : ''}> (a rendered element)`;
}

expect.extend({
  toBeNull(received: unknown) {
    const pass = received === null;
    const shown = isRendered(received) ? nameOf(received) : this.utils.printReceived(received);
    return {
      pass,
      message: () =>
        `${this.utils.matcherHint('toBeNull', undefined, '', { isNot: this.isNot })}\n\nReceived: ${shown}`,
    };
  },
});
