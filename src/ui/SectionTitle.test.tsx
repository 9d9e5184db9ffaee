/*
 * Checks that a section title is exposed to assistive technology as a heading named by its text,
 * and that it keeps its test id and takes the theme's primary colour.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/renderApp';

import { SectionTitle } from './SectionTitle';
import { appTheme } from './theme';

describe('SectionTitle', () => {
  it('is a heading in the primary colour', async () => {
    function Title() {
      return <SectionTitle testID="manage.verification">Verification</SectionTitle>;
    }
    await renderWithProviders(<Title />);
    const title = await screen.findByRole('heading', { name: 'Verification' });
    expect(title.props.testID).toBe('manage.verification');
    // Flattened because the component passes an array of styles.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: appTheme.colors.primary });
  });
});
