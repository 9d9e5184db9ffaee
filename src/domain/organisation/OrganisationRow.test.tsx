/*
 * Checks the texts an organisation's row shows, its press callback and the address its logo is
 * loaded from. Records are built with fromJson, so reading the wire form is covered along with the
 * drawing. renderRow mounts the row with the app's providers and returns its button, within which
 * the texts are collected.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders, testBaseUrl } from '@/test/renderApp';

import { OrganisationRow } from './OrganisationRow';
import { Organisation, OrgMembership } from './records';

/**
 * Lets a query also match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

/**
 * Takes just the four fields the row needs, so an Organisation and an OrgMembership both fit.
 */
async function renderRow(
  organisation: Pick<Organisation, 'name' | 'handle' | 'type' | 'logoPath'>,
  onPress = jest.fn(),
) {
  function Row() {
    return (
      <OrganisationRow
        organisation={organisation}
        onPress={onPress}
        testID={`search.org.${organisation.handle}`}
      />
    );
  }
  await renderWithProviders(<Row />);
  return screen.findByRole('button');
}

describe('OrganisationRow', () => {
  // The blank name falls back to the handle, and the unknown type 'guild' shows as sent.
  it.each([
    [{ name: 'Acme Bakery', handle: 'acme', type: 'business' }, 'Acme Bakery', 'Business'],
    [{ name: '  ', handle: 'acme', type: 'news' }, 'acme', 'News'],
    [{ name: 'Acme', handle: 'acme', type: 'guild' }, 'Acme', 'guild'],
  ])('shows %j with its label, handle and type', async (json, title, type) => {
    const row = await renderRow(Organisation.fromJson(json));
    // /./ matches every text of at least one character, so an extra, missing or reordered text
    // fails the comparison.
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([title, '@acme', type]);
  });

  it('leaves out an empty type and opens the organisation when pressed', async () => {
    const onPress = jest.fn();
    const row = await renderRow(
      OrgMembership.fromJson({ name: 'Acme', handle: 'acme', type: '', role: 'owner' }),
      onPress,
    );
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Acme', '@acme']);
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the logo from its media path', async () => {
    await renderRow(
      Organisation.fromJson({ name: 'acme', handle: 'acme', logo_path: 'logos/acme.png' }),
    );
    expect((await screen.findByTestId('image.remote', hidden)).props.source).toEqual([
      { uri: `${testBaseUrl}/uploads/logos/acme.png` },
    ]);
  });
});
