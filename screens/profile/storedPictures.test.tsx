/*
 * Renders each component in the table with one picture address at a time, then searches the
 * rendered tree for a node whose source carries exactly that address. Blob, file, data and https
 * addresses must reach such a node in every display, and a javascript address must reach none. The
 * cases are displays times addresses, so a new row in the table gets all five tests without
 * further code.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import PersonAvatar from '@/components/PersonAvatar';
import type { Portfolio, Profile } from '@/core/profiles';
import FreelancerHeader from '@/screens/catalog/FreelancerHeader';

import { PortfolioSection } from './PortfolioSection';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileIdentityRow } from './ProfileIdentityRow';

// Every display of a stored picture, given the stored address.
const DISPLAYS: [string, (address: string) => React.ReactElement][] = [
  [
    'the profile tab',
    (a) => <ProfileAvatar size={84} photoURL={a} name="Ani Wijaya" color="#C9A227" />,
  ],
  ['the profile editor', (a) => <ProfileIdentityRow photo={a} name="Ani Wijaya" role="consumer" />],
  [
    'the public profile',
    (a) => (
      <FreelancerHeader
        profile={{ uid: 'ani', displayName: 'Ani Wijaya', photoURL: a } as Profile}
        hasServices
      />
    ),
  ],
  [
    'a card avatar',
    (a) => <PersonAvatar name="Ani Wijaya" photoURL={a} size={40} color="#0B6E5B" />,
  ],
  [
    'the portfolio grid',
    (a) => (
      <PortfolioSection
        portfolios={[
          {
            id: 'p1',
            ownerId: 'ani',
            title: 'Logo',
            description: '',
            imageURL: a,
            link: '',
          } as Portfolio,
        ]}
        onDelete={() => undefined}
      />
    ),
  ],
];

/**
 * Matches composite and host nodes alike, so a component that receives the address in its `source`
 * counts as drawing it. The comparison is exact: an address that was rewritten on the way, or a
 * source given as an array, is not found.
 */
const drawn = (address: string) =>
  screen.UNSAFE_root.findAll((node) => node.props.source?.uri === address).length > 0;

describe.each(DISPLAYS)('%s', (_name, display) => {
  it.each([
    ['a photo kept in the browser', 'blob:http://localhost:8081/5f1c-42'],
    ['a photo kept on the phone', 'file:///data/user/0/cache/ImagePicker/a.jpg'],
    ['a picked photo as data', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['an uploaded photo', 'https://firebasestorage.googleapis.com/v0/b/x/o/a.jpg'],
  ])('draws %s', (_case, address) => {
    render(<PaperProvider>{display(address)}</PaperProvider>);
    expect(drawn(address)).toBe(true);
  });

  // What appears in place of the picture is left open; the test only asks that no source holds the
  // address.
  it('draws no script address', () => {
    render(<PaperProvider>{display('javascript:alert(1)')}</PaperProvider>);
    expect(drawn('javascript:alert(1)')).toBe(false);
  });
});
