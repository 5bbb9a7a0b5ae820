/*
 * Checks the rounding rule first, then the two forms the rating can take. Without an onChange
 * function it must be one image named by its rating; with one it must be a row of star buttons,
 * which stay in place but do nothing while disabled. Filled and outlined stars are told apart by
 * the icon names found in the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import StarRating, { shownStars } from './StarRating';

describe('shownStars', () => {
  // Adding one half and rounding down gives 4 for 3.5 and 3 for 3.49. Numbers outside the scale
  // pass through unchanged, as 7 and -1 show; limiting them is left to the component.
  it.each([
    [3.5, 4],
    [3.49, 3],
    ['4', 4],
    [undefined, 0],
    [null, 0],
    ['banyak', 0],
    [NaN, 0],
    [7, 7],
    [0.5, 1],
    [-1, -1],
  ])('%p shows %p', (value, stars) => {
    expect(shownStars(value)).toBe(stars);
  });
});

/**
 * getByLabelText throws when a star is missing, so calling this also proves that all five are
 * there.
 */
function stars() {
  return [1, 2, 3, 4, 5].map((n) => screen.getByLabelText(`Beri ${n} bintang`));
}

// The icons tell filled from outlined.
function iconNames() {
  // One icon passes its name down through nested components and would be counted several times.
  // Host nodes are skipped, and a node whose parent has the same name is dropped, which leaves one
  // entry per star. Neighbouring stars are siblings, so equal names next to each other are kept.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props.name === 'string' && typeof node.type !== 'string',
  )
    .filter((node) => !node.parent || node.parent.props.name !== node.props.name)
    .map((node) => node.props.name);
}

describe('StarRating', () => {
  // No onChange is passed, so these rows cover the display-only form. A value of 7 fills the five
  // stars and draws no extra ones.
  it.each([
    [3.5, ['star', 'star', 'star', 'star', 'star-outline']],
    [3.49, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  ])('value %p draws %p', (value, icons) => {
    render(
      <PaperProvider>
        <StarRating value={value} />
      </PaperProvider>,
    );
    expect(iconNames()).toEqual(icons);
  });

  it('calls onChange with the pressed star when tappable', () => {
    const onChange = jest.fn();
    render(
      <PaperProvider>
        <StarRating value={1} onChange={onChange} size={36} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByLabelText('Beri 4 bintang'));
    fireEvent.press(screen.getByLabelText('Beri 1 bintang'));
    // The second press is on the star that is already the current value, and it is still reported.
    expect(onChange.mock.calls).toEqual([[4], [1]]);
    // The disabled flag may sit in accessibilityState or in aria-disabled, so both places are
    // read.
    expect(
      stars().every(
        (star) => !(star.props.accessibilityState?.disabled ?? star.props['aria-disabled']),
      ),
    ).toBe(true);
  });

  it('is read-only while disabled with onChange', () => {
    const onChange = jest.fn();
    render(
      <PaperProvider>
        <StarRating value={2} onChange={onChange} disabled />
      </PaperProvider>,
    );
    for (const star of stars()) {
      expect(star).toBeDisabled();
      fireEvent.press(star);
    }
    expect(onChange).not.toHaveBeenCalled();
  });

  // Display-only stars are one picture with the rating as its name, not disabled buttons.
  it.each([
    ['no onChange, disabled false', { disabled: false }, 'Rating 2 dari 5 bintang'],
    ['onChange that is not a function', { onChange: 'ya' as never }, 'Rating 2 dari 5 bintang'],
    ['a value above the scale', { value: 7 }, 'Rating 5 dari 5 bintang'],
  ])('is display-only with %s', (_name, props: object, label) => {
    // The spread comes after value, so the row with value 7 replaces the 2. Its label says 5
    // because the spoken count is capped at the scale.
    render(
      <PaperProvider>
        <StarRating value={2} {...props} />
      </PaperProvider>,
    );
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
