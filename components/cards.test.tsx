/*
 * Renders the cards, the avatar and the section header inside a PaperProvider and checks the text
 * they draw, the names a screen reader gets and the callbacks a press fires. One shared service
 * record feeds both card suites; a case that needs other values spreads it into a new object, so
 * no case alters it for the next. Names given as strings are matched whole, so a change to a
 * card's wording, order or separators shows up as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { Service } from '@/services/types';

import FreelancerCard from './FreelancerCard';
import PersonAvatar from './PersonAvatar';
import SectionHeader from './SectionHeader';
import ServiceGridCard from './ServiceGridCard';

/**
 * The double cast turns off the type check for this record. A field that a card starts to read has
 * to be added by hand, or it arrives as undefined.
 */
const service = {
  id: 's1',
  ownerId: 'ani',
  title: 'Logo UMKM',
  category: 'desain-grafis',
  price: 250000,
  ratingAvg: 4.75,
  imageUrl: 'https://img.test/logo.jpg',
  isActive: true,
} as unknown as Service;

const wrap = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

describe('ServiceGridCard', () => {
  it('shows the cover, title, owner, price and rating and reports presses', () => {
    const onPress = jest.fn();
    wrap(
      <ServiceGridCard
        service={service}
        owner={{ uid: 'ani', displayName: 'Ani' }}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.getByText('Rp250.000')).toBeTruthy();
    // The stored 4.75 is expected with one decimal, rounded up to 4.8.
    expect(screen.getByText('★ 4.8')).toBeTruthy();
    // The cover has no text to query, so the whole tree is searched by image source. A component
    // and the native view under it can both carry the same source, hence "more than zero" and not
    // an exact count.
    const covers = screen.UNSAFE_root.findAll(
      (node) => node.props.source?.uri === 'https://img.test/logo.jpg',
    );
    expect(covers.length).toBeGreaterThan(0);
    // The name carries what the card shows, not the title alone.
    fireEvent.press(screen.getByRole('button', { name: 'Jasa Logo UMKM, Ani, Rp250.000, ★ 4.8' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A name made of spaces has to count as no name. Both rows also set the rating to 0, which must
  // draw no star at all, not a star with a zero.
  it.each([
    ['no owner profile', null],
    ['an owner without a name', { uid: 'ani', displayName: '  ' }],
  ])('names "Freelancer" for %s and hides an unrated star', (_name, owner) => {
    wrap(<ServiceGridCard service={{ ...service, ratingAvg: 0 }} owner={owner} />);
    expect(screen.getByText('Freelancer')).toBeTruthy();
    expect(screen.queryByText(/★/)).toBeNull();
  });
});

describe('FreelancerCard', () => {
  it('shows initials, name and line, and opens with the owner id', () => {
    const onPress = jest.fn();
    wrap(
      <FreelancerCard
        highlight={{
          ownerId: 'ani',
          owner: { uid: 'ani', displayName: 'Ani Wijaya' },
          services: [service],
          startingPrice: 150000,
          rating: 4.5,
        }}
        onPress={onPress}
      />,
    );
    // The initials repeat the name: drawn, but hidden from screen readers.
    expect(screen.queryByText('AW')).toBeNull();
    expect(screen.getByText('AW', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('★ 4.5 · mulai Rp150.000')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Freelancer Ani Wijaya, ★ 4.5 · mulai Rp150.000' }),
    );
    // The callback receives the owner's id, not the press event.
    expect(onPress).toHaveBeenCalledWith('ani');
  });

  it('shows F and "Freelancer" for the fallback owner', () => {
    wrap(
      <FreelancerCard
        highlight={{
          ownerId: 'zed',
          owner: { uid: 'zed', displayName: 'Freelancer' },
          services: [service],
          startingPrice: 0,
          rating: 0,
        }}
      />,
    );
    expect(screen.getByText('F', { includeHiddenElements: true })).toBeTruthy();
    // With a rating of 0 the name runs straight from the owner to "mulai". The pattern stops there
    // and leaves the wording of a zero price open.
    expect(screen.getByRole('button', { name: /^Freelancer Freelancer, mulai / })).toBeTruthy();
  });
});

describe('PersonAvatar', () => {
  it.each([
    ['a photo', 'https://img.test/ani.jpg', null],
    ['no photo', '', 'AW'],
  ])('with %s', (_name, photoURL, initials) => {
    wrap(<PersonAvatar name="Ani Wijaya" photoURL={photoURL} size={40} color="#000" />);
    const photos = screen.UNSAFE_root.findAll((node) => node.props.source?.uri === photoURL);
    // The third column doubles as the switch: null expects a photo and no initials, a string
    // expects those initials and no photo.
    expect(photos.length > 0).toBe(initials === null);
    if (initials) expect(screen.getByText(initials, { includeHiddenElements: true })).toBeTruthy();
    else expect(screen.queryByText('AW', { includeHiddenElements: true })).toBeNull();
  });
});

describe('SectionHeader', () => {
  it('offers its action only when a label is given', () => {
    const onPress = jest.fn();
    const view = wrap(
      <SectionHeader title="Jasa Saya" actionLabel="Lihat semua" onPress={onPress} />,
    );
    fireEvent.press(screen.getByText('Lihat semua'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A rerender replaces the whole tree, so the provider that wrap added the first time has to be
    // repeated.
    view.rerender(
      <PaperProvider>
        <SectionHeader title="Jasa Saya" />
      </PaperProvider>,
    );
    expect(screen.getByText('Jasa Saya')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
