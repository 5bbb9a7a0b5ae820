/*
 * Tests the page arithmetic on its own, then the gallery built on it. The test renderer does no
 * real layout, so a case that needs the photo strip must first call layout, and only then
 * scrollTo, which looks the strip up by its testID. The counter and the action pill do not wait
 * for a width and can be checked straight after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import ServiceGallery, { pageInView } from './ServiceGallery';

const three = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];

function renderGallery(props: Parameters<typeof ServiceGallery>[0]) {
  return render(
    <PaperProvider>
      <ServiceGallery {...props} />
    </PaperProvider>,
  );
}

// The box measures itself on layout; until then no photo is drawn.
function layout(width: number) {
  // findAll walks from the root down, so the first node with both a layout handler and a style is
  // taken as the gallery's outer box. A wrapper with both props placed around the box would be
  // picked instead.
  const box = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onLayout === 'function' && node.props.style,
  )[0];
  // The handler sets the width state, so act is needed for the strip to be drawn before the next
  // query.
  act(() => {
    box.props.onLayout({ nativeEvent: { layout: { width, height: 210, x: 0, y: 0 } } });
  });
}

/**
 * The offset is in the same units as the width given to layout: at width 300, page two starts at
 * 300. The lookup throws if the strip is not drawn yet.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('gallery-strip'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

describe('pageInView', () => {
  // 149 / 300 is just under one half and stays on page 0, while 151 / 300 rounds up to 1. Width 0
  // is treated as 1, so offset 40 gives 40. For -20 the rounding gives negative zero, which toBe
  // tells apart from 0; Math.max turns it into plain 0.
  it.each([
    [0, 300, 0],
    [149, 300, 0],
    [151, 300, 1],
    [600, 300, 2],
    [40, 0, 40],
    [-20, 300, 0],
  ])('offset %p at width %p is page %p', (offset, width, page) => {
    expect(pageInView(offset, width)).toBe(page);
  });
});

describe('ServiceGallery', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a text', 'https://img.test/1.jpg' as never],
  ])('draws only the placeholder for %s, even with an action', (_name, images) => {
    const onAction = jest.fn();
    renderGallery({ images, height: 140, actionLabel: 'Ubah Foto', onAction });
    expect(screen.getByTestId('gallery-placeholder')).toHaveStyle({ height: 140 });
    // The counter is the text with a slash in it, so this proves that no counter is drawn.
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.queryByLabelText('Ubah Foto')).toBeNull();
  });

  it('draws no photo before it is measured, then one page per image', () => {
    renderGallery({ images: three, height: 210 });
    expect(screen.queryByTestId('gallery-strip')).toBeNull();
    layout(300);
    const strip = screen.getByTestId('gallery-strip');
    // A deep search finds the same photo at several levels, as component and as host node. The Set
    // drops the repeats and keeps first-seen order, so the comparison also checks the order of the
    // pages.
    const photos = strip.findAll((node) => node.props.source?.uri !== undefined, { deep: true });
    const uris = [...new Set(photos.map((photo) => photo.props.source.uri))];
    expect(uris).toEqual(three);
  });

  it('shows no counter for one image', () => {
    renderGallery({ images: three.slice(0, 1) });
    layout(300);
    expect(screen.queryByText('1/1')).toBeNull();
  });

  it('counts pages as the strip scrolls and never passes the last image', () => {
    renderGallery({ images: three });
    layout(300);
    expect(screen.getByText('1/3')).toBeTruthy();
    // 140 / 300 rounds to page 0 and 160 / 300 to page 1, so the counter changes halfway through a
    // swipe.
    scrollTo(140);
    expect(screen.getByText('1/3')).toBeTruthy();
    scrollTo(160);
    expect(screen.getByText('2/3')).toBeTruthy();
    scrollTo(600);
    expect(screen.getByText('3/3')).toBeTruthy();
    // A bounce past the end does not read 4/3.
    scrollTo(900);
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('keeps the page when the list shrinks, capped at the new count', () => {
    const view = renderGallery({ images: three });
    layout(300);
    scrollTo(600);
    // The same tree is rendered again, so the component keeps its state: page is still 2, and
    // min(2 + 1, 2) gives 2/2.
    view.rerender(
      <PaperProvider>
        <ServiceGallery images={three.slice(0, 2)} />
      </PaperProvider>,
    );
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('offers the action pill only for a non-empty label', () => {
    const onAction = jest.fn();
    const view = renderGallery({ images: three, actionLabel: 'Ubah Foto', onAction });
    fireEvent.press(screen.getByRole('button', { name: 'Ubah Foto' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    view.rerender(
      <PaperProvider>
        <ServiceGallery images={three} actionLabel="" onAction={onAction} />
      </PaperProvider>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
