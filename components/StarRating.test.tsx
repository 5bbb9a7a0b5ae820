import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import StarRating, { shownStars } from './StarRating';

describe('shownStars', () => {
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

function stars() {
  return [1, 2, 3, 4, 5].map((n) => screen.getByLabelText(`Beri ${n} bintang`));
}

// The icon inside each star button tells filled from outlined.
function iconNames() {
  return stars().map((star) => {
    const icon = star.findAll((node) => typeof node.props.name === 'string')[0];
    return icon?.props.name;
  });
}

describe('StarRating', () => {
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
    expect(onChange.mock.calls).toEqual([[4], [1]]);
    expect(stars().every((star) => !star.props.accessibilityState?.disabled)).toBe(true);
  });

  it.each([
    ['disabled with onChange', { onChange: jest.fn(), disabled: true }],
    ['no onChange, disabled false', { disabled: false }],
    ['onChange that is not a function', { onChange: 'ya' as never }],
  ])('is read-only when %s', (_name, props: { onChange?: unknown; disabled?: boolean }) => {
    render(
      <PaperProvider>
        <StarRating value={2} {...(props as object)} />
      </PaperProvider>,
    );
    for (const star of stars()) {
      expect(star).toBeDisabled();
      fireEvent.press(star);
    }
    if (typeof props.onChange === 'function') expect(props.onChange).not.toHaveBeenCalled();
  });
});
